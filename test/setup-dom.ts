/*
 * Puts inert stubs where the test environment has no such browser API, leaving real ones alone,
 * and unmounts rendered React trees after each test so none carries over.
 */
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';

// jsdom lacks these; Ionic components look them up.
if (!document.elementFromPoint) document.elementFromPoint = () => null;
if (!('IntersectionObserver' in window)) {
  class IO {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  (window as unknown as { IntersectionObserver: unknown }).IntersectionObserver = IO;
}
if (!window.matchMedia) {
  // No query matches and listeners are dropped, so components never see a change.
  window.matchMedia = (q: string) =>
    ({ matches: false, media: q, addEventListener() {}, removeEventListener() {}, addListener() {}, removeListener() {}, onchange: null, dispatchEvent: () => false }) as MediaQueryList;
}
afterEach(() => cleanup());
