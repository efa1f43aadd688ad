/*
 * Renders a fixed placeholder without props, state or requests, wrapped in the shared Shimmer with
 * a label for the loading employee.
 */
import { IonIcon } from '@ionic/react';
import { personCircle } from 'ionicons/icons';
import { shimmerBox } from '../../../../utils/border_styles';
import { SHIMMER_SHAPE, Shimmer } from '../../../../widgets/line_shimmer_widget';
import '../request.css';

/** The employee card while it loads: an account icon where the photo goes, and two bars. */
export function LeaveHeaderShimmerWidget() {
  // Width and height follow the shimmerBox spread, so they win over keys of the same name in it;
  // aria-hidden keeps the icon from screen readers.
  return (
    <Shimmer label="Loading employee">
      <div className="zarv-leave-header">
        <IonIcon icon={personCircle} aria-hidden="true" style={{ fontSize: 106, color: 'rgba(255, 255, 255, 0.54)' }} />
        <div className="zarv-leave-header__text">
          <div className={SHIMMER_SHAPE} style={{ ...shimmerBox, width: 160, height: 18 }} />
          <div className={SHIMMER_SHAPE} style={{ ...shimmerBox, width: 110, height: 14 }} />
        </div>
      </div>
    </Shimmer>
  );
}
