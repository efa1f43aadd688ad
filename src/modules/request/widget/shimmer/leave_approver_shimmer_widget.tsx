import { IonIcon } from '@ionic/react';
import { documentText } from 'ionicons/icons';
import { shimmerBox } from '../../../../utils/border_styles';
import { SHIMMER_SHAPE, Shimmer } from '../../../../widgets/line_shimmer_widget';
import '../request.css';

/** The approver chain while it loads: one mock row with a dimmed notes icon that does nothing. */
export function LeaveApproverShimmerWidget() {
  return (
    <Shimmer label="Loading approvers">
      <div className="zarv-approver-item">
        <div className="zarv-approver-item__text">
          <div className={SHIMMER_SHAPE} style={{ ...shimmerBox, width: 150, height: 16 }} />
        </div>
        <span className="zarv-approver-item__notes zarv-approver-item__notes--dimmed" aria-hidden="true">
          <IonIcon icon={documentText} />
        </span>
      </div>
    </Shimmer>
  );
}
