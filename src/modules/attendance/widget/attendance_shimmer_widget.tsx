/*
 * Draws the grey bars shown while time logs load, wrapped in one Shimmer that carries the label
 * for the whole group.
 */
import { SHIMMER_SHAPE, Shimmer } from '../../../widgets/line_shimmer_widget';
import { shimmerBox } from '../../../utils/border_styles';
import './attendance.css';

/**
 * Kept outside the component, so every bar shares one style object across renders.
 */
const bar = { ...shimmerBox, height: 16, marginTop: 16 };

/** Placeholder of the time-log list: three rows of two bars, divided. */
export function AttendanceShimmerWidget() {
  return (
    <div className="zarv-attendance-shimmer">
      <Shimmer label="Loading time logs">
        {[0, 1, 2].map((row) => (
          <div key={row} className="zarv-attendance-shimmer__row">
            <div className={SHIMMER_SHAPE} style={bar} />
            <div className={SHIMMER_SHAPE} style={bar} />
          </div>
        ))}
      </Shimmer>
    </div>
  );
}
