// `npm run build:phone`: the web app built for the phone shell, then `cap sync` into both native
// projects (which stamps package.json's version into them).
import { spawnSync } from 'node:child_process';
import { isPlainHttp } from '../capacitor.config';
import { apiSource } from '../vite.config';
import { isCommandLineEntry } from './phone-entry';

/** Where the REST server answers on its host; the endpoints' paths follow it directly. */
const API_PATH = '/etovira-api/public/api/';

export const MISSING_API_ADDRESS =
  "A phone build needs the REST server's address: inside the shell the page's own origin is the shell itself. Set TOVIRA_API_BASE_URL, e.g. TOVIRA_API_BASE_URL=http://my-laptop.local:8080/etovira-api/public/api/ npm run build:phone";

export type PhoneApiAddress = { address: string; note?: string } | { problem: string };

/**
 * The API address of a phone build, or the reason there is none. The app glues each endpoint's
 * path right after it, so it must end in the server's API path and carry no query or fragment.
 */
export function phoneApiAddress(value: string | undefined): PhoneApiAddress {
  const base = (value ?? '').trim();
  if (!base || base.startsWith('/')) return { problem: MISSING_API_ADDRESS };
  try {
    apiSource(base);
  } catch (error) {
    return { problem: (error as Error).message };
  }
  const url = new URL(base);
  const expected = `${url.origin}${API_PATH}`;
  if (/[?#]/.test(base) || !url.pathname.endsWith(API_PATH)) {
    return {
      problem: `TOVIRA_API_BASE_URL must be the REST server's address ending in ${API_PATH}, with no query or fragment, such as ${expected} (it is ${base})`,
    };
  }
  if (url.username || url.password) {
    // fetch refuses every request to an address that carries a user name or password.
    return { problem: `TOVIRA_API_BASE_URL must not carry a user name or password, such as ${expected}` };
  }
  const address = url.href;
  if (!isPlainHttp(address)) return { address };
  return {
    address,
    note: `Note: ${address} is plain http. An Android debug build reaches it; an Android release build and iOS refuse plain http, so a released app needs an https server.`,
  };
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv): void {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (isCommandLineEntry(import.meta.url)) {
  const api = phoneApiAddress(process.env.TOVIRA_API_BASE_URL);
  if ('problem' in api) {
    console.error(api.problem);
    process.exit(1);
  }
  if (api.note) console.warn(api.note);
  const env = { ...process.env, TOVIRA_API_BASE_URL: api.address };
  run('npm', ['run', 'build'], env);
  run(process.execPath, ['--import', 'tsx', 'scripts/cap.ts', 'sync'], env);
}
