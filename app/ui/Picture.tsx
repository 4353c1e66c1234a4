import { Image, type ImageContentFit } from 'expo-image';
import type { ImageSourcePropType } from 'react-native';

import { remoteAddress, type PictureProps } from './pictureTypes';

export type { PictureProps } from './pictureTypes';

const FIT: Record<NonNullable<PictureProps['resizeMode']>, ImageContentFit> = { cover: 'cover', contain: 'contain', stretch: 'fill' };

// The palette's light grey as a one-colour blurhash: what a picture of the service's shows until it is in.
const LOADING = { blurhash: '00SF;L' };
const FADE_IN_MS = 150;

// A picture of the service's or of the app's. On phones expo-image keeps the service's pictures in
// memory and on disk, so a list scrolled back or a second start shows them without a download.
// Phones load what a list mounts (the lists window their rows).
export function Picture({ source, style, resizeMode = 'cover', onLoadStart, onLoadEnd, testID }: PictureProps) {
  const remote = remoteAddress(source) !== null;
  return (
    <Image
      source={source}
      style={style}
      contentFit={FIT[resizeMode]}
      cachePolicy="memory-disk"
      placeholder={remote ? LOADING : undefined}
      placeholderContentFit="cover"
      transition={remote ? FADE_IN_MS : null}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      testID={testID}
    />
  );
}

// Fetches a picture that will be shown soon into the same cache, so it does not come in empty. A
// failure is left to the picture itself, which reports it when shown.
export function warmPicture(source: ImageSourcePropType): void {
  const address = remoteAddress(source);
  if (address !== null) Image.prefetch(address, 'memory-disk').catch(() => undefined);
}
