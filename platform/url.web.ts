// WHATWG URL parsing in the browser: the browser's own.
export const URL: typeof globalThis.URL = globalThis.URL;
