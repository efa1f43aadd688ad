import type { CSSProperties, ReactNode } from 'react';
import { shimmerBox } from '../utils/border_styles';
import './widgets.css';

/** Class for a placeholder shape inside a `Shimmer`: it takes the sweep in place of its fill. */
export const SHIMMER_SHAPE = 'zarv-shimmer-shape';

/** A loading placeholder; its shapes (class `SHIMMER_SHAPE`) carry the sweep. */
export function Shimmer({ children, label = 'Loading' }: { children: ReactNode; label?: string }) {
  return (
    <div className="zarv-shimmer" role="status" aria-label={label} aria-busy="true">
      {children}
    </div>
  );
}

/** One placeholder bar of the given width, 16 high. */
export function LineShimmerWidget({ width }: { width: number | string }) {
  const bar: CSSProperties = { ...shimmerBox, width, height: 16, margin: '16px 200px 0 0' };
  return (
    <Shimmer>
      <div className={SHIMMER_SHAPE} style={bar} />
    </Shimmer>
  );
}
