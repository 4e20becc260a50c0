// Writes package.json's version into the native projects; run after every `cap sync` (the
// `capacitor:sync:after` hook). `App.getInfo().version`, which the version check compares, is the
// Android versionName and the iOS CFBundleShortVersionString, so neither is ever set by hand.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isCommandLineEntry } from './phone-entry';

/**
 * The build number that rises with the version: 1.0.3 is 10003, 1.2.0 is 10200. Android refuses
 * an update whose versionCode is not higher, so a version it cannot order is refused here.
 */
export function buildNumber(version: string): number {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!parts) throw new Error(`The app's version must be major.minor.patch for the phone shell: ${version}`);
  const [major = 0, minor = 0, patch = 0] = parts.slice(1).map(Number);
  if (minor > 99 || patch > 99 || major > 20_000) {
    throw new Error(`The app's version ${version} has no build number: minor and patch go up to 99`);
  }
  return major * 10_000 + minor * 100 + patch;
}

function rewrite(file: string, edits: [RegExp, string][]): void {
  if (!existsSync(file)) return;
  const before = readFileSync(file, 'utf8');
  let after = before;
  for (const [pattern, replacement] of edits) {
    if (!after.match(pattern)) throw new Error(`${file} has no ${pattern}`);
    after = after.replace(pattern, replacement);
  }
  if (after !== before) writeFileSync(file, after);
}

/** Stamps the version into the projects of the platforms named (both by default) that exist. */
export function stampVersion(root: string, platforms: string[] = ['android', 'ios']): void {
  const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const build = buildNumber(version);
  if (platforms.includes('android')) {
    rewrite(join(root, 'android', 'app', 'build.gradle'), [
      [/versionCode \d+/, `versionCode ${build}`],
      [/versionName "[^"]*"/, `versionName "${version}"`],
    ]);
  }
  if (platforms.includes('ios')) {
    rewrite(join(root, 'ios', 'App', 'App', 'Info.plist'), [
      [/(<key>CFBundleShortVersionString<\/key>\s*<string>)[^<]*/, `$1${version}`],
      [/(<key>CFBundleVersion<\/key>\s*<string>)[^<]*/, `$1${build}`],
    ]);
    rewrite(join(root, 'ios', 'App', 'App.xcodeproj', 'project.pbxproj'), [
      [/MARKETING_VERSION = [^;]*;/g, `MARKETING_VERSION = ${version};`],
      [/CURRENT_PROJECT_VERSION = [^;]*;/g, `CURRENT_PROJECT_VERSION = ${build};`],
    ]);
  }
}

if (isCommandLineEntry(import.meta.url)) {
  const root = process.env.CAPACITOR_ROOT_DIR ?? join(dirname(fileURLToPath(import.meta.url)), '..');
  const platform = process.env.CAPACITOR_PLATFORM_NAME;
  stampVersion(root, platform ? [platform] : undefined);
}
