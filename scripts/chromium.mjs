// Finds Chromium: CHROME_PATH, then `chromium` on PATH. As root it installs Debian's package when
// missing; a browser that is there is never changed (other runs may be using it), and one older
// than the browser tests are written for stops the run with a word.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** The oldest Chromium the browser tests are written for (an older one fails them in odd ways). */
export const MIN_CHROMIUM = 156;

/**
 * The shell's exit status tells whether the name was found; null lets the caller try the next name
 * with ??.
 */
function onPath(name) {
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : null;
}

export function findChromium() {
  // A CHROME_PATH that names no existing file is passed over, and PATH is searched instead.
  if (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH;
  return onPath('chromium') ?? onPath('chromium-browser');
}

/** The version the browser names ("156.0.8078.159"), or null when it names none. */
export function chromiumVersion(path) {
  // Debian's wrapper script may say more on stderr; the version is on stdout.
  const r = spawnSync(path, ['--version'], { encoding: 'utf8', timeout: 30_000 });
  return /\b(\d+\.\d+\.\d+\.\d+)\b/.exec(r.stdout ?? '')?.[1] ?? null;
}

/**
 * The browser the tests run, `{ path, version }`; throws with a message naming the package when
 * there is none, or when it is older than MIN_CHROMIUM.
 */
export function checkChromium() {
  let path = findChromium();
  if (!path && process.getuid?.() === 0) {
    console.log('Chromium is missing: installing Debian\'s "chromium" package...');
    execFileSync('sh', ['-c', 'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-dejavu-core'], {
      stdio: 'inherit',
    });
    path = findChromium();
  }
  if (!path) {
    throw new Error(
      'Chromium was not found. Install Debian\'s "chromium" package (apt-get install chromium) or set CHROME_PATH to a Chromium binary.',
    );
  }
  const version = chromiumVersion(path);
  const update = `Update Debian's "chromium" package (apt-get update && apt-get install chromium), or set CHROME_PATH to a Chromium ${MIN_CHROMIUM} or newer.`;
  if (!version) throw new Error(`${path} did not tell its version (--version); the browser tests need Chromium ${MIN_CHROMIUM} or newer. ${update}`);
  if (Number(version.split('.')[0]) < MIN_CHROMIUM) {
    throw new Error(`Chromium ${version} (${path}) is older than the browser tests need: Chromium ${MIN_CHROMIUM} or newer. ${update}`);
  }
  return { path, version };
}

/** The path of the browser `checkChromium` finds (the benchmarks' way in). */
export const ensureChromium = () => checkChromium().path;

/** The line that names the browser of a run. */
export const chromiumLine = ({ path, version }) => `Browser tests in Chromium ${version} (${path}).`;
