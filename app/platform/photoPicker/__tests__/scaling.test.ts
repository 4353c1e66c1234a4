/*
 * Checks that a picked photo reaches the upload form at most 500 pixels on a side and named as a
 * PNG, and that one which cannot be redrawn goes out untouched. pick() queues an asset for the
 * picker double and records its size by address; photoPicker takes it from the queue and scales it
 * through the manipulator double, which records the saved picture under a new address, and
 * sentPart looks up the address found in the form. The size map, the save options and the failure
 * flag are shared and reset before each test. The queue is not, so a test has to take what it
 * queued.
 */
import { setLogSink } from '../../../core/log/logger';
import { photoPicker } from '..';
import { fitWithin } from '../scale';

type Size = { width: number; height: number };

// React Native's own form, which sends a file part by the address it names.
type FilePart = { uri?: string; name?: string; type?: string; fieldName: string };
const PhoneForm = jest.requireActual<{ default: new () => FormData & { getParts(): FilePart[] } }>('react-native/Libraries/Network/FormData').default;

// The mockPictures on the "phone": their sizes by address. The manipulator double draws into it as the
// real one writes files, so a test reads the size of whatever reaches the form.
const mockPictures = new Map<string, Size>();
const mockSaved: { format: unknown }[] = [];
let mockFailDrawing = false;

// Jest hoists this call above the imports and lets the factory refer to outer variables only if
// their names begin with "mock", so renaming the shared state would break it. The doubles read
// that state when they are called, by which time it is initialised.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { PNG: 'png', JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate(uri: string) {
      let size: Size | undefined = mockPictures.get(uri);
      const context = {
        resize(target: Size) {
          size = target;
          return context;
        },
        async renderAsync() {
          // An address missing from the map fails like a picture that cannot be decoded, so a
          // wrong address ends in the catch of scaledPhoto.
          if (mockFailDrawing || !size) throw new Error('cannot decode');
          const drawn = size;
          return {
            ...drawn,
            async saveAsync(options: { format: unknown }) {
              mockSaved.push(options);
              // The map's size serves as a counter: with one picked photo in it, the first saved
              // picture becomes 1.png, and each save adds an entry.
              const out = `file:///cache/ImageManipulator/${mockPictures.size}.png`;
              mockPictures.set(out, drawn);
              return { uri: out, ...drawn };
            },
          };
        },
      };
      return context;
    },
  },
}));

const mockNextPick: { uri: string; width: number; height: number }[] = [];
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(async () => ({ canceled: false, assets: [mockNextPick.shift()] })),
  launchCameraAsync: jest.fn(async () => ({ canceled: false, assets: [mockNextPick.shift()] })),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
}));

function pick(size: Size): string {
  const uri = `file:///cache/ImagePicker/${size.width}x${size.height}.jpg`;
  mockPictures.set(uri, size);
  mockNextPick.push({ uri, ...size });
  return uri;
}

// The photo's file part as the phone's form sends it, and the size of the picture it names.
async function sentPart(take: () => Promise<{ kind: string; uri?: string }>) {
  const result = await take();
  if (result.kind !== 'picked' || !result.uri) throw new Error(`nothing picked: ${result.kind}`);
  const form = new PhoneForm();
  photoPicker.appendPhoto(form, 'image', result.uri);
  const [part] = form.getParts();
  return { part, size: mockPictures.get(String(part.uri)) };
}

beforeEach(() => {
  mockPictures.clear();
  mockSaved.length = 0;
  mockFailDrawing = false;
});

describe('a picked photo on its way to the form', () => {
  // For 3000×2000 the scale is min(1, 500/3000, 500/2000) = 1/6, which gives 500 × 333.3, rounded
  // to 333.
  it.each<[string, Size, Size, 'pickFromLibrary' | 'takePhoto']>([
    ['a wide library photo', { width: 3000, height: 2000 }, { width: 500, height: 333 }, 'pickFromLibrary'],
    ['a tall library photo', { width: 2000, height: 3000 }, { width: 333, height: 500 }, 'pickFromLibrary'],
    ['a wide camera photo', { width: 4032, height: 3024 }, { width: 500, height: 375 }, 'takePhoto'],
    ['a small photo keeps its size', { width: 320, height: 240 }, { width: 320, height: 240 }, 'pickFromLibrary'],
    ['a photo exactly at the limit', { width: 500, height: 500 }, { width: 500, height: 500 }, 'pickFromLibrary'],
  ])('%s: sent within 500×500 with its proportions, as the named PNG', async (_case, picked, expected, source) => {
    const original = pick(picked);
    const { part, size } = await sentPart(() => photoPicker[source]());
    expect(size).toEqual(expected);
    // Rounding shifts the proportions a little: 500/333 is 1.5015 against 1.5, hence a tolerance.
    expect(Math.abs(expected.width / expected.height - picked.width / picked.height)).toBeLessThan(0.01);
    expect(part).toMatchObject({ fieldName: 'image', name: 'CustomOrderPhotoName.png', type: 'image/png' });
    // Even a photo that needs no resizing is drawn again and saved as PNG, so its address changes
    // too.
    expect(part.uri).not.toBe(original);
    expect(mockSaved).toEqual([{ format: 'png' }]);
  });

  it('sends a photo that cannot be redrawn as it was picked, and says why in the log', async () => {
    const logged: string[] = [];
    const restoreLog = setLogSink((_level, message) => logged.push(message));
    mockFailDrawing = true;
    const original = pick({ width: 3000, height: 2000 });
    const { part } = await sentPart(() => photoPicker.pickFromLibrary());
    restoreLog();
    expect(part.uri).toBe(original);
    expect(logged).toEqual([expect.stringContaining('could not scale')]);
  });
});

describe('fitting within the limit', () => {
  // At 1000×1 the scale is 0.5 and the height of 0.5 rounds up to 1. At 501×499 it is 500/501, so
  // 499 becomes 498.004 and then 498. For 0×0 the divisions give Infinity, the scale stays 1 and
  // the size comes back unchanged.
  it.each<[Size, Size]>([
    [{ width: 1000, height: 1 }, { width: 500, height: 1 }],
    [{ width: 501, height: 499 }, { width: 500, height: 498 }],
    [{ width: 0, height: 0 }, { width: 0, height: 0 }],
  ])('%o → %o', (size, expected) => {
    expect(fitWithin(size)).toEqual(expected);
  });
});
