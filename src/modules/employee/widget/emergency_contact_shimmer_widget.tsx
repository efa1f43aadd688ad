/*
 * Draws two equal placeholder bars in a row, inside a `Shimmer` that carries the loading label.
 */
import type { CSSProperties } from 'react';
import { shimmerBox } from '../../../utils/styles';
import { SHIMMER_SHAPE, Shimmer } from '../../../widgets/line_shimmer_widget';

/**
 * Width and height come after the spread, so they win over any sizes in `shimmerBox`.
 */
const bar: CSSProperties = { ...shimmerBox, width: 100, height: 16 };

/** The placeholder of the emergency contacts while they load. */
export function EmergencyContactShimmerWidget() {
  return (
    <Shimmer label="Loading emergency contacts">
      <div className="zarv-profile__shimmer-row">
        <div className={SHIMMER_SHAPE} style={bar} />
        <div className={SHIMMER_SHAPE} style={bar} />
      </div>
    </Shimmer>
  );
}
