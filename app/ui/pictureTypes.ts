import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export type PictureProps = {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  resizeMode?: 'cover' | 'contain' | 'stretch';
  // The first screenful's main picture: on the web it is fetched at once and ahead of the others,
  // which wait until they come near the screen.
  important?: boolean;
  // The picture has started to load (on the web only once it is near the screen).
  onLoadStart?: () => void;
  // Loaded or failed: either way the picture is settled.
  onLoadEnd?: () => void;
  testID?: string;
};

// The address of a picture of the service's; null for the app's own (bundled) pictures.
export function remoteAddress(source: ImageSourcePropType): string | null {
  if (typeof source !== 'object' || source === null || Array.isArray(source)) return null;
  return typeof source.uri === 'string' && source.uri !== '' ? source.uri : null;
}

// Fetches a picture that will be shown soon, so it does not come in empty. A failure is left to the
// picture itself, which reports it when shown.
export function warmPicture(source: ImageSourcePropType): void {
  const address = remoteAddress(source);
  if (address !== null) Image.prefetch(address).catch(() => undefined);
}
