// Runs the unit and browser tests with the clock faked to a given moment, so a date fault shows
// on the day it is written rather than on the day CI meets it:
//   node scripts/test-at.mjs "2027-01-01 00:05:00"
// The moment is in this machine's time zone ("TZ=UTC node scripts/test-at.mjs ..." to be sure);
// the clock starts there and runs on. Uses Debian's `faketime` (libfaketime), which Node, the
// stand-in and Chromium all follow; as root it installs the package when missing. Ends with the
// test command's line "N passed, N failed".
import { execFileSync, spawnSync } from 'node:child_process';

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

const moment = process.argv[2];
// yyyy-MM-dd, optionally with HH:mm or HH:mm:ss (faketime reads it as local time).
const m = moment
  ? /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(moment)
  : null;
const [y, mo, d, h = '10', mi = '00', s = '00'] = m
  ? m.slice(1).map((part) => part ?? undefined)
  : [];
const check = m && new Date(Number(y), Number(mo) - 1, Number(d));
if (
  !check ||
  check.getDate() !== Number(d) ||
  check.getMonth() !== Number(mo) - 1 ||
  Number(h) > 23 ||
  Number(mi) > 59 ||
  Number(s) > 59
) {
  console.error(
    'Usage: node scripts/test-at.mjs "yyyy-MM-dd[ HH:mm[:ss]]" (a date alone means 10:00)',
  );
  process.exit(2);
}
const stamp = `${y}-${mo}-${d} ${h}:${mi}:${s}`;

let faketime;
try {
  faketime = ensureFaketime();
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
}

console.log(
  `Running the tests with the clock at ${stamp} (${Intl.DateTimeFormat().resolvedOptions().timeZone}).`,
);
// FAKETIME_DONT_RESET: every child process (vitest workers, the stand-in, Chromium) keeps the one
// running clock instead of starting again at the given moment.
const r = spawnSync(
  faketime,
  ['-f', `@${stamp}`, process.execPath, 'scripts/test.mjs', '--tests-only'],
  {
    stdio: 'inherit',
    env: { ...process.env, FAKETIME_DONT_RESET: '1' },
  },
);
process.exit(r.status ?? 1);
