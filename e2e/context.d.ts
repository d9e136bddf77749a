declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
  }
}
export {};
