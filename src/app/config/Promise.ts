import Bluebird from 'bluebird';

// Cancellation must be switched on before the first promise of the process is made.
Bluebird.config({ cancellation: true, warnings: false, longStackTraces: false, monitoring: false });

export type CancellablePromise<T> = Bluebird<T>;
export default Bluebird;
export { Bluebird as Promise };
