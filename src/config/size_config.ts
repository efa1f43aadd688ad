/** Font sizes are design units of a 360-wide design, scaled by the screen's width / 360. */
export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 690;

export function scaleFor(width: number): number {
  return width > 0 ? width / DESIGN_WIDTH : 1;
}

/** Pixels drawn for `units` design units on a screen `width` logical pixels wide. */
export function scaledPx(units: number, width: number): number {
  return units * scaleFor(width);
}

/** A CSS length for `units` design units, following the live scale. */
export function sp(units: number): string {
  return `calc(${units}px * var(--zarv-scale, 1))`;
}

// The window's size as the scaling last applied it: reading innerWidth during a render can
// force a layout of changes still pending.
let screen: { width: number; height: number } | null = null;

/** The window's width and height, as of the last resize. */
export function screenSize(): { width: number; height: number } {
  if (screen) return screen;
  return typeof window !== 'undefined' ? { width: window.innerWidth, height: window.innerHeight } : { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
}

export const SizeConfig = {
  blockSizeVertical: 0,
  /** Reads the current screen metrics; one hundredth of the height is the vertical unit. */
  init(height: number = typeof window !== 'undefined' ? window.innerHeight : DESIGN_HEIGHT): void {
    SizeConfig.blockSizeVertical = height / 100;
  },
};

export type Breakpoint = 'MOBILE' | 'TABLET' | 'DESKTOP';

export function breakpointFor(width: number): Breakpoint {
  if (width <= 450) return 'MOBILE';
  if (width <= 800) return 'TABLET';
  return 'DESKTOP';
}

/** Keeps the scale, the vertical unit and the breakpoint on the root element in step with the window. */
export function installScreenScaling(win: Window = window): () => void {
  const apply = () => {
    const root = win.document.documentElement;
    screen = { width: win.innerWidth, height: win.innerHeight };
    root.style.setProperty('--zarv-scale', String(scaleFor(win.innerWidth)));
    root.dataset.breakpoint = breakpointFor(win.innerWidth);
    SizeConfig.init(win.innerHeight);
  };
  apply();
  win.addEventListener('resize', apply);
  return () => win.removeEventListener('resize', apply);
}

/** Resolves once the view has a non-empty size, checking every 10 ms. */
export function waitForScreenSize(win: Window = window): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (win.innerWidth > 0 && win.innerHeight > 0) resolve();
      else setTimeout(check, 10);
    };
    check();
  });
}
