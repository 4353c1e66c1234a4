import { swappable } from '../../core/swappable';

// Whatever the photo's real format, the service receives it under this name and type.
export const PHOTO_FILE_NAME = 'CustomOrderPhotoName.png';
export const PHOTO_CONTENT_TYPE = 'image/png';

// What a pick ended in: a photo's local address; nothing (cancelled, failed, camera refused); or a
// permission request that itself failed, whose text the screen shows.
export type PickResult = { kind: 'picked'; uri: string } | { kind: 'none' } | { kind: 'permissionError'; message: string };

export const NOTHING_PICKED: PickResult = { kind: 'none' };

export type PhotoPicker = {
  // The camera, once its run-time permission is granted.
  takePhoto(): Promise<PickResult>;
  pickFromLibrary(): Promise<PickResult>;
  // Adds the photo at a local address picked here to the form as the named file part.
  appendPhoto(form: FormData, field: string, uri: string): void;
};

// The screens pick through `photoPicker`; tests put a double behind it with `setPhotoPicker`.
export function swappablePicker(platformPicker: PhotoPicker) {
  const picker = swappable(platformPicker);
  const photoPicker: PhotoPicker = {
    takePhoto: () => picker.current().takePhoto(),
    pickFromLibrary: () => picker.current().pickFromLibrary(),
    appendPhoto: (form, field, uri) => picker.current().appendPhoto(form, field, uri),
  };
  return { photoPicker, setPhotoPicker: picker.set };
}
