/**
 * One slot for the single mounted view of an overlay. A view that lacks one of the operations
 * its manager forwards is not accepted, so a manager never calls into a half-built view.
 */
export interface ViewSlot<V> {
  get(): V | null;
  set(view: V | null | undefined): void;
}

export function viewSlot<V extends object>(operations: readonly (keyof V)[]): ViewSlot<V> {
  let current: V | null = null;
  return {
    get: () => current,
    set(view) {
      const complete =
        !!view && typeof view === 'object' && operations.every((op) => typeof (view as V)[op] === 'function');
      current = complete ? (view as V) : null;
    },
  };
}

/** Binds every method of a process-wide service to it, so callers may pass them around unbound. */
export function bindMethods<T extends object>(service: T): T {
  for (const key of Object.keys(service)) {
    const descriptor = Object.getOwnPropertyDescriptor(service, key);
    if (descriptor && typeof descriptor.value === 'function') {
      (service as Record<string, unknown>)[key] = (descriptor.value as (...a: unknown[]) => unknown).bind(service);
    }
  }
  return service;
}
