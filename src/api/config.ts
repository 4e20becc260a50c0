// The REST server's base address, a build setting (TOVIRA_API_BASE_URL); by default the
// app's own origin under the server's fixed path prefix.
const configured: string = __API_BASE_URL__;

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

export const baseURL: string = withTrailingSlash(
  configured || new URL('/etovira-api/public/api/', globalThis.location?.href ?? 'http://localhost/').href,
);
