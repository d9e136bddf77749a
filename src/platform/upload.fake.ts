/*
 * Stands in for the upload service in tests, keeping the options of each upload and settling it
 * from the reply and fail fields.
 */
import { upload, type UploadOptions, type UploadResult, type UploadService } from './upload';

/** Records uploads; answers with the scripted reply (200 "{}" unless told), or fails. */
export class FakeUploadService implements UploadService {
  readonly uploads: UploadOptions[] = [];
  reply: UploadResult = { statusCode: 200, body: '{}' };
  fail: unknown = undefined;

  async uploadFile(options: UploadOptions): Promise<UploadResult> {
    // Recorded before the failure check, so failed attempts are listed too.
    this.uploads.push(options);
    if (this.fail !== undefined) throw this.fail;
    return this.reply;
  }
}

export function installFakeUpload(): FakeUploadService {
  const fake = new FakeUploadService();
  upload.$service.install(fake);
  return fake;
}
