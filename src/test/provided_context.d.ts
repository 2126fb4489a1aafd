// What the browser-mode runs' global set-up hands to the tests.
declare module 'vitest' {
  export interface ProvidedContext {
    standInUrl: string;
  }
}

export {};
