/**
 * Types the exports of e2e.mjs, so TypeScript code can start and stop its server stacks.
 */
export const E2E_REQUEST_DEADLINE_MS: number;
/**
 * With E2E_WORKERS unset, 8 cores give 2 workers.
 */
export function e2eWorkers(env?: NodeJS.ProcessEnv, cores?: number): number;

export interface Stack {
  standInUrl: string;
  appUrl: string;
  stop: () => void;
}

export function startStack(options: {
  outDir: string;
  requestDeadlineMs?: number;
  standInPort?: number;
  appPort?: number;
}): Promise<Stack>;

export function startStacks(
  count: number,
  options: { outDir: string; requestDeadlineMs?: number },
): Promise<{ stacks: Stack[]; stop: () => void }>;
