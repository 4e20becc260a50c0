// Installs what a fresh machine lacks: the npm packages from the lock and, with --browser,
// Debian's Chromium for the browser tests (only when run as root and no Chromium is found).
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, lstatSync, readFileSync } from 'node:fs';

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

// The packages of the lock that this machine lacks. Optional packages (the builds for other
// systems and processors) are installed only where they fit, so they are never missing.
function missingPackages() {
  const wanted = JSON.parse(readFileSync('package-lock.json', 'utf8')).packages ?? {};
  const installed = 'node_modules/.package-lock.json';
  const have = existsSync(installed) ? (JSON.parse(readFileSync(installed, 'utf8')).packages ?? {}) : {};
  return Object.entries(wanted)
    .filter(([path, pkg]) => path !== '' && !pkg.optional && have[path]?.version !== pkg.version)
    .map(([path]) => path);
}

function hasCommand(name) {
  try {
    execFileSync('which', [name], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

const missing = missingPackages();
if (missing.length > 0) {
  // `npm ci` empties node_modules first: never through a link into an install others share.
  if (existsSync('node_modules') && lstatSync('node_modules').isSymbolicLink()) {
    const named =
      missing.slice(0, 5).join(', ') + (missing.length > 5 ? ` and ${missing.length - 5} more` : '');
    console.error(`node_modules is a link to a shared install that lacks ${named}; install there.`);
    process.exit(1);
  }
  run('npm', ['ci']);
}

if (process.argv.includes('--browser') && !process.env.CHROMIUM_PATH && !hasCommand('chromium')) {
  if (process.getuid?.() === 0) {
    run('apt-get', ['update']);
    run('apt-get', ['install', '-y', 'chromium']);
  } else {
    console.error(
      "Chromium is missing: install Debian's chromium (sudo apt-get install -y chromium) or set CHROMIUM_PATH.",
    );
    process.exit(1);
  }
}
