// The test command's step runner, with tiny stand-in steps: a stalled step is stopped with a
// message naming it and counts as a failure; a runner that wrote its report and then hangs is
// stopped after the grace, and its report counts.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { runStep, runSteps, stopSteps, testCommandSteps } from '../scripts/steps.mjs';

/**
 * A new directory for each test, so a report or pid file from one is never read by the next.
 */
let dir = '';
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'zarv-steps-'));
});
afterEach(async () => {
  // What a failed test left running.
  await stopSteps();
  // Removed only after the steps have stopped, since one still running could write here.
  rmSync(dir, { recursive: true, force: true });
});

/** A node step running `code`. */
const node = (code: string) => ({ cmd: process.execPath, args: ['-e', code] });
/**
 * The interval keeps Node's event loop busy, so the process does not end by itself. It goes last
 * when joined to other code.
 */
const hang = 'setInterval(() => {}, 1000);';
/**
 * The inner stringify makes the file's JSON text and the outer one quotes it as a literal inside
 * the `-e` code: { fine: true } is written as {"fine":true}. The write is synchronous, so the
 * report is complete before the code after it hangs or exits.
 */
const write = (path: string, json: unknown) => `require('fs').writeFileSync(${JSON.stringify(path)}, ${JSON.stringify(JSON.stringify(json))});`;

/** Gone, or a zombie nobody reaps (a container's first process may not). */
function gone(pid: number): boolean {
  try {
    // The state letter follows the parenthesised command name: "42 (node) Z 1" splits to "Z 1", a
    // zombie.
    return readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].startsWith('Z');
  } catch {
    // The read throws once the process has no entry left.
    return true;
  }
}

describe('a step', () => {
  it('past its limit is stopped with what it started, and named', async () => {
    // The step writes its child's pid here, as the test has no other handle on that grandchild.
    const pidFile = join(dir, 'pid');
    // Its own child ignores SIGTERM.
    const child = `const c = require('child_process').spawn(process.execPath, ['-e', "process.on('SIGTERM', () => {}); ${hang}"], { stdio: 'ignore' });`;
    const log: string[] = [];
    const result = await runStep({
      name: 'Unit tests',
      ...node(`${child} require('fs').writeFileSync(${JSON.stringify(pidFile)}, String(c.pid)); ${hang}`),
      limitS: 1,
      limitEnv: 'TEST_LIMIT_UNIT',
      log: (line) => log.push(line),
    });
    expect(result).toEqual({ status: 1, stopped: 'limit' });
    expect(log).toEqual(['\nUnit tests stalled: still running after 1 s; stopped. (TEST_LIMIT_UNIT=<seconds> allows longer.)']);
    const pid = Number(readFileSync(pidFile, 'utf8'));
    // Polled, because the child's end may show only a moment after the step's result.
    await expect.poll(() => gone(pid), { timeout: 5000 }).toBe(true);
  });

  it('that ends in time keeps its status and says nothing', async () => {
    const log: string[] = [];
    expect(await runStep({ name: 'Check', ...node('process.exit(3)'), limitS: 5, log: (line) => log.push(line) })).toEqual({
      status: 3,
      stopped: null,
    });
    expect(log).toEqual([]);
  });

  it.each([
    [{ fine: true }, 0],
    [{ fine: false }, 1],
  ])('that wrote its report %j and hangs is stopped after the grace, with the report standing', async (json, status) => {
    const report = join(dir, 'report.json');
    const log: string[] = [];
    // The limit of 20 s is far above the 1 s grace, so the stop comes from the report and not from
    // the limit.
    const result = await runStep({
      name: 'Unit tests',
      ...node(write(report, json) + hang),
      limitS: 20,
      report: { path: report, ok: (j) => (j as { fine: boolean }).fine },
      graceS: 1,
      log: (line) => log.push(line),
    });
    // The hung process has no exit code of its own to give; `ok` decides, so fine: true gives 0
    // and fine: false gives 1.
    expect(result).toEqual({ status, stopped: 'report' });
    expect(log).toEqual(['\nUnit tests wrote its report but had not exited 1 s later; stopped, its results counted.']);
  });
});

describe('the test command', () => {
  it('counts a stalled step as a failure and the report of a runner that hung after it', async () => {
    // The real steps keep their names and report handling; only their commands are swapped below,
    // and the check's limit is cut to 1 s.
    const [check, unit, e2e] = testCommandSteps(join(dir, 'unit.json'), join(dir, 'e2e.json'));
    const log: string[] = [];
    const result = await runSteps(
      [
        { ...check, ...node(hang), limitS: 1 },
        { ...unit, ...node(write(unit.report!, { numPassedTests: 7, numFailedTests: 0, success: true }) + hang) },
        { ...e2e, ...node(write(e2e.report!, { stats: { expected: 5, unexpected: 1, flaky: 0 } }) + 'process.exit(1)') },
      ],
      { graceS: 1, log: (line) => log.push(line) },
    );
    // Passed is 7 unit plus 5 expected. Failed is the stalled check plus 1 unexpected; the last
    // runner's exit status 1 adds nothing to the failure its report already holds.
    expect(result).toEqual({ passed: 12, failed: 2, ok: false });
    expect(log).toEqual([
      expect.stringMatching(/^\nTypecheck and lint stalled: still running after 1 s; stopped\. \(TEST_LIMIT_CHECK=<seconds> allows longer\.\)$/),
      '\nUnit tests wrote its report but had not exited 1 s later; stopped, its results counted.',
    ]);
  });

  it('counts a runner that fails with no failed test, or hangs after a report of a file that failed to load, as one failure', async () => {
    const [, unit, e2e] = testCommandSteps(join(dir, 'unit.json'), join(dir, 'e2e.json'));
    const result = await runSteps(
      [
        { ...unit, ...node(write(unit.report!, { numPassedTests: 4, numFailedTests: 0, success: false }) + hang) },
        { ...e2e, ...node('process.exit(1)') },
      ],
      { graceS: 1, log: () => undefined },
    );
    // The unit report has no failed test but success: false, which counts as 1. The other runner
    // exits with 1 and leaves no report, which counts as 1 more.
    expect(result).toEqual({ passed: 4, failed: 2, ok: false });
  });
});
