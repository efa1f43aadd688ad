// Release-safety checks over the committed Android project and the Capacitor config.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { CapacitorConfig } from '@capacitor/cli';
import capacitorConfig from '../capacitor.config';
import viteConfig from '../vite.config';

const root = resolve(__dirname, '..');
const main = join(root, 'android/app/src/main');

type Tag = { name: string; attrs: Record<string, string> };

/** The opening tags of Android XML with their attributes (these files need no more). */
function tagsOf(text: string): Tag[] {
  // Comments go first, so a commented-out tag cannot satisfy or break a check.
  const xml = text.replace(/<!--[\s\S]*?-->/g, '');
  // Matches opening and self-closing tags with double-quoted attributes; closing tags and the xml
  // declaration do not match, and nesting is lost. For example, <base-config
  // cleartextTrafficPermitted="false"> gives the name base-config and one attribute.
  return [...xml.matchAll(/<([\w-]+)((?:\s+[\w:.-]+\s*=\s*"[^"]*")*)\s*\/?>/g)].map(
    ([, name, body]) => ({
      name,
      attrs: Object.fromEntries(
        [...body.matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)].map(([, k, v]) => [k, v]),
      ),
    }),
  );
}
const readTags = (path: string): Tag[] => tagsOf(readFileSync(path, 'utf8'));
const manifest = readTags(join(main, 'AndroidManifest.xml'));
const application = manifest.find((t) => t.name === 'application');

/** The body of the `name { ... }` block inside `source`, braces balanced. */
function gradleBlock(source: string, name: string): string {
  // The word boundary keeps a longer word that merely ends in the name from matching; the first
  // match wins.
  const start = source.search(new RegExp(`\\b${name}\\s*\\{`));
  if (start < 0) return '';
  let depth = 0;
  // Counts braces from the block's own opening one. In "release { a { } b }" the depth goes 1, 2,
  // 1, 0, and the text between the outer braces is returned.
  for (let i = source.indexOf('{', start); i < source.length; i++) {
    if (source[i] === '{') depth++;
    else if (source[i] === '}' && --depth === 0)
      return source.slice(source.indexOf('{', start) + 1, i);
  }
  // Unbalanced braces end like a missing block, in an empty string, so a check for required text
  // fails.
  return '';
}
/**
 * Without this, a commented-out setting would count as a real one in the Gradle checks.
 */
const withoutComments = (s: string) => s.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');

// The config as written, and the copy `cap sync` put into the app when it has run.
const syncedPath = join(main, 'assets/capacitor.config.json');
/**
 * The suite below runs once per entry, so a synced copy has to pass the same checks as the source.
 */
const configs: [string, CapacitorConfig][] = [['capacitor.config.ts', capacitorConfig]];
if (existsSync(syncedPath))
  configs.push(['synced capacitor.config.json', JSON.parse(readFileSync(syncedPath, 'utf8'))]);

// The oldest Chromium that runs all the syntax and built-ins of a build target (es2022: class
// static blocks, Object.hasOwn, Array.prototype.at), and the oldest that Ionic 8 supports.
const chromiumForTarget: Record<string, number> = { es2022: 94 };
const IONIC_8_CHROMIUM = 89;
/**
 * The Vite config is a function, called here as for a production build, so the expected WebView
 * version follows the real build target.
 */
const buildTarget = (viteConfig as unknown as (env: { command: string; mode: string }) => { build: { target: string } })({
  command: 'build',
  mode: 'production',
}).build.target;

describe.each(configs)('%s', (_name, config) => {
  it('sends a phone whose WebView cannot run the build to the update page', () => {
    // A target without an entry in the table stops here with a clear message; otherwise Math.max
    // would yield NaN.
    expect(chromiumForTarget[buildTarget], `the oldest WebView for ${buildTarget}`).toBeDefined();
    // The stricter need wins: for es2022 this is max(94, 89) = 94.
    expect(config.android?.minWebViewVersion).toBe(Math.max(chromiumForTarget[buildTarget], IONIC_8_CHROMIUM));
    expect(config.server?.errorPath).toBe('webview-update.html');
  });

  it('loads only the bundled app, with no mixed content or forced WebView debugging', () => {
    expect(config.appId).toBe('com.vamko.zarv_mobile');
    expect(config.server?.url).toBeUndefined();
    expect(config.android?.allowMixedContent ?? false).toBe(false);
    // Unset means "debuggable builds only"; true would enable it in release too.
    expect(config.android?.webContentsDebuggingEnabled ?? false).toBe(false);
    expect(config.server?.cleartext ?? false).toBe(false);
  });
});

describe('the WebView update page', () => {
  // Read by the name the config gives, so a renamed page or a changed errorPath fails here.
  const page = readFileSync(join(root, 'public', capacitorConfig.server!.errorPath!), 'utf8');

  it('is plain HTML that loads nothing, on the dark background, and says what to update', () => {
    // The page must display on a WebView too old for the app, so it may not depend on scripts or
    // other files.
    expect(page).not.toMatch(/<script|<link|<img|<iframe|\bsrc=|url\(|@import/i);
    expect(page).toMatch(/background:\s*#2a2d3d/);
    expect(page).toContain('<title>Update Android System WebView</title>');
    // Ties the wording to the config: with a minimum of 94 the page must say "version 94 or
    // newer".
    expect(page).toContain(`version ${capacitorConfig.android!.minWebViewVersion} or newer`);
  });
});

it('the committed android project carries the config as capacitor.config.ts writes it', () => {
  expect(existsSync(syncedPath), 'run node scripts/cap.mjs sync android').toBe(true);
  // The round trip through JSON reduces the config to what a JSON file can hold, such as no
  // undefined keys, before comparing.
  expect(JSON.parse(readFileSync(syncedPath, 'utf8'))).toEqual(JSON.parse(JSON.stringify(capacitorConfig)));
});

describe('android build', () => {
  const gradle = withoutComments(readFileSync(join(root, 'android/app/build.gradle'), 'utf8'));

  it('states the release build type not debuggable', () => {
    // Looked up inside buildTypes first, so a release block elsewhere in the file is not taken for
    // the build type.
    const release = gradleBlock(gradleBlock(gradle, 'buildTypes'), 'release');
    expect(release).toMatch(/\bdebuggable\s*(=\s*)?false\b/);
    // Searches the whole file, so no other build type may switch it on either.
    expect(gradle).not.toMatch(/\bdebuggable\s*(=\s*)?true\b/);
    expect(application?.attrs['android:debuggable']).not.toBe('true');
  });

  it('never turns WebView debugging on in native code', () => {
    // Walks subfolders recursively and returns full paths of files of any extension.
    const javaFiles = (dir: string): string[] =>
      readdirSync(dir).flatMap((f) =>
        statSync(join(dir, f)).isDirectory() ? javaFiles(join(dir, f)) : [join(dir, f)],
      );
    for (const file of javaFiles(join(main, 'java'))) {
      expect(readFileSync(file, 'utf8'), file).not.toMatch(
        /setWebContentsDebuggingEnabled\s*\(\s*true/,
      );
    }
  });
});

describe('android manifest', () => {
  it('forbids cleartext traffic, also in the network security config', () => {
    expect(application?.attrs['android:usesCleartextTraffic']).toBe('false');
    expect(application?.attrs['android:networkSecurityConfig']).toBe(
      '@xml/network_security_config',
    );
    const nsc = readTags(join(main, 'res/xml/network_security_config.xml'));
    expect(nsc.find((t) => t.name === 'base-config')?.attrs.cleartextTrafficPermitted).toBe(
      'false',
    );
    // Tags without the attribute count as 'false' and drop out; what remains is any element, such
    // as a per-domain exception, that sets something else.
    const permitting = nsc.filter(
      (t) => (t.attrs.cleartextTrafficPermitted ?? 'false') !== 'false',
    );
    expect(permitting).toEqual([]);
  });

  // Every storage domain of the app: the signed-in employee's preferences, the cached HR records.
  const domains = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'];
  // Only a path of '.' covers a whole domain; a narrower exclude is left out, so its domain is
  // missing from the comparison.
  const excluded = (tags: Tag[]) => tags.filter((t) => t.name === 'exclude' && t.attrs.path === '.').map((t) => t.attrs.domain);
  /** The tags between `<name>` and `</name>` of an XML file. */
  const section = (path: string, name: string) => {
    const xml = readFileSync(path, 'utf8').replace(/<!--[\s\S]*?-->/g, '');
    // Expects an opening tag without attributes. A missing section gives no tags, and the exclude
    // comparison then fails.
    const body = xml.match(new RegExp(`<${name}>([\\s\\S]*?)</${name}>`))?.[1] ?? '';
    return tagsOf(body);
  };

  it('lets no backup and no device-to-device transfer copy any app data', () => {
    expect(application?.attrs['android:allowBackup']).toBe('false');
    // Android 12 and later read the extraction rules, older versions the full-backup rules, so
    // both files must shut out the same domains.
    const rules = application?.attrs['android:dataExtractionRules'];
    const legacy = application?.attrs['android:fullBackupContent'];
    expect(rules).toBe('@xml/data_extraction_rules');
    expect(legacy).toBe('@xml/backup_rules');
    const rulesPath = join(main, 'res/xml/data_extraction_rules.xml');
    for (const part of ['cloud-backup', 'device-transfer']) {
      const tags = section(rulesPath, part);
      expect(tags.filter((t) => t.name === 'include'), part).toEqual([]);
      // Sorting makes the order irrelevant, while a missing, extra or repeated domain still fails.
      expect(excluded(tags).sort(), part).toEqual([...domains].sort());
    }
    const backup = readTags(join(main, 'res/xml/backup_rules.xml'));
    expect(backup.filter((t) => t.name === 'include')).toEqual([]);
    expect(excluded(backup).sort()).toEqual([...domains].sort());
  });

  it('shares files through its provider from the app cache folders only', () => {
    const provider = manifest.find((t) => t.name === 'provider' && t.attrs['android:name'] === 'androidx.core.content.FileProvider');
    expect(provider?.attrs['android:exported']).toBe('false');
    const paths = readTags(join(main, 'res/xml/file_paths.xml')).filter((t) => t.name !== 'paths' && t.name !== '?xml');
    // An exact list: one more shared folder, or a wider path, fails.
    expect(paths.map((t) => [t.name, t.attrs.path])).toEqual([
      ['cache-path', '.'],
      ['external-cache-path', '.'],
    ]);
  });

  it('locks the main activity to portrait', () => {
    const activity = manifest.find(
      (t) => t.name === 'activity' && t.attrs['android:name'] === '.MainActivity',
    );
    expect(activity?.attrs['android:screenOrientation']).toBe('portrait');
  });

  it.each(['INTERNET', 'ACCESS_NETWORK_STATE', 'CAMERA', 'POST_NOTIFICATIONS', 'USE_BIOMETRIC'])(
    'declares %s',
    (permission) => {
      // An entry marked tools:node="remove" tells the manifest merger to drop the permission, so
      // it does not count as declared.
      const declared = manifest
        .filter((t) => t.name === 'uses-permission' && t.attrs['tools:node'] !== 'remove')
        .map((t) => t.attrs['android:name']);
      expect(declared).toContain(`android.permission.${permission}`);
    },
  );

  it('has the notification small icon the config names, in every density', () => {
    const icon = capacitorConfig.plugins?.LocalNotifications?.smallIcon;
    expect(icon).toBe('ic_stat_notify');
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      expect(existsSync(join(main, `res/drawable-${density}/${icon}.png`)), density).toBe(true);
    }
  });
});

describe('android plugins and links', () => {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
  const settings = readFileSync(join(root, 'android/capacitor.settings.gradle'), 'utf8');
  const build = readFileSync(join(root, 'android/app/capacitor.build.gradle'), 'utf8');

  it('builds every native plugin the app depends on', () => {
    const natives = Object.keys(pkg.dependencies).filter(
      (dep) => dep !== '@capacitor/android' && existsSync(join(root, 'node_modules', dep, 'android/build.gradle')),
    );
    // Guards against an empty list, for which the loop below would pass without checking anything.
    expect(natives).toContain('@capacitor/app-launcher');
    for (const dep of natives) {
      // The back-reference \1 makes the include line and the projectDir line name the same
      // project; the folder then links that project to the dependency.
      const project = /include '(:[\w-]+)'\s*\nproject\('\1'\)\.projectDir = new File\('([^']+)'\)/g;
      const included = [...settings.matchAll(project)].find(([, , dir]) => dir === `../node_modules/${dep}/android`);
      expect(included, dep).toBeDefined();
      expect(build, dep).toContain(`implementation project('${included![1]}')`);
    }
  });

  it('may ask Android which app opens each kind of link the app opens', () => {
    // Collects data tags from the whole manifest, whatever element holds them; extra schemes, or
    // undefined for a tag without one, do not disturb arrayContaining.
    const schemes = manifest.filter((t) => t.name === 'data').map((t) => t.attrs['android:scheme']);
    expect(schemes).toEqual(expect.arrayContaining(['https', 'mailto', 'tel', 'market']));
  });
});
