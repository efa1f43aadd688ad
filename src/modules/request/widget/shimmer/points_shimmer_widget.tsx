/*
 * Renders a static placeholder by placing the same local column twice inside one Shimmer, on
 * either side of a divider.
 */
import { shimmerBox } from '../../../../utils/border_styles';
import { SHIMMER_SHAPE, Shimmer } from '../../../../widgets/line_shimmer_widget';
import '../request.css';

/**
 * Both sides share this markup, so a size changed here changes them together and they stay equal.
 */
function Column() {
  return (
    <div className="zarv-points-shimmer__column">
      <div className={SHIMMER_SHAPE} style={{ ...shimmerBox, width: 40, height: 22 }} />
      <div className={SHIMMER_SHAPE} style={{ ...shimmerBox, width: 90, height: 12 }} />
    </div>
  );
}

/** The leave-points row while it loads: two columns with a thin white line between. */
export function PointsShimmerWidget() {
  // The order of the children matters: the line must stay between the two columns.
  return (
    <Shimmer label="Loading leave points">
      <div className="zarv-points-shimmer">
        <Column />
        <div className="zarv-points-shimmer__line" />
        <Column />
      </div>
    </Shimmer>
  );
}
