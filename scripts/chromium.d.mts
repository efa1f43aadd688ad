/**
 * Types for chromium.mjs: `findChromium` and `chromiumVersion` report failure as null,
 * `checkChromium` and `ensureChromium` by throwing.
 */
export const MIN_CHROMIUM: number;
export function findChromium(): string | null;
export function chromiumVersion(path: string): string | null;
export function checkChromium(): { path: string; version: string };
export function ensureChromium(): string;
export function chromiumLine(browser: { path: string; version: string }): string;
