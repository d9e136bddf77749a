import { defineService } from './registry';

export interface HttpRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** Request body text; dropped for GET and HEAD, which cannot carry one. */
  body?: string;
  signal?: AbortSignal;
}

/** The part of a reply the app reads. `url` is the address that finally answered (after redirects). */
export interface HttpResponse {
  status: number;
  url: string;
  text(): Promise<string>;
}

export interface HttpService {
  /**
   * Sends one request. Resolves with the reply whatever its status; rejects only when the transfer
   * fails, with the message the phone's networking gives ("Network request failed"), so callers
   * see the same failures on every platform. An aborted request rejects with an "AbortError".
   */
  request(req: HttpRequest): Promise<HttpResponse | null>;
}

class WebHttpService implements HttpService {
  async request(req: HttpRequest): Promise<HttpResponse> {
    const method = req.method.toUpperCase();
    const withBody = method !== 'GET' && method !== 'HEAD';
    let res: Response;
    try {
      res = await globalThis.fetch(req.url, {
        method,
        headers: req.headers,
        body: withBody ? req.body : undefined,
        signal: req.signal,
      });
    } catch (err) {
      if (err instanceof Error && err.name === 'AbortError') throw err;
      throw new TypeError('Network request failed');
    }
    return { status: res.status, url: res.url || req.url, text: () => res.text() };
  }
}

export const http = defineService<HttpService>('http', () => new WebHttpService());
