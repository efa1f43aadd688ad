/*
 * Draws a menu button that pushes the document request list on the navigator passed in. The route
 * name is shared with the result dialog, which compares it with the top route to decide between
 * replacing and pushing, so both must keep using the one constant.
 */
import { IonIcon } from '@ionic/react';
import { documentText } from 'ionicons/icons';
import type { AppNavigator } from '../../../core/navigation';
import { dashboardCard } from '../../../utils/border_styles';
import { CardText } from '../../../utils/text_styles';
import { DOC_REQUEST_LIST_ROUTE } from './doc_request_result_dialog';
import './request.css';

/** The request menu's last tile, after the request kinds: the document request list. */
export function DocRequestTile({ navigator }: { navigator: AppNavigator }) {
  return (
    <button
      type="button"
      className="zarv-request-tile"
      style={dashboardCard()}
      onClick={() => void navigator.pushNamed(DOC_REQUEST_LIST_ROUTE)}
    >
      <IonIcon icon={documentText} aria-hidden="true" className="zarv-request-tile__icon" />
      <span style={{ ...CardText.cardTitle2(), textAlign: 'start', overflowWrap: 'anywhere' }}>Document Requests</span>
    </button>
  );
}
