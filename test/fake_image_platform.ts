// In-memory stand-ins for the camera and photo picker, the image manipulator and the file system, for
// tests that run the avatar flow without a phone. They behave like the platform where the app relies
// on it: the decoder turns a picture upright by its recorded orientation, a crop outside the picture
// fails, saving makes a new file, and the pickers answer what a test queued (a cancel otherwise).
// Use: jest.mock('expo-image-manipulator', () => require('…/test/fake_image_platform').manipulatorModule()).

export interface FakePicture {
  /** Stored pixel size, before the recorded orientation is applied. */
  width: number;
  height: number;
  /** EXIF orientation 1–8; 5–8 turn the picture by a quarter. */
  orientation?: number;
  format?: string;
  /** Set on saved pictures: the steps that made them and the quality asked for. */
  history?: string[];
  compress?: number;
}

/** Pictures the fake decoder can read, by URI. */
export const fakeImages = new Map<string, FakePicture>();
/** Files of the fake file system, by URI. */
export const fakeFiles = new Map<string, Uint8Array>();

interface PickerCall {
  kind: 'camera' | 'library';
  options: unknown;
}

export const fakePicker = {
  cameraGranted: true,
  libraryGranted: true,
  /** Answers of the next picker screens, in order. */
  results: [] as unknown[],
  calls: [] as PickerCall[],
  permissionAsks: [] as string[],
  /** The next picker screen fails to open with this error (no camera, the system refusing). */
  failNextLaunch: null as Error | null,
};

/**
 * `failNextSave` makes the next save fail, as an encoder out of memory would; `failNextLoadWith` makes
 * the next decode reject with that value (the browser's decoder rejects with its canvas, not an Error).
 */
export const fakeManipulator = {
  failNextSave: null as Error | null,
  failNextLoadWith: undefined as unknown,
};

let saved = 0;

export function resetFakeImagePlatform(): void {
  fakeImages.clear();
  fakeFiles.clear();
  Object.assign(fakePicker, {
    cameraGranted: true,
    libraryGranted: true,
    results: [],
    calls: [],
    failNextLaunch: null,
  });
  fakePicker.permissionAsks = [];
  fakeManipulator.failNextSave = null;
  fakeManipulator.failNextLoadWith = undefined;
}

interface Pixels {
  width: number;
  height: number;
  history: string[];
}

class FakeImageRef {
  released = false;
  constructor(
    readonly width: number,
    readonly height: number,
    readonly history: string[],
  ) {}

  release(): void {
    this.released = true;
  }

  async saveAsync(options: { compress?: number; format?: string } = {}) {
    const failure = fakeManipulator.failNextSave;
    fakeManipulator.failNextSave = null;
    if (failure) throw failure;
    const format = options.format ?? 'jpeg';
    const uri = `file:///cache/ImageManipulator/${++saved}.${format === 'jpeg' ? 'jpg' : format}`;
    fakeImages.set(uri, {
      width: this.width,
      height: this.height,
      format,
      history: this.history,
      compress: options.compress,
    });
    return { uri, width: this.width, height: this.height };
  }
}

class FakeContext {
  private steps: ((p: Pixels) => Pixels)[] = [];

  constructor(private readonly load: () => Pixels) {}

  crop(rect: { originX: number; originY: number; width: number; height: number }) {
    this.steps.push((p) => {
      const { originX: x, originY: y, width, height } = rect;
      const whole = [x, y, width, height].every(Number.isInteger);
      if (
        !whole ||
        x < 0 ||
        y < 0 ||
        width <= 0 ||
        height <= 0 ||
        x + width > p.width ||
        y + height > p.height
      ) {
        throw new Error('Invalid crop options have been passed');
      }
      return { width, height, history: [...p.history, `crop ${x},${y} ${width}x${height}`] };
    });
    return this;
  }

  rotate(degrees: number) {
    this.steps.push((p) => {
      const quarter = Math.abs(degrees) % 180 === 90;
      return {
        width: quarter ? p.height : p.width,
        height: quarter ? p.width : p.height,
        history: [...p.history, `rotate ${degrees}`],
      };
    });
    return this;
  }

  async renderAsync() {
    const failure = fakeManipulator.failNextLoadWith;
    fakeManipulator.failNextLoadWith = undefined;
    if (failure !== undefined) throw failure;
    let pixels = this.load();
    for (const step of this.steps) pixels = step(pixels);
    return new FakeImageRef(pixels.width, pixels.height, pixels.history);
  }
}

function decode(uri: string): Pixels {
  const picture = fakeImages.get(uri);
  if (!picture) throw new Error(`Could not load the image at ${uri}`);
  const turned = (picture.orientation ?? 1) >= 5;
  return {
    width: turned ? picture.height : picture.width,
    height: turned ? picture.width : picture.height,
    history: [],
  };
}

export function manipulatorModule() {
  return {
    ImageManipulator: {
      manipulate: (source: string | FakeImageRef) =>
        new FakeContext(() =>
          typeof source === 'string'
            ? decode(source)
            : { width: source.width, height: source.height, history: [...source.history] },
        ),
    },
    SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  };
}

function permission(granted: boolean) {
  return { granted, status: granted ? 'granted' : 'denied', canAskAgain: !granted, expires: 'never' };
}

export function pickerModule() {
  const launch = (kind: PickerCall['kind']) => async (options: unknown) => {
    fakePicker.calls.push({ kind, options });
    const failure = fakePicker.failNextLaunch;
    fakePicker.failNextLaunch = null;
    if (failure !== null) throw failure;
    return fakePicker.results.shift() ?? { canceled: true, assets: null };
  };
  return {
    requestCameraPermissionsAsync: async () => {
      fakePicker.permissionAsks.push('camera');
      return permission(fakePicker.cameraGranted);
    },
    requestMediaLibraryPermissionsAsync: async () => {
      fakePicker.permissionAsks.push('library');
      return permission(fakePicker.libraryGranted);
    },
    launchCameraAsync: launch('camera'),
    launchImageLibraryAsync: launch('library'),
    CameraType: { back: 'back', front: 'front' },
    UIImagePickerPreferredAssetRepresentationMode: {
      Automatic: 'automatic',
      Compatible: 'compatible',
      Current: 'current',
    },
  };
}

export function fileSystemModule() {
  class File {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      const [first, ...rest] = parts.map((p) => (typeof p === 'string' ? p : p.uri));
      this.uri = [first.replace(/\/$/, ''), ...rest].join('/');
    }
    get exists() {
      return fakeFiles.has(this.uri);
    }
    create() {
      fakeFiles.set(this.uri, new Uint8Array());
    }
    write(content: Uint8Array) {
      fakeFiles.set(this.uri, content.slice());
    }
    async bytes() {
      const content = fakeFiles.get(this.uri);
      if (content === undefined) throw new Error(`File ${this.uri} does not exist`);
      return content.slice();
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache/' } } };
}
