/**
 * Types the two addresses that tests read through vitest's inject.
 */
declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    serverUrl: string;
  }
}
/**
 * Makes this a module, so the declaration above extends vitest's types instead of replacing them.
 */
export {};
