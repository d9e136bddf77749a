import { http, type HttpRequest, type HttpResponse, type HttpService } from './http';

/** What a scripted request does: answer, fail, or never settle. */
export type FakeHttpOutcome =
  | { status?: number; body?: string | object; url?: string; delay?: number }
  | { fail: unknown; delay?: number }
  | { noReply: true; delay?: number }
  | { hang: true };

type Script = FakeHttpOutcome | ((req: HttpRequest) => FakeHttpOutcome);

/**
 * Records every request and answers from a script: outcomes queued with `next` come first, then
 * the routes set with `on` (matched on a part of the address), then a 200 `{ok: true}`.
 */
export class FakeHttpService implements HttpService {
  readonly requests: HttpRequest[] = [];
  private queue: Script[] = [];
  private routes: { match: string | RegExp; script: Script }[] = [];

  next(...outcomes: Script[]): this {
    this.queue.push(...outcomes);
    return this;
  }

  on(match: string | RegExp, script: Script): this {
    this.routes.push({ match, script });
    return this;
  }

  get last(): HttpRequest | undefined {
    return this.requests[this.requests.length - 1];
  }

  request(req: HttpRequest): Promise<HttpResponse | null> {
    this.requests.push(req);
    const route = this.routes.find((r) => (typeof r.match === 'string' ? req.url.includes(r.match) : r.match.test(req.url)));
    const script: Script = this.queue.shift() ?? route?.script ?? { body: { ok: true } };
    const outcome: FakeHttpOutcome = typeof script === 'function' ? script(req) : script;
    if ('hang' in outcome) return new Promise(() => {});
    const delay = outcome.delay ?? 0;
    return new Promise((resolve, reject) => {
      setTimeout(() => {
        if ('fail' in outcome) reject(outcome.fail);
        else if ('noReply' in outcome) resolve(null);
        else {
          const text = typeof outcome.body === 'string' ? outcome.body : JSON.stringify(outcome.body ?? { ok: true });
          resolve({ status: outcome.status ?? 200, url: outcome.url ?? req.url, text: async () => text });
        }
      }, delay);
    });
  }
}

export function installFakeHttp(): FakeHttpService {
  const fake = new FakeHttpService();
  http.$service.install(fake);
  return fake;
}
