// The origin the app itself is served from; app_origin.web.ts gives the browser build's. Phones have none that
// a page could share.
export function appOrigin(): string | null {
  return null;
}
