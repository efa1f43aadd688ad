// Runs the unit and browser tests with the clock faked to a given moment, so a date fault shows
// on the day it is written rather than on the day CI meets it:
//   node scripts/test-at.mjs "2027-01-01 00:05:00"
//   node scripts/test-at.mjs "2027-11-07T01:45-07:00"
// A moment without an offset is in this machine's time zone ("TZ=UTC node scripts/test-at.mjs ..."
// to be sure); one with its offset (or "Z") is that instant, whichever zone runs the tests, which
// is the only way to name the first pass of an hour that the clocks go back over. The clock starts
// there and runs on. Uses Debian's `faketime` (libfaketime), which Node, the stand-in and Chromium
// all follow; as root it installs the package when missing. Ends with the test command's line
// "N passed, N failed".
import { execFileSync, spawnSync } from 'node:child_process';

const USAGE =
  'Usage: node scripts/test-at.mjs "yyyy-MM-dd[ HH:mm[:ss][Z|+HH:mm|-HH:mm]]" (a date alone means 10:00 local time; with an offset, that instant)';

const MOMENT = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?(Z|[+-]\d{2}:\d{2})?)?$/;

const isDay = (y, mo, d) => {
  const day = new Date(Date.UTC(y, mo - 1, d));
  return day.getUTCFullYear() === y && day.getUTCMonth() === mo - 1 && day.getUTCDate() === d;
};

/**
 * What faketime is given for a moment (its `-f` form) and how the run names it, or null when the
 * moment is not one. A local moment starts the clock at that local time ("@..."); an instant with
 * its offset becomes the offset from `now` in whole seconds (faketime's finest), which every
 * process of the run shares.
 */
export function fakeClock(moment, now = Date.now()) {
  const m = typeof moment === 'string' ? MOMENT.exec(moment) : null;
  if (!m) return null;
  const [y, mo, d] = m.slice(1, 4).map(Number);
  const [h = '10', mi = '00', s = '00', zone] = m.slice(4).map((part) => part ?? undefined);
  if (!isDay(y, mo, d) || Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) return null;
  const local = `${m[1]}-${m[2]}-${m[3]} ${h}:${mi}:${s}`;
  if (zone === undefined) return { spec: `@${local}`, label: local };
  if (zone !== 'Z') {
    const [oh, om] = zone.slice(1).split(':').map(Number);
    if (oh > 14 || om > 59) return null;
  }
  const instant = Date.parse(`${m[1]}-${m[2]}-${m[3]}T${h}:${mi}:${s}${zone}`);
  if (Number.isNaN(instant)) return null;
  // Up to the next second, so that the run starts at the instant or just after it, never before.
  const offset = Math.ceil((instant - now) / 1000);
  return {
    spec: `${offset < 0 ? '-' : '+'}${Math.abs(offset)}`,
    label: `${moment}, ${new Date(instant).toString()}`,
  };
}

function onPath(name) {
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : null;
}

function ensureFaketime() {
  const found = onPath('faketime');
  if (found) return found;
  if (process.getuid?.() === 0) {
    console.log('faketime is missing: installing Debian\'s "faketime" package...');
    execFileSync(
      'sh',
      [
        '-c',
        'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq -o DPkg::Lock::Timeout=300 faketime',
      ],
      {
        stdio: 'inherit',
      },
    );
    const installed = onPath('faketime');
    if (installed) return installed;
  }
  throw new Error(
    'faketime was not found. Install Debian\'s "faketime" package (apt-get install faketime).',
  );
}

function main() {
  const clock = fakeClock(process.argv[2]);
  if (!clock) {
    console.error(USAGE);
    process.exit(2);
  }

  let faketime;
  try {
    faketime = ensureFaketime();
  } catch (e) {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  }

  console.log(
    `Running the tests with the clock at ${clock.label} (${Intl.DateTimeFormat().resolvedOptions().timeZone}).`,
  );
  // FAKETIME_DONT_RESET: every child process (vitest workers, the stand-in, Chromium) keeps the one
  // running clock instead of starting again at the given moment.
  const r = spawnSync(
    faketime,
    ['-f', clock.spec, process.execPath, 'scripts/test.mjs', '--tests-only'],
    {
      stdio: 'inherit',
      env: { ...process.env, FAKETIME_DONT_RESET: '1' },
    },
  );
  process.exit(r.status ?? 1);
}

if (import.meta.url === `file://${process.argv[1]}`) main();
