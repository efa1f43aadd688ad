// The timekeeping code: four digits derived from a secret and the current time window.
// The code of the window just ended stays valid for a short grace, so a code read off the
// kiosk a moment before it changes still works.
import { createHash } from 'node:crypto';

export interface CodeInfo {
  code: string;
  /** When this code stops being the shown one (ISO text). */
  changesAt: string;
  periodSeconds: number;
}

export class TimekeepingCode {
  constructor(
    private readonly secret: string,
    private readonly periodMs: number,
    private readonly graceMs: number,
    private readonly now: () => Date,
  ) {}

  private codeOf(window: number): string {
    const digest = createHash('sha256').update(`${this.secret}:${window}`).digest();
    return String(digest.readUInt32BE(0) % 10000).padStart(4, '0');
  }

  private window(): { index: number; startedMs: number } {
    const t = this.now().getTime();
    const index = Math.floor(t / this.periodMs);
    return { index, startedMs: t - index * this.periodMs };
  }

  current(): CodeInfo {
    const { index } = this.window();
    return {
      code: this.codeOf(index),
      changesAt: new Date((index + 1) * this.periodMs).toISOString(),
      periodSeconds: Math.round(this.periodMs / 1000),
    };
  }

  accepts(code: unknown): boolean {
    if (typeof code !== 'string' || !/^\d{4}$/.test(code)) return false;
    const { index, startedMs } = this.window();
    if (code === this.codeOf(index)) return true;
    return startedMs < this.graceMs && code === this.codeOf(index - 1);
  }
}
