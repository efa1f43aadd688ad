/*
 * Renders a fixed list placeholder from static data: a small style helper sizes the bars, and one
 * Shimmer wraps all the rows.
 */
import { Fragment, type CSSProperties } from 'react';
import { shimmerBox } from '../../../../utils/border_styles';
import { SHIMMER_SHAPE, Shimmer } from '../../../../widgets/line_shimmer_widget';
import '../request.css';

/**
 * A number becomes pixels in React styles, while a string such as '80%' is passed through, so a
 * bar can follow its column's width.
 */
const bar = (width: number | string, height = 14): CSSProperties => ({ ...shimmerBox, width, height });

/** A request list that is loading: three mock rows between dividers. */
export function LeaveShimmerWidget() {
  // The divider is drawn before a row and skipped for i = 0, so three rows get two dividers and
  // none at the edges.
  return (
    <Shimmer label="Loading requests">
      <div className="zarv-request-shimmer">
        {[0, 1, 2].map((i) => (
          <Fragment key={i}>
            {i > 0 && <hr className="zarv-request-divider" />}
            <div className="zarv-request-shimmer__row">
              <div className="zarv-request-shimmer__column">
                <div className={SHIMMER_SHAPE} style={bar(90, 16)} />
                <div className={SHIMMER_SHAPE} style={bar('100%')} />
                <div className={SHIMMER_SHAPE} style={bar('80%')} />
              </div>
              <div className={SHIMMER_SHAPE} style={bar(50, 16)} />
            </div>
          </Fragment>
        ))}
      </div>
    </Shimmer>
  );
}
