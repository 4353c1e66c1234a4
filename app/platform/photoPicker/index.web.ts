import { NOTHING_PICKED, PHOTO_CONTENT_TYPE, PHOTO_FILE_NAME, swappablePicker, type PhotoPicker, type PickResult } from './layer';
import { scaledPhoto } from './scale';

export { NOTHING_PICKED, PHOTO_CONTENT_TYPE, PHOTO_FILE_NAME, type PhotoPicker, type PickResult } from './layer';

// The files behind the object addresses handed out, so the form can send their bytes.
const picked = new Map<string, Blob>();

// The chosen file redrawn within the size limit (a canvas, here); a file that is no picture stays as
// it was, and the service judges it.
async function scaledFile(file: File): Promise<PickResult> {
  const original = URL.createObjectURL(file);
  const scaled = await scaledPhoto(original);
  if (scaled === original) {
    picked.set(original, file);
    return { kind: 'picked', uri: original };
  }
  URL.revokeObjectURL(original);
  try {
    picked.set(scaled, await (await fetch(scaled)).blob());
    return { kind: 'picked', uri: scaled };
  } catch {
    return NOTHING_PICKED;
  }
}

// A file input opened from the customer's tap; `capture` asks for the camera where the browser has one.
function chooseFile(capture: boolean): Promise<PickResult> {
  return new Promise((resolve) => {
    if (typeof document === 'undefined') {
      resolve(NOTHING_PICKED);
      return;
    }
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (result: PickResult): void => {
      input.remove();
      resolve(result);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) {
        finish(NOTHING_PICKED);
        return;
      }
      void scaledFile(file).then(finish);
    });
    input.addEventListener('cancel', () => finish(NOTHING_PICKED));
    document.body.appendChild(input);
    input.click();
  });
}

const browserPicker: PhotoPicker = {
  takePhoto: () => chooseFile(true),
  pickFromLibrary: () => chooseFile(false),
  appendPhoto(form, field, uri) {
    const file = picked.get(uri);
    // Only addresses handed out here carry a file; no other one reaches the form.
    if (file) form.append(field, new File([file], PHOTO_FILE_NAME, { type: PHOTO_CONTENT_TYPE }));
  },
};

export const { photoPicker, setPhotoPicker } = swappablePicker(browserPicker);
