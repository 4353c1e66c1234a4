import { ImageManipulator, SaveFormat, type ImageManipulatorContext } from 'expo-image-manipulator';

import { logger } from '../../core/log/logger';

export type PhotoSize = { width: number; height: number };

// The package's web typings name the module's class where it exports an instance, as on phones.
const manipulator = ImageManipulator as unknown as { manipulate(uri: string): ImageManipulatorContext };

// The custom order's photo is sent at most this wide and this high.
export const PHOTO_LIMIT = 500;

// The largest size within limit × limit with the photo's proportions; a photo that fits keeps its size.
export function fitWithin(size: PhotoSize, limit: number = PHOTO_LIMIT): PhotoSize {
  const scale = Math.min(1, limit / size.width, limit / size.height);
  if (!(scale > 0) || scale === 1) return size;
  return { width: Math.max(1, Math.round(size.width * scale)), height: Math.max(1, Math.round(size.height * scale)) };
}

// The photo as the PNG the service is told it gets, scaled to fit the limit; its size is read from
// the picture itself where the picker did not say. A photo that cannot be redrawn is sent as it was.
export async function scaledPhoto(uri: string, known?: PhotoSize): Promise<string> {
  try {
    const size = known && known.width > 0 && known.height > 0 ? known : await manipulator.manipulate(uri).renderAsync();
    const target = fitWithin({ width: size.width, height: size.height });
    const context = manipulator.manipulate(uri);
    if (target.width !== size.width || target.height !== size.height) context.resize(target);
    const image = await context.renderAsync();
    return (await image.saveAsync({ format: SaveFormat.PNG })).uri;
  } catch (error) {
    logger.warn('photo: could not scale the picked photo; it is sent as picked', error instanceof Error ? error.message : undefined);
    return uri;
  }
}
