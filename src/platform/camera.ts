import { Capacitor } from '@capacitor/core';
import { addLayerReset } from './layerDefaults';

/** Where a photo comes from. */
export type PhotoSource = 'photos' | 'camera';

/** What is asked for: one photo, scaled down to `width` pixels across, at `quality` of 100. */
export interface PhotoRequest {
  source: PhotoSource;
  quality: number;
  width: number;
}

/**
 * The camera and the photo library: one photo's bytes, or null when the learner cancelled (or
 * the platform could not give one). A camera photo is never saved to the library, and the
 * platform offers no editing step.
 */
export interface PhotoCamera {
  getPhoto(request: PhotoRequest): Promise<Blob | null>;
}

/** On a phone: the camera plugin, whose photo is read from the web address it answers. */
export const nativeCamera: PhotoCamera = {
  async getPhoto({ source, quality, width }) {
    // Only the avatar sheet asks: the plugin is fetched then, not at start-up.
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    let webPath: string | undefined;
    try {
      ({ webPath } = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality,
        width,
        allowEditing: false,
        saveToGallery: false,
      }));
    } catch {
      // Cancelled, or no permission: no photo.
      return null;
    }
    if (!webPath) return null;
    return (await fetch(webPath)).blob();
  },
};

/** The learner's choice in a file picker, or null when it was closed without one. */
function pickFile(source: PhotoSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // A phone's browser opens its camera for this; a desktop one shows the picker all the same.
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => resolve(null), { once: true });
    input.click();
  });
}

/** The picture scaled down to `width` pixels across (never up), as JPEG at `quality`. */
async function scaled(file: Blob, width: number, quality: number): Promise<Blob | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    // Not a picture the browser can read.
    return null;
  }
  const scale = Math.min(1, width / bitmap.width);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
}

/** In a browser: a file picker (the camera where the browser offers one), scaled as asked. */
export const webCamera: PhotoCamera = {
  async getPhoto({ source, quality, width }) {
    const file = await pickFile(source);
    return file ? scaled(file, width, quality) : null;
  },
};

const defaultCamera: PhotoCamera = Capacitor.isNativePlatform() ? nativeCamera : webCamera;
let currentCamera: PhotoCamera = defaultCamera;

export function camera(): PhotoCamera {
  return currentCamera;
}

/** Puts another implementation in place (a test double). Without one, the default comes back. */
export function replaceCamera(next: PhotoCamera = defaultCamera): void {
  currentCamera = next;
}
addLayerReset(() => replaceCamera());

/** A test double that answers every request with `photo` (null: cancelled) and keeps the requests. */
export function fixedCamera(photo: Blob | null) {
  const requests: PhotoRequest[] = [];
  const double: PhotoCamera = {
    async getPhoto(request) {
      requests.push(request);
      return photo;
    },
  };
  return { double, requests };
}
