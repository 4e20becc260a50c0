import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  realpathSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isPlainHttp, OLDEST_ENGINES, WEBVIEW_UPDATE_PAGE } from '../capacitor.config';
import { iosAppId } from '../vite.config';
import { MISSING_API_ADDRESS, phoneApiAddress } from './build-phone';
import { findNode22 } from './cap';
import { DRAWN, drawPhoneIcons, sizedLogo } from './phone-icons';
import { buildNumber, releaseBuildNumber, stampVersion } from './phone-version';

// The native projects as a fresh clone has them: `npm run build:phone` in a copy of the repository,
// which builds the web app and syncs it by the CLI under its Node 22; neither an Android SDK nor
// Xcode is needed.

const root = join(import.meta.dirname, '..');
const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
  version: string;
  dependencies: Record<string, string>;
};
const APP_ID = 'com.etovira.tarsen';
const PLUGINS = Object.keys(pkg.dependencies).filter(
  (name) => name.startsWith('@capacitor/') && name !== '@capacitor/core',
);

const tracked = (...paths: string[]) =>
  execFileSync('git', ['ls-files', '-z', ...paths], { cwd: root, encoding: 'utf8' })
    .split('\0')
    .filter(Boolean);

interface Picture {
  width: number;
  height: number;
  /** Bytes per pixel: 3 (RGB) or 4 (RGBA). */
  channels: number;
  rows: Buffer[];
}

/** A PNG's pixels, row by row (8 bits a channel, RGB or RGBA, not interlaced: what the tool writes). */
function pngPixels(file: string): Picture {
  const png = readFileSync(file);
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const [depth, colour, , , interlace] = png.subarray(24, 29);
  if (depth !== 8 || (colour !== 2 && colour !== 6) || interlace !== 0)
    throw new Error(`${file}: unread form`);
  const channels = colour === 6 ? 4 : 3;
  const chunks: Buffer[] = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    if (png.toString('latin1', at + 4, at + 8) === 'IDAT') chunks.push(png.subarray(at + 8, at + 8 + length));
    at += length + 12;
  }
  const data = inflateSync(Buffer.concat(chunks));
  const stride = width * channels;
  const rows: Buffer[] = [];
  let above = Buffer.alloc(stride);
  for (let y = 0; y < height; y += 1) {
    const filter = data[y * (stride + 1)];
    const row = Buffer.from(data.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)));
    for (let i = 0; i < stride; i += 1) {
      const left = i >= channels ? (row[i - channels] ?? 0) : 0;
      const up = above[i] ?? 0;
      const corner = i >= channels ? (above[i - channels] ?? 0) : 0;
      let base = 0;
      if (filter === 1) base = left;
      else if (filter === 2) base = up;
      else if (filter === 3) base = (left + up) >> 1;
      else if (filter === 4) {
        const p = left + up - corner;
        const [a, b, c] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - corner)];
        base = a <= b && a <= c ? left : b <= c ? up : corner;
      }
      row[i] = ((row[i] ?? 0) + base) & 0xff;
    }
    rows.push(row);
    above = row;
  }
  return { width, height, channels, rows };
}

/** The colour of a picture's top-left pixel. */
const firstPixel = (file: string): number[] => [...(pngPixels(file).rows[0]?.subarray(0, 3) ?? [])];

/** How much of a splash's width its logo takes: the columns with pixels unlike the corner's. */
function logoShare(file: string): number {
  const { width, channels, rows } = pngPixels(file);
  const [r = 0, g = 0, b = 0] = rows[0] ?? [];
  const differs = (row: Buffer, x: number) => {
    const at = x * channels;
    return (
      Math.abs((row[at] ?? 0) - r) + Math.abs((row[at + 1] ?? 0) - g) + Math.abs((row[at + 2] ?? 0) - b) > 48
    );
  };
  let left = width;
  let right = -1;
  for (const row of rows) {
    for (let x = 0; x < left; x += 1) if (differs(row, x)) left = x;
    for (let x = width - 1; x > right; x -= 1) if (differs(row, x)) right = x;
  }
  return right < left ? 0 : (right - left + 1) / width;
}

const NATIVE = ['android', 'ios'];
const API_ADDRESS = 'https://api.example.org/etovira-api/public/api/';
let clone: string;
let build: { status: number | null; output: string };

/** `npm run build:phone` in the copy, with the address given (none: the setting left out). */
function buildPhone(address?: string) {
  const env = { ...process.env };
  delete env.TOVIRA_API_BASE_URL;
  if (address !== undefined) env.TOVIRA_API_BASE_URL = address;
  const run = spawnSync('npm', ['run', '--silent', 'build:phone'], { cwd: clone, encoding: 'utf8', env });
  return { status: run.status, stdout: run.stdout, stderr: run.stderr };
}

beforeAll(() => {
  findNode22();
  // A folder whose name has a space, as a user's clone may: the scripts must still know themselves.
  clone = mkdtempSync(join(tmpdir(), 'phone shell '));
  const sources = ['src', 'public', 'index.html', 'vite.config.ts', 'tsconfig.json'];
  for (const file of tracked(
    ...NATIVE,
    ...sources,
    '.gitignore',
    'package.json',
    'capacitor.config.ts',
    'scripts',
  )) {
    mkdirSync(dirname(join(clone, file)), { recursive: true });
    cpSync(join(root, file), join(clone, file));
  }
  symlinkSync(join(root, 'node_modules'), join(clone, 'node_modules'));
  // The CLI's Node 22, installed once in the repository.
  const nodeInstall = join('scripts', 'capacitor-node', 'node_modules');
  symlinkSync(join(root, nodeInstall), join(clone, nodeInstall));
  const git = (...args: string[]) => execFileSync('git', args, { cwd: clone, encoding: 'utf8' });
  git('init', '-q');
  git('add', '-A');
  const run = buildPhone(API_ADDRESS);
  build = { status: run.status, output: `${run.stdout}${run.stderr}` };
}, 120_000);

afterAll(() => rmSync(clone, { recursive: true, force: true }));

const cloned = (file: string) => readFileSync(join(clone, file), 'utf8');

describe('the phone build of a fresh clone', () => {
  it('runs clean: every plugin found on both platforms, no warning', () => {
    // Vite marks its warnings with (!), the CLI with [warn].
    expect(build.output).not.toMatch(/\(!\)|\[(warn|error)\]|doesn't match/i);
    expect(build.status).toBe(0);
    for (const platform of ['android', 'ios']) {
      expect(build.output).toContain(`Found ${PLUGINS.length} Capacitor plugins for ${platform}`);
    }
    for (const plugin of PLUGINS) expect(build.output).toContain(`${plugin}@`);
  });

  it('copies the web app, built for the address, into both projects', () => {
    for (const copy of ['android/app/src/main/assets/public', 'ios/App/App/public']) {
      expect(cloned(`${copy}/index.html`)).toContain(`connect-src 'self' ${API_ADDRESS};`);
    }
    expect(JSON.parse(cloned('android/app/src/main/assets/capacitor.config.json')).appId).toBe(APP_ID);
  });

  it("opens the shell's own page, in place of the app, on a WebView below the floor", () => {
    const config = JSON.parse(cloned('android/app/src/main/assets/capacitor.config.json'));
    expect(config.android.minWebViewVersion).toBe(OLDEST_ENGINES.androidWebView);
    expect(config.server.errorPath).toBe(WEBVIEW_UPDATE_PAGE);
    const page = cloned(`android/app/src/main/assets/public/${WEBVIEW_UPDATE_PAGE}`);
    expect(page).toContain('Update Android System WebView');
    expect(page).toContain('Android System WebView ଅପଡେଟ କରନ୍ତୁ');
    // It must run on any WebView: no script of its own, none of the app's.
    expect(page).not.toMatch(/<script/i);
  });

  it('writes what is committed, and git ignores every file it adds', () => {
    // The projects name node_modules by a relative path: the copy's is the repository's (where it
    // really is, as the CLI resolves it: a worktree's may be a link to another's).
    const changed = tracked(...NATIVE).filter((file) => {
      const local = relative(dirname(join(clone, file)), realpathSync(join(root, 'node_modules')));
      const written = cloned(file).replaceAll(local, relative(dirname(file), 'node_modules'));
      return written !== readFileSync(join(root, file), 'utf8');
    });
    expect(changed).toEqual([]);
    const added = execFileSync('git', ['ls-files', '--others', '--exclude-standard'], {
      cwd: clone,
      encoding: 'utf8',
    });
    expect(added).toBe('');
  });
});

describe('the Android project', () => {
  const manifests = [
    'android/app/src/main/AndroidManifest.xml',
    'android/app/src/debug/AndroidManifest.xml',
    ...PLUGINS.map((plugin) => `node_modules/${plugin}/android/src/main/AndroidManifest.xml`),
  ];
  const permissions = (xml: string) =>
    [...xml.matchAll(/<uses-permission\s+android:name="([^"]+)"/g)].map((m) => m[1]);

  it('asks for the internet and the connection state, no other permission, its plugins included', () => {
    const asked = new Set(manifests.flatMap((file) => permissions(readFileSync(join(root, file), 'utf8'))));
    expect([...asked].sort()).toEqual([
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.INTERNET',
    ]);
  });

  it('allows plain http in debug builds only', () => {
    expect(cloned('android/app/src/main/AndroidManifest.xml')).not.toMatch(
      /usesCleartextTraffic="true"|networkSecurityConfig/,
    );
    expect(cloned('android/app/src/debug/AndroidManifest.xml')).toMatch(
      /android:usesCleartextTraffic="true"/,
    );
    expect(existsSync(join(clone, 'android/app/src/release'))).toBe(false);
  });

  const manifest = () => cloned('android/app/src/main/AndroidManifest.xml');
  /** The XML resource that the main manifest names by an attribute, such as `@xml/file_paths`. */
  const namedResource = (attribute: RegExp) => {
    const name = attribute.exec(manifest())?.[1];
    expect(name, `${attribute} in the manifest`).toBeTruthy();
    return cloned(`android/app/src/main/res/xml/${name}.xml`);
  };
  const elements = (xml: string) => [...xml.matchAll(/<([a-z-]+)[\s>/]/g)].map((m) => m[1] ?? '');

  it("keeps the app's data, the WebView's session with it, out of every backup and device transfer", () => {
    expect(manifest()).toMatch(/android:allowBackup="false"/);
    expect(manifest()).toMatch(/android:fullBackupContent="false"/);
    const rules = namedResource(/android:dataExtractionRules="@xml\/([^"]+)"/);
    expect(elements(rules)).not.toContain('include');
    for (const kind of ['cloud-backup', 'device-transfer']) {
      const section = new RegExp(`<${kind}>([\\s\\S]*?)</${kind}>`).exec(rules)?.[1] ?? '';
      const excluded = [...section.matchAll(/<exclude domain="([^"]+)"/g)].map((m) => m[1]);
      expect(excluded.sort()).toEqual(['database', 'external', 'file', 'root', 'sharedpref']);
    }
  });

  it('lets its file provider share the cache only', () => {
    const paths = namedResource(
      /android:name="android.support.FILE_PROVIDER_PATHS"\s+android:resource="@xml\/([^"]+)"/,
    );
    expect(elements(paths).filter((name) => name.endsWith('-path'))).toEqual(['cache-path']);
  });

  it('is navy behind the status bar wherever the page does not reach under it, from the first frame', () => {
    // The shell switches to this theme as it starts; the page paints its own top inset.
    const styles = cloned('android/app/src/main/res/values/styles.xml');
    const running = /<style name="AppTheme.NoActionBar"[^>]*>([\s\S]*?)<\/style>/.exec(styles)?.[1] ?? '';
    const colours = Object.fromEntries(
      [
        ...cloned('android/app/src/main/res/values/colors.xml').matchAll(/<color name="([^"]+)">([^<]+)</g),
      ].map((m) => [`@color/${m[1]}`, m[2]?.toUpperCase()]),
    );
    for (const item of ['android:windowBackground', 'android:statusBarColor']) {
      const value = new RegExp(`<item name="${item}">([^<]+)<`).exec(running)?.[1] ?? '';
      expect(colours[value], item).toBe('#0B3496');
    }
    const config = JSON.parse(cloned('android/app/src/main/assets/capacitor.config.json'));
    expect(config.plugins.StatusBar).toEqual({
      overlaysWebView: false,
      backgroundColor: '#0B3496',
      style: 'DARK',
    });
    // The core's plugin posts its own style after that one's (and on every change of the theme).
    expect(config.plugins.SystemBars).toEqual({ style: 'DARK' });
  });

  it('keeps a phone upright', () => {
    const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest())?.[0] ?? '';
    expect(activity).toContain('android:screenOrientation="portrait"');
  });

  it("holds no source of the template's package", () => {
    const sources = tracked('android').filter((file) => /\.(java|kt)$/.test(file));
    expect(sources.length).toBeGreaterThan(0);
    for (const file of sources)
      expect(cloned(file)).toMatch(new RegExp(`^package ${APP_ID.replaceAll('.', '\\.')};`, 'm'));
  });

  it('signs a release from the ignored keystore.properties, when it is there, and keeps no key in the repository', () => {
    const gradle = cloned('android/app/build.gradle');
    expect(gradle).toContain("rootProject.file('keystore.properties')");
    const release = /signingConfigs \{[\s\S]*?release \{([\s\S]*?)\}/.exec(gradle)?.[1] ?? '';
    const read = [...release.matchAll(/(\w+) .*keystoreProperties\['(\w+)'\]/g)].map((m) => [m[1], m[2]]);
    expect(Object.fromEntries(read)).toEqual({
      storeFile: 'storeFile',
      storePassword: 'storePassword',
      keyAlias: 'keyAlias',
      keyPassword: 'keyPassword',
    });
    expect(gradle).toMatch(
      /release \{\s*if \(keystorePropertiesFile\.exists\(\)\) \{\s*signingConfig signingConfigs\.release/,
    );
    const ignored = execFileSync(
      'git',
      ['check-ignore', 'android/keystore.properties', 'android/upload.jks', 'android/app/upload.keystore'],
      { cwd: root, encoding: 'utf8' },
    );
    expect(ignored.trim().split('\n')).toHaveLength(3);
    expect(tracked('android').filter((file) => /keystore|\.jks$/.test(file))).toEqual([]);
    // The README shows the file's form: the keys the build reads.
    const readme = readFileSync(join(root, 'README.md'), 'utf8');
    const form = /```properties\n([\s\S]*?)```/.exec(readme)?.[1] ?? '';
    const keys = form.split('\n').map((line) => line.trim().split('=')[0]);
    expect(keys.filter(Boolean)).toEqual(read.map(([, key]) => key));
  });

  it('shrinks a release by R8, keeping what Capacitor finds by reflection', () => {
    const release = /buildTypes \{\s*release \{([\s\S]*?)\n {8}\}/.exec(
      cloned('android/app/build.gradle'),
    )?.[1];
    expect(release).toMatch(/minifyEnabled true/);
    expect(release).toMatch(/shrinkResources true/);
    // The plain default file is refused by the Android Gradle plugin 9.
    expect(release).toContain(
      "getDefaultProguardFile('proguard-android-optimize.txt'), 'proguard-rules.pro'",
    );
    expect(cloned('android/app/proguard-rules.pro')).toMatch(
      /-keepclassmembers class \* \{\s*@android\.webkit\.JavascriptInterface <methods>;\s*\}/,
    );
    // The plugins' classes and their annotations: the core library's rules, which every app takes.
    const core = 'node_modules/@capacitor/android/capacitor';
    expect(readFileSync(join(root, core, 'build.gradle'), 'utf8')).toContain(
      "consumerProguardFiles 'proguard-rules.pro'",
    );
    const rules = readFileSync(join(root, core, 'proguard-rules.pro'), 'utf8');
    expect(rules).toContain('-keep @com.getcapacitor.annotation.CapacitorPlugin public class *');
    expect(rules).toContain('-keep public class * extends com.getcapacitor.Plugin { *; }');
  });

  it("has the application id and package.json's version", () => {
    const gradle = cloned('android/app/build.gradle');
    expect(gradle).toContain(`applicationId "${APP_ID}"`);
    expect(gradle).toContain(`versionName "${pkg.version}"`);
    expect(gradle).toContain(`versionCode ${buildNumber(pkg.version)}`);
  });
});

describe('the icons and splash screens', () => {
  const IMAGE = /\.(png|jpe?g|webp)$/;
  /** What the templates bring of the launcher and splash art: every file of the resources and the asset catalogue. */
  const RESOURCES = /^(android\/app\/src\/main\/res|ios\/App\/App\/Assets\.xcassets)\//;
  /** The template's resources that the app keeps as they came: the activity's layout, the catalogue's index. */
  const KEPT_AS_TEMPLATE = [
    'android/app/src/main/res/layout/activity_main.xml',
    'ios/App/App/Assets.xcassets/Contents.json',
  ];
  const hash = (file: string) => createHash('sha256').update(readFileSync(file)).digest('hex');
  /** Each template's resources by their path in the project, with their hashes. */
  const templateResources = new Map<string, string>();

  beforeAll(() => {
    const templates = join(root, 'node_modules', '@capacitor', 'cli', 'assets');
    for (const [platform, archive] of [
      ['android', 'android-template.tar.gz'],
      ['ios', 'ios-spm-template.tar.gz'],
    ] as const) {
      const unpacked = mkdtempSync(join(tmpdir(), 'phone-template-'));
      execFileSync('tar', ['-xzf', join(templates, archive), '-C', unpacked]);
      const files = readdirSync(unpacked, { recursive: true, encoding: 'utf8' });
      for (const file of files.filter((name) => RESOURCES.test(`${platform}/${name}`))) {
        if (statSync(join(unpacked, file)).isFile())
          templateResources.set(`${platform}/${file}`, hash(join(unpacked, file)));
      }
      rmSync(unpacked, { recursive: true, force: true });
    }
  });

  it("are the app's own: no resource the templates brought is left as their placeholder", () => {
    const templateImages = [...templateResources].filter(([file]) => IMAGE.test(file));
    expect(templateImages.length).toBeGreaterThan(0);
    // A template's image anywhere, by its pixels; any other resource of a template where it put it.
    const placeholderImages = new Set(templateImages.map(([, sum]) => sum));
    const ours = tracked(...NATIVE).filter((file) => IMAGE.test(file));
    expect(ours.filter((file) => placeholderImages.has(hash(join(root, file))))).toEqual([]);
    const leftAsTheTemplates = [...templateResources]
      .filter(([file, sum]) => existsSync(join(root, file)) && hash(join(root, file)) === sum)
      .map(([file]) => file);
    expect(leftAsTheTemplates.sort()).toEqual([...KEPT_AS_TEMPLATE].sort());
  });

  it('come at every size and density the platforms ask for', () => {
    const android = [...templateResources.keys()].filter(
      (file) => file.startsWith('android/') && IMAGE.test(file),
    );
    expect(android.length).toBeGreaterThan(0);
    expect(android.filter((file) => !existsSync(join(root, file)))).toEqual([]);
    for (const set of ['AppIcon.appiconset', 'Splash.imageset']) {
      const folder = join(root, 'ios/App/App/Assets.xcassets', set);
      const named = JSON.parse(readFileSync(join(folder, 'Contents.json'), 'utf8')).images as {
        filename: string;
      }[];
      expect(named.length, set).toBeGreaterThan(0);
      for (const { filename } of named) expect(existsSync(join(folder, filename)), filename).toBe(true);
    }
  });

  it('stand the launcher icon on navy, the Android adaptive one included', () => {
    const adaptive = readFileSync(
      join(root, 'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml'),
      'utf8',
    );
    const background = /<background>[\s\S]*?@mipmap\/([\w]+)/.exec(adaptive)?.[1];
    for (const icon of [
      `android/app/src/main/res/mipmap-xxxhdpi/${background}.png`,
      'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
    ]) {
      expect(firstPixel(join(root, icon)), icon).toEqual([11, 52, 150]);
    }
  });

  it('draw the logo at the same share of every splash screen, on both platforms', () => {
    const splashes = tracked(...NATIVE).filter((file) =>
      /(\/drawable[\w-]*\/splash|\/Splash\.imageset\/[^/]+)\.png$/.test(file),
    );
    expect(splashes.some((file) => file.startsWith('ios/'))).toBe(true);
    // The same picture is measured once: light and dark, and iOS's three scales, are alike.
    const shares = new Map<string, number>();
    const measured: Record<string, number> = {};
    for (const file of splashes) {
      const sum = hash(join(root, file));
      if (!shares.has(sum)) shares.set(sum, logoShare(join(root, file)));
      measured[file] = Math.round((shares.get(sum) ?? 0) * 1000) / 1000;
    }
    // A fifth of the width for the logo, whose circle fills 56/60 of its square.
    const share = 0.2 * (56 / 60);
    for (const [file, value] of Object.entries(measured)) {
      expect(Math.abs(value - share), `${file}: ${value}`).toBeLessThan(0.01);
    }
  });
});

describe('the icon script', () => {
  it('stops when the tool did not draw an image of each platform, naming it', () => {
    const project = mkdtempSync(join(tmpdir(), 'phone-icons-'));
    try {
      for (const file of ['android/app/src/main/AndroidManifest.xml', 'public/images/logo.svg']) {
        mkdirSync(dirname(join(project, file)), { recursive: true });
        cpSync(join(root, file), join(project, file));
      }
      // A tool that draws the Android images only, and exits 0 as the real one does on a failure.
      const android = DRAWN.filter((image) => image.startsWith('android'));
      const stub = join(project, 'stub-tool');
      writeFileSync(
        stub,
        `#!/bin/sh\n${android.map((image) => `mkdir -p "${dirname(image)}" && : > "${image}"`).join('\n')}\n`,
        { mode: 0o755 },
      );
      expect(() => drawPhoneIcons(project, stub)).toThrow(
        /not drawn: .*AppIcon-512@2x\.png.*Default@3x~universal~anyany\.png/,
      );
      expect(() => drawPhoneIcons(project, stub)).not.toThrow(/ic_launcher_foreground/);
    } finally {
      rmSync(project, { recursive: true, force: true });
    }
  });

  it("gives the logo the iOS splash's width, its drawing untouched", () => {
    const logo = readFileSync(join(root, 'public/images/logo.svg'), 'utf8');
    const sized = sizedLogo(logo, 2732);
    expect(sized).toMatch(/^<svg width="2732" height="2732" [^>]*viewBox="0 0 120 120"/);
    expect(sized.replace(' width="2732" height="2732"', '')).toBe(logo);
    expect(sizedLogo('<svg width="10" height="10" viewBox="0 0 1 1"></svg>', 5)).toBe(
      '<svg width="5" height="5" viewBox="0 0 1 1"></svg>',
    );
  });
});

describe('the iOS project', () => {
  it("runs from the engine floor's iOS on, in every build configuration", () => {
    const targets = [
      ...cloned('ios/App/App.xcodeproj/project.pbxproj').matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([^;]+);/g),
    ].map((m) => m[1]);
    expect(targets.length).toBeGreaterThanOrEqual(2);
    expect(new Set(targets)).toEqual(new Set([`${OLDEST_ENGINES.ios}.0`]));
    expect(cloned('ios/App/CapApp-SPM/Package.swift')).toContain(`.iOS(.v${OLDEST_ENGINES.ios})`);
  });

  it('keeps an iPhone upright, and lets an iPad turn, as the App Store asks of an iPad app', () => {
    const plist = cloned('ios/App/App/Info.plist');
    const orientations = (key: string) =>
      [
        ...(new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist)?.[1] ?? '').matchAll(
          /<string>([^<]+)<\/string>/g,
        ),
      ].map((m) => m[1]);
    expect(orientations('UISupportedInterfaceOrientations')).toEqual(['UIInterfaceOrientationPortrait']);
    expect(orientations('UISupportedInterfaceOrientations~ipad')).toHaveLength(4);
  });

  it('declares that it uses no encryption beyond the exempt (HTTPS), so TestFlight asks nothing', () => {
    expect(cloned('ios/App/App/Info.plist')).toMatch(/<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/);
  });

  it("has package.json's version in its Info.plist, and the application id", () => {
    const plist = cloned('ios/App/App/Info.plist');
    expect(plist).toMatch(
      new RegExp(`<key>CFBundleShortVersionString</key>\\s*<string>${pkg.version}</string>`),
    );
    expect(plist).toMatch(
      new RegExp(`<key>CFBundleVersion</key>\\s*<string>${buildNumber(pkg.version)}</string>`),
    );
    expect(cloned('ios/App/App.xcodeproj/project.pbxproj')).toContain(
      `PRODUCT_BUNDLE_IDENTIFIER = ${APP_ID};`,
    );
  });
});

describe('the version stamp', () => {
  it('writes another version into every place that carries one, every build configuration included', () => {
    const copy = mkdtempSync(join(tmpdir(), 'phone-version-'));
    const gradle = 'android/app/build.gradle';
    const plist = 'ios/App/App/Info.plist';
    const xcode = 'ios/App/App.xcodeproj/project.pbxproj';
    for (const file of [gradle, plist, xcode]) {
      mkdirSync(dirname(join(copy, file)), { recursive: true });
      cpSync(join(root, file), join(copy, file));
    }
    writeFileSync(join(copy, 'package.json'), JSON.stringify({ version: '1.2.3' }));
    stampVersion(copy, undefined, '');
    const text = (file: string) => readFileSync(join(copy, file), 'utf8');
    const values = (file: string, pattern: RegExp) => [...text(file).matchAll(pattern)].map((m) => m[1]);
    try {
      for (const file of [gradle, plist, xcode]) {
        expect(text(file)).not.toContain(pkg.version);
        expect(text(file)).not.toMatch(new RegExp(`\\b${buildNumber(pkg.version)}\\b`));
      }
      expect(values(gradle, /versionName "([^"]*)"/g)).toEqual(['1.2.3']);
      expect(values(gradle, /versionCode (\d+)/g)).toEqual(['10203']);
      expect(values(plist, /<key>CFBundleShortVersionString<\/key>\s*<string>([^<]*)/g)).toEqual(['1.2.3']);
      expect(values(plist, /<key>CFBundleVersion<\/key>\s*<string>([^<]*)/g)).toEqual(['10203']);
      // The app's build configurations (Debug, Release) are those that name its bundle.
      const configurations = text(xcode).match(/PRODUCT_BUNDLE_IDENTIFIER = /g)?.length ?? 0;
      expect(configurations).toBeGreaterThanOrEqual(2);
      expect(values(xcode, /MARKETING_VERSION = ([^;]*);/g)).toEqual(Array(configurations).fill('1.2.3'));
      expect(values(xcode, /CURRENT_PROJECT_VERSION = ([^;]*);/g)).toEqual(
        Array(configurations).fill('10203'),
      );
    } finally {
      rmSync(copy, { recursive: true, force: true });
    }
  });
});

describe('the build number', () => {
  it('rises with the version', () => {
    const order = ['1.0.3', '1.0.9', '1.0.10', '1.1.0', '1.99.99', '2.0.0'].map(buildNumber);
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(new Set(order).size).toBe(order.length);
  });

  it.each(['1.0', '1.0.3-beta.1', '1.100.0', '1.0.100'])('is refused for %s', (version) => {
    expect(() => buildNumber(version)).toThrow(version);
  });

  it("is TOVIRA_BUILD_NUMBER's when set, for a rebuild of the same version, never one below the version's", () => {
    expect(releaseBuildNumber('1.0.3', undefined)).toBe(10003);
    expect(releaseBuildNumber('1.0.3', ' ')).toBe(10003);
    expect(releaseBuildNumber('1.0.3', '10003')).toBe(10003);
    expect(releaseBuildNumber('1.0.3', ' 10004 ')).toBe(10004);
    expect(releaseBuildNumber('1.0.3', '2100000000')).toBe(2_100_000_000);
    expect(() => releaseBuildNumber('1.0.3', '10002')).toThrow('TOVIRA_BUILD_NUMBER 10002 is below 10003');
    for (const wrong of ['10004.1', '1e5', '-10004', 'next', '2100000001']) {
      expect(() => releaseBuildNumber('1.0.3', wrong), wrong).toThrow('must be a whole number');
    }
  });

  it('is stamped into both projects as TOVIRA_BUILD_NUMBER asks, or not at all when refused', () => {
    const copy = mkdtempSync(join(tmpdir(), 'phone-build-number-'));
    const files = [
      'android/app/build.gradle',
      'ios/App/App/Info.plist',
      'ios/App/App.xcodeproj/project.pbxproj',
    ];
    try {
      for (const file of files) {
        mkdirSync(dirname(join(copy, file)), { recursive: true });
        cpSync(join(root, file), join(copy, file));
      }
      writeFileSync(join(copy, 'package.json'), JSON.stringify({ version: pkg.version }));
      const before = files.map((file) => readFileSync(join(copy, file), 'utf8'));
      expect(() => stampVersion(copy, undefined, String(buildNumber(pkg.version) - 1))).toThrow('is below');
      expect(files.map((file) => readFileSync(join(copy, file), 'utf8'))).toEqual(before);
      const rebuild = buildNumber(pkg.version) + 1;
      stampVersion(copy, undefined, String(rebuild));
      const text = (file: string) => readFileSync(join(copy, file), 'utf8');
      expect(text('android/app/build.gradle')).toContain(`versionCode ${rebuild}\n`);
      expect(text('ios/App/App/Info.plist')).toMatch(
        new RegExp(`<key>CFBundleVersion</key>\\s*<string>${rebuild}</string>`),
      );
      expect(text('ios/App/App.xcodeproj/project.pbxproj')).not.toMatch(
        new RegExp(`CURRENT_PROJECT_VERSION = (?!${rebuild};)`),
      );
    } finally {
      rmSync(copy, { recursive: true, force: true });
    }
  });
});

describe("the App Store's id of the app", () => {
  it.each([
    [undefined, ''],
    ['', ''],
    [' 6450000001 ', '6450000001'],
  ])('is taken from TOVIRA_IOS_APP_ID %j as %j', (setting, id) => {
    expect(iosAppId(setting)).toBe(id);
  });

  it.each(['id6450000001', 'https://apps.apple.com/app/id6450000001', 'com.etovira.tarsen'])(
    'is refused as %j, naming the form it takes',
    (setting) => {
      expect(() => iosAppId(setting)).toThrow('the digits after "id"');
    },
  );
});

describe('a phone build', () => {
  const WRONG_FORM =
    'ending in /etovira-api/public/api/, with no query or fragment, such as https://api.example.org/etovira-api/public/api/';

  it('refuses to start without an address, or with a wrong one, and says why', () => {
    for (const [address, problem] of [
      [undefined, MISSING_API_ADDRESS],
      ['http://192.0.2.10:8080', 'such as http://192.0.2.10:8080/etovira-api/public/api/'],
    ] as const) {
      const run = buildPhone(address);
      expect(run.status).toBe(1);
      expect(run.stderr).toContain(problem);
      expect(run.stdout).toBe('');
    }
    // Two runs of the command line: a loaded machine takes seconds to start each.
  }, 30_000);

  it.each([
    // The app's own origin is the shell itself.
    ['', MISSING_API_ADDRESS],
    [' ', MISSING_API_ADDRESS],
    ['/etovira-api/public/api/', MISSING_API_ADDRESS],
    ['ftp://example.org/etovira-api/public/api/', 'must be an http(s) address'],
    ['not an address', 'is not an address'],
    // The endpoints' paths are glued right after the address.
    ['http://192.0.2.10:8080', 'such as http://192.0.2.10:8080/etovira-api/public/api/'],
    ['https://api.example.org/etovira-api/public/', WRONG_FORM],
    ['https://api.example.org/etovira-api/public/api', WRONG_FORM],
    ['https://api.example.org/etovira-api/public/api/?x=1#y', WRONG_FORM],
    ['https://api.example.org/etovira-api/public/api/?', WRONG_FORM],
    ['https://api.example.org/etovira-api/public/api/#', WRONG_FORM],
    ['https://me:secret@api.example.org/etovira-api/public/api/', 'must not carry a user name or password'],
  ])('refuses %j, showing the expected form', (address, problem) => {
    expect(phoneApiAddress(address)).toEqual({ problem: expect.stringContaining(problem) });
  });

  it.each([
    [
      'https://api.example.org/etovira-api/public/api/',
      'https://api.example.org/etovira-api/public/api/',
      false,
    ],
    [
      'https://api.example.org/tovira/etovira-api/public/api/',
      'https://api.example.org/tovira/etovira-api/public/api/',
      false,
    ],
    [
      'HTTPS://API.example.org/etovira-api/public/api/',
      'https://api.example.org/etovira-api/public/api/',
      false,
    ],
    [
      'http://my-laptop.local:8080/etovira-api/public/api/',
      'http://my-laptop.local:8080/etovira-api/public/api/',
      true,
    ],
    [
      'HTTP://192.0.2.10:8080/etovira-api/public/api/',
      'http://192.0.2.10:8080/etovira-api/public/api/',
      true,
    ],
  ])('takes %j as %j, with a note when it is plain http: %s', (value, address, plainHttp) => {
    const result = phoneApiAddress(value);
    expect(result).toEqual(
      plainHttp
        ? { address, note: expect.stringContaining('an Android release build and iOS refuse plain http') }
        : { address },
    );
  });

  it.each([
    ['http://my-laptop.local:8080/etovira-api/public/api/', true],
    ['HTTP://my-laptop.local:8080/etovira-api/public/api/', true],
    ['Http://my-laptop.local:8080/etovira-api/public/api/', true],
    ['https://api.example.org/etovira-api/public/api/', false],
    ['http-proxy.example.org/etovira-api/public/api/', false],
    ['', false],
  ])('lets the WebView call %j over plain http: %s', (address, mixedContent) => {
    expect(isPlainHttp(address)).toBe(mixedContent);
  });
});
