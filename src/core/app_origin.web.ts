// The browser build's own origin: a frame of it could reach the app's page through `parent`.
export function appOrigin(): string | null {
  const origin = globalThis.location?.origin;
  return typeof origin === 'string' && origin !== 'null' ? origin : null;
}
