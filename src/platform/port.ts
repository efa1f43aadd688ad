import { Capacitor } from '@capacitor/core';

/** True inside the Android app; false in a browser and under Node. */
export function isNativePlatform(): boolean {
  try {
    return Capacitor.isNativePlatform();
  } catch {
    return false;
  }
}

export interface Port<T> {
  /** The installed adapter, made on first use from the default factory. */
  get(): T;
  /** Installs another adapter (start-up, tests and fakes). */
  set(adapter: T | null): void;
}

export function definePort<T>(createDefault: () => T): Port<T> {
  let adapter: T | null = null;
  return {
    get: () => (adapter ??= createDefault()),
    set: (next) => {
      adapter = next;
    },
  };
}
