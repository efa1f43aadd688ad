import { definePort } from '../port';

export interface CrashReport {
  exception: string;
  reason: string | null;
  /** Extra diagnostic lines, one per line; empty when there are none. */
  information: string;
  stack: string;
  fatal: boolean;
}

/** The crash-report service. Reports never carry request bodies, headers, passwords, tokens or codes. */
export interface CrashReporter {
  readonly name: string;
  init(): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
  record(report: CrashReport): Promise<void>;
  log(line: string): Promise<void>;
}

/** Keeps the last reports in memory and logs them; used without a DSN and in tests. */
export class MemoryCrashReporter implements CrashReporter {
  readonly name = 'memory';
  readonly reports: CrashReport[] = [];
  readonly logs: string[] = [];
  private enabled = true;

  constructor(private readonly keep = 50) {}

  async init(): Promise<void> {}

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  async record(report: CrashReport): Promise<void> {
    if (!this.enabled) return;
    this.reports.push(report);
    if (this.reports.length > this.keep) this.reports.shift();
    console.warn(`[crash] ${report.exception}`);
  }

  async log(line: string): Promise<void> {
    this.logs.push(line);
    if (this.logs.length > this.keep) this.logs.shift();
  }
}

export const crashReporterPort = definePort<CrashReporter>(() => new MemoryCrashReporter());
