/*
 * Draws a fixed, data-free placeholder inside one labelled Shimmer.
 */
import { Fragment } from 'react';
import { shimmerBox } from '../../../utils/border_styles';
import { SHIMMER_SHAPE, Shimmer } from '../../../widgets/line_shimmer_widget';
import './announcement.css';

/**
 * The sizes come after the spread, so they win over the same properties in shimmerBox.
 */
const bar = { ...shimmerBox, width: '100%', height: 16, marginTop: 16 };

/** The placeholder of the list while it loads: five rows of two bars. */
export function AnnouncementShimmerWidget() {
  // The rule is skipped for index 0, so five rows get four separators between them.
  return (
    <div className="zarv-announcement-shimmer">
      <Shimmer label="Loading announcements">
        <div className="zarv-announcement-shimmer__column">
          {[0, 1, 2, 3, 4].map((i) => (
            <Fragment key={i}>
              {i > 0 && <hr />}
              <div className={SHIMMER_SHAPE} style={bar} />
              <div className={SHIMMER_SHAPE} style={bar} />
            </Fragment>
          ))}
        </div>
      </Shimmer>
    </div>
  );
}
