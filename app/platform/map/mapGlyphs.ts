import createIconSet from '@expo/vector-icons/createIconSet';

import { IONICONS_FONT } from '../../assets/fonts/fontFiles';
import { MAP_GLYPHS } from './mapGlyphMap';

// Same font file and family name as the kit's Ionicons, so the font loaded at start draws them.
export const MapGlyph = createIconSet(MAP_GLYPHS, 'ionicons', IONICONS_FONT);
