import { randomUUID } from 'node:crypto';
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// Photos are served from here under this path; their names are the service's own.
export const CUSTOM_ORDER_PICTURES = 'custom-orders';

export type PictureKind = 'png' | 'jpg' | 'webp';

// The picture's kind by its first bytes; the client's file name and content type say nothing.
export function pictureKind(data: Buffer): PictureKind | null {
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  if (data.length >= 12 && data.toString('latin1', 0, 4) === 'RIFF' && data.toString('latin1', 8, 12) === 'WEBP') return 'webp';
  return null;
}

// Writes the photo under a name of the service's choosing; answers its path under uploads/.
export function savePicture(uploadsDir: string, data: Buffer, kind: PictureKind): string {
  const path = `${CUSTOM_ORDER_PICTURES}/${randomUUID()}.${kind}`;
  writeFileSync(join(uploadsDir, path), data, { flag: 'wx' });
  return path;
}

export function removePicture(uploadsDir: string, path: string): void {
  if (path !== '') rmSync(join(uploadsDir, path), { force: true });
}
