// `npm run icons:phone`: draws the phone shell's launcher icons and splash screens, every size and
// density Android and iOS ask for, from the app's logo (public/images/logo.svg), by Capacitor's
// own tool. That tool (with its image library) is pinned in scripts/phone-icons/package-lock.json
// and installed there on first use: only whoever changes the logo needs it, not every clone.
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isCommandLineEntry } from './phone-entry';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const toolDir = join(root, 'scripts', 'phone-icons');
const tool = join(toolDir, 'node_modules', '.bin', 'capacitor-assets');

/** The launcher icon stands on the theme's navy; the splash shows the logo on white, as the start screen. */
const ICON_BACKGROUND = '#0B3496';
const SPLASH_BACKGROUND = '#FFFFFF';

const ANDROID_MANIFEST = join(root, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
const IOS_ASSETS = join(root, 'ios', 'App', 'App', 'Assets.xcassets');
/** An image of each platform that every run draws anew. */
const DRAWN = [
  join(root, 'android', 'app', 'src', 'main', 'res', 'mipmap-xxxhdpi', 'ic_launcher_foreground.png'),
  join(IOS_ASSETS, 'AppIcon.appiconset', 'AppIcon-512@2x.png'),
];

function run(command: string, args: string[], cwd: string): void {
  const result = spawnSync(command, args, { cwd, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

/** Removes the images of an asset catalogue's set that its Contents.json no longer names. */
function dropUnnamedImages(set: string): void {
  const named = new Set(
    (JSON.parse(readFileSync(join(set, 'Contents.json'), 'utf8')).images as { filename?: string }[]).map(
      (image) => image.filename,
    ),
  );
  for (const file of readdirSync(set)) {
    if (file.endsWith('.png') && !named.has(file)) rmSync(join(set, file));
  }
}

function drawPhoneIcons(): void {
  if (!existsSync(tool)) {
    // Its image library comes as prebuilt packages for each system: nothing of it needs building.
    run('npm', ['ci', '--no-audit', '--no-fund', '--ignore-scripts', '--prefix', toolDir], root);
  }
  const started = Date.now();
  const source = mkdtempSync(join(tmpdir(), 'tovira-logo-'));
  // The tool rewrites the manifest's layout while it reads it, and changes nothing in it.
  const manifest = readFileSync(ANDROID_MANIFEST, 'utf8');
  try {
    copyFileSync(join(root, 'public', 'images', 'logo.svg'), join(source, 'logo.svg'));
    run(
      tool,
      [
        'generate',
        '--android',
        '--ios',
        // The tool takes it relative to the project.
        '--assetPath',
        relative(root, source),
        '--iconBackgroundColor',
        ICON_BACKGROUND,
        '--iconBackgroundColorDark',
        ICON_BACKGROUND,
        '--splashBackgroundColor',
        SPLASH_BACKGROUND,
        '--splashBackgroundColorDark',
        SPLASH_BACKGROUND,
      ],
      root,
    );
  } finally {
    writeFileSync(ANDROID_MANIFEST, manifest);
    rmSync(source, { recursive: true, force: true });
  }
  // The tool says what went wrong but exits 0 all the same.
  for (const icon of DRAWN) {
    if (statSync(icon).mtimeMs < started)
      throw new Error(`The icons were not drawn: ${relative(root, icon)} is unchanged`);
  }
  // The splash set's new images take other names than the template's, which stay behind otherwise.
  for (const set of ['AppIcon.appiconset', 'Splash.imageset']) dropUnnamedImages(join(IOS_ASSETS, set));
}

if (isCommandLineEntry(import.meta.url)) {
  try {
    drawPhoneIcons();
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }
}
