// Runs Capacitor's command line (`npm run cap -- <args>`) under Node 22, which it needs while the
// app itself stays on the machine's Node. That Node comes from the registry, pinned in
// scripts/capacitor-node/package-lock.json: it lives in an install of its own because its package
// links a `node` into node_modules/.bin, which would put every script of the app (and the build of
// better-sqlite3) on Node 22.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isCommandLineEntry } from './phone-entry';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const nodeDir = join(root, 'scripts', 'capacitor-node');
const cli = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');

/** The package of the registry's Node 22 for this system and processor. */
const nodePackage = `node-${process.platform}-${process.arch}`;
const pinnedNode = join(nodeDir, 'node_modules', nodePackage, 'bin', 'node');

function nodeMajor(executable: string): number {
  const result = spawnSync(executable, ['-p', 'process.versions.node'], { encoding: 'utf8' });
  return result.status === 0 ? Number.parseInt(result.stdout, 10) : 0;
}

/** The pinned Node 22, installed from its lock on first use; elsewhere the machine's own, if 22. */
export function findNode22(): string {
  const pinned = JSON.parse(readFileSync(join(nodeDir, 'package.json'), 'utf8')).optionalDependencies ?? {};
  if (!existsSync(pinnedNode) && nodePackage in pinned) {
    const install = spawnSync('npm', ['ci', '--no-audit', '--no-fund', '--prefix', nodeDir], {
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (install.status !== 0) throw new Error('Could not install Node 22 from scripts/capacitor-node.');
  }
  if (existsSync(pinnedNode)) return pinnedNode;
  if (nodeMajor(process.execPath) >= 22) return process.execPath;
  throw new Error(
    `Capacitor's command line needs Node 22, and the registry has no build of it pinned for ${process.platform}-${process.arch}: run npm run cap under Node 22 or newer.`,
  );
}

if (isCommandLineEntry(import.meta.url)) {
  if (!existsSync(cli)) {
    console.error('Capacitor\'s command line is missing: run "npm ci" first.');
    process.exit(1);
  }
  let node: string;
  try {
    node = findNode22();
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }
  const result = spawnSync(node, [cli, ...process.argv.slice(2)], { stdio: 'inherit', cwd: root });
  process.exit(result.status ?? 1);
}
