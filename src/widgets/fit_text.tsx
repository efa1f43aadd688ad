import { createElement, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import './fit_text.css';

/**
 * How a text was fitted: one line (at its size or shrunk, down to the floor); wrapped onto its
 * lines at the floor; cut with an ellipsis (one line when a single word is wider than the box,
 * else after the last line); a paragraph wrapped at its words; a paragraph whose word is wider
 * than the box even at the floor, broken inside it as a last resort.
 */
export type FitState = 'one' | 'lines' | 'clamp' | 'ellipsis' | 'wrap' | 'break';

export interface FitOptions {
  /** Largest and smallest font size, in design units (scaled like every text size). */
  max: number;
  min: number;
  /** Lines allowed before the ellipsis; Infinity for a paragraph (never cut). */
  lines: number;
  /** The custom property that scales text sizes. */
  scale?: string;
}

const sizeCss = (units: number, scale = '--zarv-scale') => `calc(${units}px * var(${scale}, 1))`;

/**
 * Fits the text inside `el` to its box: the largest size on one line, down to `min`; then
 * `lines` lines at `min`; then an ellipsis. Each try is one layout, so keep this to short texts
 * (titles, labels, addresses), never to a body of unknown length.
 */
export function fitText(el: HTMLElement, { max, min, lines, scale }: FitOptions): FitState {
  const apply = (state: FitState, units: number) => {
    el.dataset.fit = state;
    el.style.fontSize = sizeCss(units, scale);
  };
  const overflows = () => {
    if (el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight) return true;
    // One line means one line, whatever break opportunities the text carries.
    return (
      el.dataset.fit === 'one' &&
      el.clientHeight > parseFloat(getComputedStyle(el).lineHeight) * 1.5
    );
  };
  /** The largest size in [min, max] that fits in `state`, or null when even `min` does not. */
  const largest = (state: FitState): number | null => {
    apply(state, max);
    if (!overflows()) return max;
    apply(state, min);
    if (overflows()) return null;
    let lo = min;
    let hi = max;
    while (hi - lo > 0.25) {
      const mid = (lo + hi) / 2;
      apply(state, mid);
      if (overflows()) hi = mid;
      else lo = mid;
    }
    return lo;
  };

  el.style.setProperty('--zarv-fit-lines', String(Number.isFinite(lines) ? lines : 1));
  if (!Number.isFinite(lines)) {
    const size = largest('wrap');
    if (size === null) {
      apply('break', min);
      return 'break';
    }
    apply('wrap', size);
    return 'wrap';
  }
  const one = largest('one');
  if (one !== null) {
    apply('one', one);
    return 'one';
  }
  if (lines > 1) {
    apply('lines', min);
    if (!overflows()) return 'lines';
    // More lines than allowed: cut after the last one, unless a word alone is too wide.
    if (el.scrollWidth <= el.clientWidth) {
      apply('clamp', min);
      return 'clamp';
    }
  }
  apply('ellipsis', min);
  return 'ellipsis';
}

const ADDRESS_BREAK = /([@./_-])/;

/** An address breaks only after its punctuation (and at blanks): e-mail, web, phone. */
function addressParts(text: string): ReactNode[] {
  return text
    .split(ADDRESS_BREAK)
    .flatMap((part, i) =>
      i % 2 === 1 ? [part, createElement('wbr', { key: i })] : part ? [part] : [],
    );
}

/** Words break only at blanks: a hyphenated word ("TIME-IN") stays whole. */
function wordParts(text: string): ReactNode[] {
  return text
    .split(/(\s+)/)
    .map((part, i) =>
      part.includes('-')
        ? createElement('span', { key: i, className: 'zarv-fit__word' }, part)
        : part,
    );
}

export interface FitTextProps {
  children: ReactNode;
  max: number;
  min: number;
  /** Lines before the ellipsis (2); Infinity for a paragraph. */
  lines?: number;
  /** Break only after punctuation (e-mail and web addresses, phone numbers). */
  address?: boolean;
  /** The custom property that scales text sizes (the app's own scale unless given). */
  scale?: string;
  as?: 'span' | 'div' | 'p' | 'h1' | 'h2' | 'h3';
  className?: string;
  /** The text style; its font size is replaced by the fitted one. */
  style?: CSSProperties;
  'aria-hidden'?: boolean;
  [data: `data-${string}`]: string | undefined;
}

/**
 * A short text that fits its box at a narrow screen: shrinks to a floor, then takes two lines,
 * then ends with an ellipsis. Its box is as wide as its container allows (a block).
 */
export function FitText({
  children,
  max,
  min,
  lines = 2,
  address = false,
  scale,
  as = 'span',
  className,
  style,
  ...rest
}: FitTextProps) {
  const ref = useRef<HTMLElement>(null);
  const text = typeof children === 'string' ? children : null;

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const options = { max, min, lines, scale };
    fitText(el, options);
    let width = el.clientWidth;
    let frame = 0;
    // Refit when the box's width changes (rotation, a container that settles, fonts that load);
    // in the next frame, so the fit's own height change does not re-enter the observer.
    const refit = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => fitText(el, options));
    };
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            if (el.clientWidth === width) return;
            width = el.clientWidth;
            refit();
          });
    observer?.observe(el);
    void document.fonts?.ready.then(refit);
    return () => {
      observer?.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [children, max, min, lines, scale]);

  const { fontSize: _ignored, ...textStyle } = style ?? {};
  const content = text === null ? children : address ? addressParts(text) : wordParts(text);
  return createElement(
    as,
    {
      ...rest,
      ref,
      className: className ? `zarv-fit ${className}` : 'zarv-fit',
      style: { ...textStyle, fontSize: sizeCss(max, scale) },
    },
    content,
  );
}
