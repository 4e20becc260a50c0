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

/** The stores' highest build number (Google Play's; App Store Connect takes more). */
const HIGHEST_BUILD_NUMBER = 2_100_000_000;

/**
 * The build number of this build: the version's own, or a higher one from `TOVIRA_BUILD_NUMBER`,
 * for a rebuild of the same version after a store refused it. A store refuses a number it has
 * seen, so one below the version's own is refused here.
 */
export function releaseBuildNumber(version: string, setting: string | undefined): number {
  const own = buildNumber(version);
  const asked = (setting ?? '').trim();
  if (asked === '') return own;
  if (!/^\d+$/.test(asked) || Number(asked) > HIGHEST_BUILD_NUMBER) {
    throw new Error(`TOVIRA_BUILD_NUMBER must be a whole number up to ${HIGHEST_BUILD_NUMBER}: ${setting}`);
  }
  const number = Number(asked);
  if (number < own) {
    throw new Error(
      `TOVIRA_BUILD_NUMBER ${number} is below ${own}, the build number of ${version}: the stores take only a higher one`,
    );
  }
  return number;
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

/**
 * Stamps the version into the projects of the platforms named (both by default) that exist, with
 * the build number `TOVIRA_BUILD_NUMBER` asks for, if any.
 */
export function stampVersion(
  root: string,
  platforms: string[] = ['android', 'ios'],
  buildNumberSetting = process.env.TOVIRA_BUILD_NUMBER,
): void {
  const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const build = releaseBuildNumber(version, buildNumberSetting);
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
  try {
    stampVersion(root, platform ? [platform] : undefined);
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }
}
