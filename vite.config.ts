/// <reference types="vitest/config" />
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import * as frameworkUtils from 'framework7/shared/utils.js';
import { defineConfig, type Plugin } from 'vite';
import { OLDEST_ENGINES } from './capacitor.config.ts';
import { ACCOUNT_TYPE } from './src/domain/session-profile.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// The one setting: where the REST server lives. Empty means the app's own origin.
const apiBaseUrl = process.env.TOVIRA_API_BASE_URL ?? '';

/**
 * The app's number in the App Store, which names its page there (the digits after "id" in
 * https://apps.apple.com/app/id…); empty until the app is listed.
 */
export function iosAppId(setting: string | undefined): string {
  const id = (setting ?? '').trim();
  if (id !== '' && !/^\d+$/.test(id)) {
    throw new Error(
      `TOVIRA_IOS_APP_ID must be the app's number in the App Store, the digits after "id" in its address: ${setting}`,
    );
  }
  return id;
}

/** The app's theme colour, and the framework's palette of it (its own function, run once here). */
const THEME_COLOR = '#0B3496';
const { colorThemeCSSStyles } = frameworkUtils as unknown as {
  colorThemeCSSStyles(colors: Record<string, string>, mdColorScheme: string): string;
};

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

/** The policy's source for one script written in the page: its SHA-256 hash. */
export function scriptHash(script: string): string {
  return `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
}

/** The scripts written in a page (`<script>` without attributes), as the browser hashes them. */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1] ?? '');
}

/**
 * Scripts only from the app itself (and a script written in the page only by its hash); requests
 * only to the app's origin and the configured server.
 */
export function contentSecurityPolicy(base: string, pageScripts: string[] = []): string {
  const connect = ["'self'", apiSource(base)].filter(Boolean).join(' ');
  return [
    "default-src 'self'",
    ["script-src 'self'", ...pageScripts.map(scriptHash)].join(' '),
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
      return html.replace('__CONTENT_SECURITY_POLICY__', contentSecurityPolicy(base, inlineScripts(html)));
    },
  };
}

const readSource = (path: string) => readFileSync(new URL(path, import.meta.url), 'utf8');

/**
 * While the page is read, shows the role cards unless a stored session will forward the user (the
 * app's own rule): a forwarded user never sees them, and for everyone else they are there in the
 * frame in which the framework first shows the page.
 */
export const START_CARDS_SCRIPT = `document.getElementById('login-card-area').hidden=localStorage.getItem('isLogin')==='true'&&${JSON.stringify(Object.values(ACCOUNT_TYPE))}.includes(localStorage.getItem('AccountType'))`;

/**
 * Writes the start page into index.html: the framework takes it as the page of its first route
 * and shows it as it starts, where building it from the route would wait for the start to end.
 * Later openings of "/login/" build it from the same layout. The favicon is the logo as a data
 * address, so the logo is fetched once, by the page.
 */
export function startPagePlugin(): Plugin {
  return {
    name: 'start-page',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (!html.includes('<!--start-page-->'))
          throw new Error('index.html has no place for the start page');
        // Only what a data address in a double-quoted attribute cannot hold is escaped.
        const logo = readSource('./public/images/logo.svg')
          .trim()
          .replace(/"/g, "'")
          .replace(/[%#<>\n\r\t]/g, encodeURIComponent);
        return html
          .replace(
            '<!--start-page-->',
            `${readSource('./src/shell/screens/login.html').trim()}\n<script>${START_CARDS_SCRIPT}</script>`,
          )
          .replace('href="./images/logo.svg"', `href="data:image/svg+xml,${logo}"`);
      },
    },
  };
}

/** What the build writes for: the shell's oldest WebView, and iOS 15's engine, Safari 15's. */
export const BUILD_TARGETS = [`chrome${OLDEST_ENGINES.androidWebView}`, `safari${OLDEST_ENGINES.ios}`];

export default defineConfig({
  base: './',
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __API_BASE_URL__: JSON.stringify(apiBaseUrl),
    __IOS_APP_ID__: JSON.stringify(iosAppId(process.env.TOVIRA_IOS_APP_ID)),
    __THEME_COLOR__: JSON.stringify(THEME_COLOR),
    __THEME_PALETTE_CSS__: JSON.stringify(colorThemeCSSStyles({ primary: THEME_COLOR }, 'default')),
  },
  plugins: [startPagePlugin(), contentSecurityPolicyPlugin(apiBaseUrl)],
  build: {
    target: BUILD_TARGETS,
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
