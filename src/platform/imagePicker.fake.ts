/*
 * Replaces the registered image picker with one that opens no file dialog, and hands it back so a
 * test can script it.
 */
import { imagePicker, type ImagePickerService, type PickedImage, type PickerOptions } from './imagePicker';

/** Records each opening; answers with the scripted picture, or fails with the scripted failure. */
export class FakeImagePicker implements ImagePickerService {
  readonly openings: PickerOptions[] = [];
  picked: PickedImage = { path: '/documents/picked.jpg', mime: 'image/jpeg', width: 300, height: 300, size: 1000 };
  fail: unknown = undefined;

  async openPicker(options: PickerOptions): Promise<PickedImage> {
    this.openings.push(options);
    // The opening is already recorded, so failed ones count too. A null failure is still thrown.
    if (this.fail !== undefined) throw this.fail;
    return this.picked;
  }
}

export function installFakeImagePicker(): FakeImagePicker {
  const fake = new FakeImagePicker();
  imagePicker.$service.install(fake);
  return fake;
}
