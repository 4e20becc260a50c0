// `npm run build:phone`: the web app built for the phone shell, then `cap sync` into both native
// projects (which stamps package.json's version into them).
import { spawnSync } from 'node:child_process';
import { apiSource } from '../vite.config';

export const MISSING_API_ADDRESS =
  "A phone build needs the REST server's address: inside the shell the page's own origin is the shell itself. Set TOVIRA_API_BASE_URL, e.g. TOVIRA_API_BASE_URL=http://my-laptop.local:8080/etovira-api/public/api/ npm run build:phone";

/** The API address of a phone build, or the reason there is none. */
export function phoneApiAddress(value: string | undefined): { address: string } | { problem: string } {
  const base = (value ?? '').trim();
  if (!base || base.startsWith('/')) return { problem: MISSING_API_ADDRESS };
  try {
    apiSource(base);
  } catch (error) {
    return { problem: (error as Error).message };
  }
  return { address: base };
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv): void {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const api = phoneApiAddress(process.env.TOVIRA_API_BASE_URL);
  if ('problem' in api) {
    console.error(api.problem);
    process.exit(1);
  }
  const env = { ...process.env, TOVIRA_API_BASE_URL: api.address };
  run('npm', ['run', 'build'], env);
  run(process.execPath, ['--import', 'tsx', 'scripts/cap.ts', 'sync'], env);
}
