export type { CancellablePromise } from './cancellable';
