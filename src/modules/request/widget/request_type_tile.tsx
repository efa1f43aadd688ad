import { IonIcon } from '@ionic/react';
import type { AppNavigator } from '../../../core/navigation';
import { dashboardCard } from '../../../utils/border_styles';
import { CardText } from '../../../utils/text_styles';
import type { RequestType } from '../model/request_type';
import { requestIcon } from '../utils/request_icon';
import { LIST_OWN } from './dialog/request_result_dialog';
import './request.css';

/** A request menu tile: the kind's icon over its name; a tap opens the kind's own requests. */
export function RequestTypeTile({ requestType, navigator }: { requestType: RequestType; navigator: AppNavigator }) {
  return (
    <button
      type="button"
      className="zarv-request-tile"
      style={dashboardCard()}
      onClick={() => void navigator.pushNamed('/LeavesScreen', { listType: LIST_OWN, requestType })}
    >
      <IonIcon icon={requestIcon(requestType.code)} aria-hidden="true" className="zarv-request-tile__icon" />
      <span style={{ ...CardText.cardTitle2(), textAlign: 'start', overflowWrap: 'anywhere' }}>{requestType.name ?? ''}</span>
    </button>
  );
}
