/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// The one setting: where the REST server lives. Empty means the app's own origin.
const apiBaseUrl = process.env.TOVIRA_API_BASE_URL ?? '';

/**
 * Where requests may go besides the app's own origin: the configured REST server's base address,
 * path included (a source ending in "/" admits every path below it). Empty or a path on the
 * app's own origin adds nothing.
 */
export function apiSource(base: string): string | null {
  if (!base || base.startsWith('/')) return null;
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    throw new Error(`TOVIRA_API_BASE_URL is not an address: ${base}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`TOVIRA_API_BASE_URL must be an http(s) address: ${base}`);
  }
  const path = url.pathname.endsWith('/') ? url.pathname : `${url.pathname}/`;
  return `${url.origin}${path}`;
}

/** Scripts only from the app itself; requests only to the app's origin and the configured server. */
export function contentSecurityPolicy(base: string): string {
  const connect = ["'self'", apiSource(base)].filter(Boolean).join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    `connect-src ${connect}`,
    "img-src 'self' data:",
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** Fills the policy into the page's `<meta http-equiv="Content-Security-Policy">`. */
export function contentSecurityPolicyPlugin(base: string): Plugin {
  return {
    name: 'content-security-policy',
    transformIndexHtml(html) {
      if (!html.includes('__CONTENT_SECURITY_POLICY__')) {
        throw new Error('index.html has no Content-Security-Policy to fill in');
      }
      return html.replace('__CONTENT_SECURITY_POLICY__', contentSecurityPolicy(base));
    },
  };
}

export default defineConfig({
  base: './',
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __API_BASE_URL__: JSON.stringify(apiBaseUrl),
  },
  plugins: [contentSecurityPolicyPlugin(apiBaseUrl)],
  build: {
    target: 'es2020',
    outDir: 'dist',
    emptyOutDir: true,
    manifest: true,
    modulePreload: { polyfill: false },
  },
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
  },
});
