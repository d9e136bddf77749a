import { PlatformError } from './errors';
import { viewCapture, type CapturedImage, type ViewCaptureService } from './viewCapture';

/** Records each capture and answers with a scripted picture, or fails when told. */
export class FakeViewCapture implements ViewCaptureService {
  captures: unknown[] = [];
  answer: CapturedImage = { uri: 'file:///capture.png' };
  failure: PlatformError | null = null;
  async capture(view: unknown): Promise<CapturedImage> {
    this.captures.push(view);
    if (this.failure) throw this.failure;
    return this.answer;
  }
}

export function installFakeViewCapture(): FakeViewCapture {
  const fake = new FakeViewCapture();
  viewCapture.$service.install(fake);
  return fake;
}
