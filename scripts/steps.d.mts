import type { StdioOptions } from 'node:child_process';

export const REPORT_GRACE_S: number;
export function limitFrom(envName: string, fallback: number): number;
type Limit = { envName: string; seconds: () => number };
export const LIMITS: Record<'check' | 'unit' | 'e2eBuild' | 'e2eStart' | 'e2eRun', Limit>;
export function stopSteps(): Promise<unknown[]>;

export interface Step {
  name: string;
  cmd: string;
  args?: string[];
  env?: NodeJS.ProcessEnv;
  stdio?: StdioOptions;
  /** Seconds the step may run. */
  limitS: number;
  /** The variable that sets the limit, named in the stall message. */
  limitEnv?: string;
}

export function runStep(
  step: Step & {
    report?: { path: string; ok: (json: unknown) => boolean };
    graceS?: number;
    log?: (line: string) => void;
  },
): Promise<{ status: number; stopped: null | 'limit' | 'report' | 'signal' }>;

export interface TestStep extends Step {
  /** The JSON report the step's runner writes. */
  report?: string;
  /** Stop a runner that wrote its report and does not exit. */
  watchReport?: boolean;
  count?: (json: unknown) => { passed: number; failed: number } | null;
  /** What the report says of the whole run beyond its failed tests. */
  passes?: (json: unknown) => boolean;
}

export function runSteps(
  steps: TestStep[],
  options?: { graceS?: number; log?: (line: string) => void },
): Promise<{ passed: number; failed: number; ok: boolean }>;

export function testCommandSteps(unitJson: string, e2eJson: string): TestStep[];
