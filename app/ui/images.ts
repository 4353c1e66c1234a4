/*
 * Names the pictures bundled with the app; each `require` keeps a literal path, since the bundler
 * resolves it at build time.
 */
import type { ImageSourcePropType } from 'react-native';

export const ImageSet: Record<'logoHome' | 'logo_gray' | 'item_default' | 'ic_close' | 'header_placeholder', ImageSourcePropType> = {
  logoHome: require('../assets/image/logo.png'),
  logo_gray: require('../assets/image/logo_gray.png'),
  item_default: require('../assets/image/item_default.png'),
  ic_close: require('../assets/image/ic_close.png'),
  header_placeholder: require('../assets/image/header_placeholder.jpg'),
};
