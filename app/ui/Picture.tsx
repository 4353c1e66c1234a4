import { Image } from 'react-native';

import type { PictureProps } from './pictureTypes';

export { warmPicture, type PictureProps } from './pictureTypes';

// A picture of the service's or of the app's. Phones load what a list mounts (the lists window their rows).
export function Picture({ source, style, resizeMode = 'cover', onLoadStart, onLoadEnd, testID }: PictureProps) {
  return <Image source={source} style={style} resizeMode={resizeMode} onLoadStart={onLoadStart} onLoadEnd={onLoadEnd} testID={testID} />;
}
