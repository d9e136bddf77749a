import { files, stripFileScheme } from './files';
import { defineService } from './registry';

export interface UploadPart {
  /** Form field name. */
  name: string;
  filename: string;
  /** Local path of the content (no "file://"). */
  filepath: string;
  filetype?: string;
}

export interface UploadOptions {
  toUrl: string;
  method: 'POST' | 'PUT';
  headers: Record<string, string>;
  files: UploadPart[];
  /** Progress report interval (the app ignores the reports). */
  progressInterval?: number;
}

export interface UploadResult {
  statusCode: number;
  body: string;
}

/** Multipart file uploads. Resolves whatever the status; rejects only when the transfer fails. */
export interface UploadService {
  uploadFile(options: UploadOptions): Promise<UploadResult>;
}

class WebUploadService implements UploadService {
  async uploadFile(options: UploadOptions): Promise<UploadResult> {
    const form = new FormData();
    for (const part of options.files) {
      const bytes = await files.readFile(stripFileScheme(part.filepath));
      form.append(part.name, new Blob([bytes as Uint8Array<ArrayBuffer>], { type: part.filetype ?? '' }), part.filename);
    }
    // The browser writes the multipart boundary into Content-Type itself.
    const headers = Object.fromEntries(
      Object.entries(options.headers).filter(([k]) => k.toLowerCase() !== 'content-type'),
    );
    let res: Response;
    try {
      res = await globalThis.fetch(options.toUrl, { method: options.method, headers, body: form });
    } catch {
      throw new TypeError('Network request failed');
    }
    return { statusCode: res.status, body: await res.text() };
  }
}

export const upload = defineService<UploadService>('upload', () => new WebUploadService());
