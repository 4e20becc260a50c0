// `npm run icons:phone`: draws the phone shell's launcher icons and splash screens, every size and
// density Android and iOS ask for, from the app's logo (public/images/logo.svg), by Capacitor's
// own tool. That tool (with its image library) is pinned in scripts/phone-icons/package-lock.json
// and installed there on first use: only whoever changes the logo needs it, not every clone.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isCommandLineEntry } from './phone-entry';

const repository = join(dirname(fileURLToPath(import.meta.url)), '..');
const toolDir = join(repository, 'scripts', 'phone-icons');
const installedTool = join(toolDir, 'node_modules', '.bin', 'capacitor-assets');

/** The launcher icon stands on the theme's navy; the splash shows the logo on white, as the start screen. */
const ICON_BACKGROUND = '#0B3496';
const SPLASH_BACKGROUND = '#FFFFFF';

/**
 * The tool draws the logo at a fifth of each Android splash's width, but at a fifth of the
 * source's own width on the iOS splash, whatever that splash's size: a source as wide as the iOS
 * splash draws it at the same share there.
 */
const IOS_SPLASH_WIDTH = 2732;

const ANDROID_MANIFEST = join('android', 'app', 'src', 'main', 'AndroidManifest.xml');
const IOS_ASSETS = join('ios', 'App', 'App', 'Assets.xcassets');
/** An image of each kind and platform, which every run draws anew. */
export const DRAWN = [
  join('android', 'app', 'src', 'main', 'res', 'mipmap-xxxhdpi', 'ic_launcher_foreground.png'),
  join('android', 'app', 'src', 'main', 'res', 'drawable-port-xxxhdpi', 'splash.png'),
  join(IOS_ASSETS, 'AppIcon.appiconset', 'AppIcon-512@2x.png'),
  join(IOS_ASSETS, 'Splash.imageset', 'Default@3x~universal~anyany.png'),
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

/** The logo with the size the tool reads from it, its drawing as it is. */
export function sizedLogo(svg: string, size: number): string {
  const tag = /<svg\b[^>]*>/.exec(svg)?.[0];
  if (!tag) throw new Error('public/images/logo.svg has no <svg> element');
  const unsized = tag.replace(/\s(width|height)="[^"]*"/g, '');
  return svg.replace(tag, unsized.replace('<svg', `<svg width="${size}" height="${size}"`));
}

/** The images of `DRAWN` that the run begun at `started` did not write, by their paths in the project. */
export function undrawn(root: string, started: number): string[] {
  return DRAWN.filter(
    (image) => !existsSync(join(root, image)) || statSync(join(root, image)).mtimeMs < started,
  );
}

/** Draws every icon and splash screen of the projects under `root` from its logo, by the tool given. */
export function drawPhoneIcons(root = repository, tool = installedTool): void {
  if (tool === installedTool && !existsSync(tool)) {
    // Its image library comes as prebuilt packages for each system: nothing of it needs building.
    run('npm', ['ci', '--no-audit', '--no-fund', '--ignore-scripts', '--prefix', toolDir], root);
  }
  const started = Date.now();
  const source = mkdtempSync(join(tmpdir(), 'tovira-logo-'));
  // The tool rewrites the manifest's layout while it reads it, and changes nothing in it.
  const manifest = readFileSync(join(root, ANDROID_MANIFEST), 'utf8');
  try {
    const logo = readFileSync(join(root, 'public', 'images', 'logo.svg'), 'utf8');
    writeFileSync(join(source, 'logo.svg'), sizedLogo(logo, IOS_SPLASH_WIDTH));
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
    writeFileSync(join(root, ANDROID_MANIFEST), manifest);
    rmSync(source, { recursive: true, force: true });
  }
  // The tool says what went wrong but exits 0 all the same.
  const missing = undrawn(root, started);
  if (missing.length > 0) throw new Error(`The icons were not drawn: ${missing.join(', ')} unchanged`);
  // The splash set's new images take other names than the template's, which stay behind otherwise.
  for (const set of ['AppIcon.appiconset', 'Splash.imageset']) dropUnnamedImages(join(root, IOS_ASSETS, set));
}

if (isCommandLineEntry(import.meta.url)) {
  try {
    drawPhoneIcons();
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }
}
