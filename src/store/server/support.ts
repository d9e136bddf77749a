import AppConfig from '../../app/config/AppConfig';
import { withTimeout, type CancellablePromise } from '../../app/config/cancellable';
import { Socket, emit, listen, type EmitOptions, type SocketReply } from '../../app/network/Socket';
import type { AppDispatch } from '../index';
import type { RootState } from '../reducers/root';

export type Rec = Record<string, unknown>;
export type GetState = () => RootState;

/** An asynchronous action: the store runs it with its dispatch and state reader. */
export type ServerThunk<T> = (dispatch: AppDispatch, getState: GetState) => Promise<T>;

/** An asynchronous action that its caller may call off. */
export type CancellableThunk<T> = (dispatch: AppDispatch, getState: GetState) => CancellablePromise<T>;

/** Wraps the body of an asynchronous action so that a throw becomes a rejection. */
export function serverThunk<T>(run: (dispatch: AppDispatch, getState: GetState) => T | PromiseLike<T>): ServerThunk<T> {
  return (dispatch, getState) => new Promise<T>((resolve) => resolve(run(dispatch, getState)));
}

export function isRecord(value: unknown): value is Rec {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** A date as the servers send it (text or milliseconds) in milliseconds; NaN when unreadable. */
export function timeOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value !== '') {
    if (/^-?\d+$/.test(value)) return Number(value);
    return new Date(value).getTime();
  }
  if (value instanceof Date) return value.getTime();
  return NaN;
}

/**
 * Emits one request and settles on its acknowledgement: an error, or a reply whose `ok` is not
 * true, rejects with the error (else the reply).
 */
export function emitRequest<R extends SocketReply = SocketReply>(event: string, data?: unknown, options?: EmitOptions): Promise<R> {
  return new Promise<R>((resolve, reject) => {
    emit<R>(
      event,
      data,
      (err, reply) => {
        if (err) reject(err);
        else if (!reply || reply.ok !== true) reject(reply);
        else resolve(reply);
      },
      options,
    );
  });
}

/**
 * A request on the socket event "app" that the server answers with the event of the same name.
 * The handler of the answer is registered in the same turn as the emit and removed when the
 * answer arrives or the time-out ends; a failed acknowledgement leaves it in place.
 */
export function appRequest(name: string, args: unknown, timeout: number | null = AppConfig.SOCKET_TIMEOUT): Promise<SocketReply> {
  const request = new Promise<SocketReply>((resolve, reject) => {
    emit('app', { [name]: args }, (err, reply) => {
      if (err) reject(err);
      else if (!reply || reply.ok !== true) reject(reply);
    });
    listen<SocketReply>(name, (answer) => {
      Socket.off(name);
      if (answer && answer.ok === true) resolve(answer);
      else reject(answer);
    });
  });
  return timeout === null ? request : withTimeout(request, timeout, () => Socket.off(name));
}

export { withTimeout };

export function hasChannel(name: string): boolean {
  return Object.prototype.hasOwnProperty.call(Socket.channels, name);
}

/** A promise that never settles (an action that stops without an answer). */
export function never<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}
