import * as ImagePicker from 'expo-image-picker';
import { PermissionsAndroid, Platform } from 'react-native';

import { NOTHING_PICKED, PHOTO_CONTENT_TYPE, PHOTO_FILE_NAME, swappablePicker, type PhotoPicker, type PickResult } from './layer';
import { scaledPhoto } from './scale';

export { NOTHING_PICKED, PHOTO_CONTENT_TYPE, PHOTO_FILE_NAME, type PhotoPicker, type PickResult } from './layer';

// Full quality, scaled down here afterwards (the picker has no size limit of its own). The library
// writes the picture into the app's cache folder, which neither Android nor iOS backs up.
const OPTIONS: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1, exif: false };

const CAMERA_RATIONALE = {
  title: 'App Camera Permission',
  message: 'App needs access to your camera ',
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

async function cameraAllowed(): Promise<boolean> {
  if (Platform.OS === 'android') {
    // The answer can also be a plain denial or "never ask again"; both count as not allowed.
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CAMERA, CAMERA_RATIONALE);
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  }
  return (await ImagePicker.requestCameraPermissionsAsync()).granted;
}

async function firstPicture(result: ImagePicker.ImagePickerResult): Promise<PickResult> {
  if (result.canceled) return NOTHING_PICKED;
  const asset = result.assets[0];
  if (typeof asset?.uri !== 'string' || asset.uri === '') return NOTHING_PICKED;
  return { kind: 'picked', uri: await scaledPhoto(asset.uri, { width: asset.width, height: asset.height }) };
}

type NativeFilePart = { uri: string; name: string; type: string };

/**
 * An Error with an empty message still gives some text: new Error('') becomes "Error".
 */
const messageOf = (error: unknown): string => (error instanceof Error && error.message !== '' ? error.message : String(error));

const devicePicker: PhotoPicker = {
  async takePhoto() {
    let allowed: boolean;
    try {
      allowed = await cameraAllowed();
    } catch (error) {
      return { kind: 'permissionError', message: messageOf(error) };
    }
    if (!allowed) return NOTHING_PICKED;
    try {
      return await firstPicture(await ImagePicker.launchCameraAsync(OPTIONS));
    } catch {
      return NOTHING_PICKED;
    }
  },
  async pickFromLibrary() {
    try {
      return await firstPicture(await ImagePicker.launchImageLibraryAsync(OPTIONS));
    } catch {
      return NOTHING_PICKED;
    }
  },
  appendPhoto(form, field, uri) {
    // React Native's form sends a file part given by its address; the DOM typing of FormData knows
    // no such part, so append is called through Reflect.
    const part: NativeFilePart = { uri, name: PHOTO_FILE_NAME, type: PHOTO_CONTENT_TYPE };
    Reflect.apply(form.append, form, [field, part]);
  },
};

export const { photoPicker, setPhotoPicker } = swappablePicker(devicePicker);
