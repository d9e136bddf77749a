/**
 * The one door to every platform service. Each service module calls `defineService` with its
 * interface and the web implementation; callers use the returned object as the service itself.
 * Tests swap in a fake with `install`, and `resetPlatform` (run after every test) puts the
 * defaults back.
 */
type AnyService = object;

interface Slot {
  makeDefault: () => AnyService;
  current: AnyService | null;
  installed: boolean;
}

const slots = new Map<string, Slot>();

export interface ServiceHandle<T extends AnyService> {
  /** Replaces the implementation until `resetPlatform` or the returned undo runs. */
  install(impl: T): () => void;
  /** The implementation now in force. */
  current(): T;
}

export type Service<T extends AnyService> = T & { readonly $service: ServiceHandle<T> };

export function defineService<T extends AnyService>(name: string, makeDefault: () => T): Service<T> {
  if (slots.has(name)) throw new Error(`platform service "${name}" defined twice`);
  const slot: Slot = { makeDefault, current: null, installed: false };
  slots.set(name, slot);
  const current = (): T => {
    if (!slot.current) slot.current = slot.makeDefault();
    return slot.current as T;
  };
  const handle: ServiceHandle<T> = {
    install(impl) {
      const previous = slot.current;
      const wasInstalled = slot.installed;
      slot.current = impl;
      slot.installed = true;
      return () => {
        slot.current = previous;
        slot.installed = wasInstalled;
      };
    },
    current,
  };
  return new Proxy({} as Service<T>, {
    get(_target, prop) {
      if (prop === '$service') return handle;
      const impl = current() as Record<PropertyKey, unknown>;
      const value = impl[prop];
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(impl) : value;
    },
    set(_target, prop, value) {
      (current() as Record<PropertyKey, unknown>)[prop] = value;
      return true;
    },
  });
}

/** Drops every installed fake; the next use builds the default implementation again. */
export function resetPlatform(): void {
  for (const slot of slots.values()) {
    if (slot.installed) {
      slot.current = null;
      slot.installed = false;
    }
  }
}

/** Names of the services defined so far (diagnostics and tests). */
export function serviceNames(): string[] {
  return [...slots.keys()];
}
