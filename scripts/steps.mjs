// The test command's steps, each run as a process group of its own with a time limit: a step past
// its limit is stopped with a message naming it, so a stalled runner fails the run with a word
// instead of holding it until CI's own limit. A runner that wrote its report and then does not exit
// (seen under heavy load) is stopped after a short grace, and its report stands.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';

/** Seconds a runner has to exit once its report is written. */
export const REPORT_GRACE_S = 30;

/** A limit in seconds: the environment variable when it holds a positive number, else `fallback`. */
export function limitFrom(envName, fallback) {
  const value = Number(process.env[envName]);
  return value > 0 ? value : fallback;
}

// Measured on this 15-core machine under load: the check about 40 s, the unit tests about 25 s,
// the build a few seconds, the browser tests 7-8 min alone and about twice that with two whole
// runs at once. The limits stand well above; a slow machine sets the variables, in seconds.
const limit = (envName, fallback) => ({ envName, seconds: () => limitFrom(envName, fallback) });
export const LIMITS = {
  check: limit('TEST_LIMIT_CHECK', 600),
  unit: limit('TEST_LIMIT_UNIT', 900),
  e2eBuild: limit('TEST_LIMIT_E2E_BUILD', 300),
  e2eStart: limit('TEST_LIMIT_E2E_START', 120),
  e2eRun: limit('TEST_LIMIT_E2E_RUN', 2700),
};

// The steps running now, each with its way to stop it.
const running = new Map();

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // the group is gone already
  }
}

/** Stops every step still running and resolves once they have ended (for signal handlers). */
export function stopSteps() {
  return Promise.all([...running.values()].map((stop) => stop()));
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

const seconds = (s) => (s >= 120 ? `${Math.round(s / 60)} min` : `${s} s`);

/**
 * Runs one step and resolves once it has ended, with its exit status (1 when it was stopped at its
 * limit). With `report`, a runner that wrote `report.path` and has not exited `graceS` later is
 * stopped, and its status is `report.ok(json) ? 0 : 1`. Types: steps.d.mts.
 */
export function runStep({ name, cmd, args = [], env, stdio = ['ignore', 'inherit', 'inherit'], limitS, limitEnv, report, graceS = REPORT_GRACE_S, log = console.error }) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio, env: env ?? process.env, detached: true });
    let stopped = null;
    let verdict = null;
    const timers = [];
    const ended = new Promise((r) => child.on('exit', r));
    const stop = (why) => {
      stopped = why;
      signalGroup(child, 'SIGTERM');
      // What does not end on SIGTERM in a few seconds is killed.
      timers.push(setTimeout(() => signalGroup(child, 'SIGKILL'), 5000));
      return ended;
    };
    running.set(child, () => stop('signal'));
    timers.push(
      setTimeout(() => {
        log(`\n${name} stalled: still running after ${seconds(limitS)}; stopped.${limitEnv ? ` (${limitEnv}=<seconds> allows longer.)` : ''}`);
        stop('limit');
      }, limitS * 1000),
    );
    if (report) {
      const poll = setInterval(() => {
        const json = readJson(report.path);
        if (json === null) return;
        clearInterval(poll);
        verdict = report.ok(json);
        timers.push(
          setTimeout(() => {
            log(`\n${name} wrote its report but had not exited ${seconds(graceS)} later; stopped, its results counted.`);
            stop('report');
          }, graceS * 1000),
        );
      }, 500);
      timers.push(poll);
    }
    let done = false;
    const finish = (status) => {
      if (done) return;
      done = true;
      for (const t of timers) clearTimeout(t);
      running.delete(child);
      // Whatever the stopped step left in its group goes with it.
      if (stopped) signalGroup(child, 'SIGKILL');
      if (stopped === 'report') resolve({ status: verdict ? 0 : 1, stopped });
      else resolve({ status: stopped ? 1 : status, stopped });
    };
    child.on('error', (e) => {
      log(`${name} could not start: ${e.message}`);
      finish(1);
    });
    child.on('exit', (code) => finish(code ?? 1));
  });
}

/**
 * Runs the steps in order and tallies the tests of those with a report (`count` turns it into
 * passed and failed tests); a step that fails with no failed test of its own counts as one failure.
 */
export async function runSteps(steps, { graceS, log = console.error } = {}) {
  let passed = 0;
  let failed = 0;
  let ok = true;
  for (const step of steps) {
    const count = (json) => step.count?.(json) ?? null;
    const { status, stopped } = await runStep({
      ...step,
      graceS,
      log,
      report:
        step.report && step.watchReport
          ? { path: step.report, ok: (json) => count(json)?.failed === 0 && (step.passes?.(json) ?? true) }
          : undefined,
    });
    const tests = step.report ? count(readJson(step.report)) : null;
    if (tests) {
      passed += tests.passed;
      failed += tests.failed;
    }
    if (status !== 0) {
      ok = false;
      if (!tests || tests.failed === 0) {
        if (stopped !== 'limit') log(`${step.name} failed.`);
        failed += 1;
      }
    }
  }
  return { passed, failed, ok: ok && failed === 0 };
}

/**
 * The test command's steps: typecheck and lint, the unit tests with their report at `unitJson`,
 * the browser tests (scripts/e2e.mjs) with theirs at `e2eJson`.
 */
export function testCommandSteps(unitJson, e2eJson) {
  return [
    {
      name: 'Typecheck and lint',
      cmd: 'npm',
      args: ['run', '--silent', 'check'],
      limitS: LIMITS.check.seconds(),
      limitEnv: LIMITS.check.envName,
    },
    {
      name: 'Unit tests',
      cmd: 'node_modules/.bin/vitest',
      args: ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitJson}`],
      limitS: LIMITS.unit.seconds(),
      limitEnv: LIMITS.unit.envName,
      report: unitJson,
      watchReport: true,
      count: (json) => ({ passed: json?.numPassedTests ?? 0, failed: json?.numFailedTests ?? 0 }),
      // A test file that fails to load fails the run with no failed test.
      passes: (json) => json?.success !== false,
    },
    {
      // scripts/e2e.mjs limits its build, its servers' start and the browser run, and stops a
      // runner that hangs after its report; this is the backstop over all of it.
      name: 'Browser tests',
      cmd: process.execPath,
      args: ['scripts/e2e.mjs'],
      env: { ...process.env, E2E_JSON: e2eJson },
      limitS: LIMITS.e2eBuild.seconds() + LIMITS.e2eStart.seconds() + LIMITS.e2eRun.seconds() + 2 * REPORT_GRACE_S + 60,
      report: e2eJson,
      count: (json) =>
        json?.stats ? { passed: json.stats.expected ?? 0, failed: (json.stats.unexpected ?? 0) + (json.stats.flaky ?? 0) } : null,
    },
  ];
}
