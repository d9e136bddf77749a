/** The social features of the server: what handlers.ts, http.ts and index.ts take from here. */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Call } from '../calls.ts';
import type { RequestHandler } from '../requests.ts';
import { accountCalls, accountHandlers } from './account.ts';
import { chatHandlers } from './chat.ts';
import { serveVoice, uploadVoice, VOICE_UPLOAD_PATH, VOICES_PREFIX, type UploadDeps } from './content.ts';
import { friendCalls, friendHandlers } from './friends.ts';
import type { SocialStore } from './records.ts';

export { SocialStore } from './records.ts';
export { socialAppConfig } from './config.ts';
export { grantReward } from './account.ts';
export { blockRefusal } from './chat.ts';
export { profileOf, type SocialProfile } from './records.ts';

export function socialRequestHandlers(social: SocialStore): Record<string, RequestHandler> {
  // On a shared request name the later spread wins, so account handlers would replace friend
  // handlers, and those chat handlers.
  return { ...chatHandlers(social), ...friendHandlers(social), ...accountHandlers(social) };
}

/**
 * Unlike the socket handlers, these need no store when built: the friend calls read it from
 * `deps.social` on each request.
 */
export const socialCalls: Record<string, Call> = { ...friendCalls, ...accountCalls };

type Route = (req: IncomingMessage, res: ServerResponse, deps: UploadDeps) => void | Promise<void>;

/** The voice upload and the voice files, which are not JSON calls. */
export function socialRoute(method: string | undefined, path: string): Route | undefined {
  if (method === 'POST' && path === VOICE_UPLOAD_PATH) return uploadVoice;
  // The upload path must match exactly, but here the rest of the path names the file, so
  // `serveVoice` is wrapped to receive it.
  if (method === 'GET' && path.startsWith(VOICES_PREFIX)) return (_req, res, deps) => serveVoice(path, res, deps.social);
  // A known path with the wrong method also ends here, leaving the answer to the caller.
  return undefined;
}
