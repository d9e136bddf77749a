import { PlatformError } from './errors';
import { defineService } from './registry';

/** A picture of a mounted view, as the platform gives it: a file address or a data address. */
export interface CapturedImage {
  uri: string;
}

/** Takes a picture of a mounted native view. */
export interface ViewCaptureService {
  capture(view: unknown, options?: { format?: 'png' | 'jpg'; quality?: number }): Promise<CapturedImage>;
}

/** Browsers offer no capture of a part of the page. */
class WebViewCapture implements ViewCaptureService {
  async capture(): Promise<CapturedImage> {
    throw new PlatformError('this browser cannot capture a view', 'E_CAPTURE_UNAVAILABLE');
  }
}

export const viewCapture = defineService<ViewCaptureService>('viewCapture', () => new WebViewCapture());
