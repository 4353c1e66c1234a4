import type { ViewStyle } from 'react-native';

import { Palette } from '../../ui/theme';

// A white 44-point button raised over the map (the city button, the map-type switch).
export const floatingMapButton: ViewStyle = {
  position: 'absolute',
  width: 44,
  height: 44,
  backgroundColor: Palette.white,
  alignItems: 'center',
  justifyContent: 'center',
  elevation: 4,
  shadowColor: Palette.black,
  shadowOpacity: 0.25,
  shadowRadius: 4,
  shadowOffset: { width: 0, height: 2 },
};
