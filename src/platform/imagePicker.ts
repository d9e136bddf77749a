import { PlatformError } from './errors';
import { files } from './files';
import { defineService } from './registry';

/** The code a picker closed without a choice fails with. */
export const PICKER_CANCELLED = 'E_PICKER_CANCELLED';

export interface PickerOptions {
  mediaType: 'photo';
  cropping: boolean;
  /** The size of the cropped picture. */
  width: number;
  height: number;
  cropperCircleOverlay?: boolean;
  cropperToolbarColor?: string;
}

export interface PickedImage {
  /** Local path of the picture (no "file://"). */
  path: string;
  mime: string;
  width: number;
  height: number;
  size: number;
}

/** The gallery picker: resolves with the chosen (and cropped) picture, rejects with a coded failure. */
export interface ImagePickerService {
  openPicker(options: PickerOptions): Promise<PickedImage>;
}

/** The largest picture file the browser is asked to decode. */
export const MAX_PICKED_BYTES = 20 * 1024 * 1024;

/** The centred square of a picture, as the crop of a square target takes it. */
export function centredCrop(width: number, height: number, targetWidth: number, targetHeight: number): { sx: number; sy: number; sw: number; sh: number } {
  const ratio = targetWidth / targetHeight;
  let sw = width;
  let sh = width / ratio;
  if (sh > height) {
    sh = height;
    sw = height * ratio;
  }
  return { sx: (width - sw) / 2, sy: (height - sh) / 2, sw, sh };
}

function chooseFile(): Promise<File> {
  return new Promise((resolve, reject) => {
    const doc = globalThis.document;
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    input.setAttribute('data-testid', 'image-picker-input');
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (file) resolve(file);
      else reject(new PlatformError('No picture was chosen', PICKER_CANCELLED));
    });
    input.addEventListener('cancel', () => {
      done();
      reject(new PlatformError('No picture was chosen', PICKER_CANCELLED));
    });
    doc.body.appendChild(input);
    input.click();
  });
}

/** A file input, then the picture's centred square drawn at the asked size. */
class WebImagePicker implements ImagePickerService {
  async openPicker(options: PickerOptions): Promise<PickedImage> {
    const file = await chooseFile();
    if (file.size > MAX_PICKED_BYTES) throw new PlatformError('The picture is too large', 'E_PICKER_TOO_LARGE');
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(file);
    } catch {
      throw new PlatformError('The file is not a picture', 'E_NO_IMAGE_DATA_FOUND');
    }
    const { width, height } = options;
    const canvas = globalThis.document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new PlatformError('The picture cannot be cropped here', 'E_PICKER_CANNOT_RUN');
    const { sx, sy, sw, sh } = options.cropping ? centredCrop(bitmap.width, bitmap.height, width, height) : { sx: 0, sy: 0, sw: bitmap.width, sh: bitmap.height };
    context.drawImage(bitmap, sx, sy, sw, sh, 0, 0, width, height);
    bitmap.close();
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
    if (!blob) throw new PlatformError('The picture cannot be cropped here', 'E_PICKER_CANNOT_RUN');
    const bytes = new Uint8Array(await blob.arrayBuffer());
    const path = `${files.documentDirectory}/picked_${Date.now()}.jpg`;
    await files.writeFile(path, bytes);
    return { path, mime: 'image/jpeg', width, height, size: bytes.length };
  }
}

export const imagePicker = defineService<ImagePickerService>('imagePicker', () => new WebImagePicker());
