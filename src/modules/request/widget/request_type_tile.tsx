import { IonIcon } from '@ionic/react';
import { dashboardCard } from '../../../utils/border_styles';
import { CardText } from '../../../utils/text_styles';
import type { RequestMenuTile } from '../cubit/request_type_cubit';
import { requestIcon } from '../utils/request_icon';
import './request.css';

/** A request menu tile: the kind's icon over its name; a tap opens the kind's own requests. */
export function RequestTypeTile({ tile }: { tile: RequestMenuTile }) {
  return (
    <button type="button" className="zarv-request-tile" style={dashboardCard()} onClick={() => void tile.open()}>
      <IonIcon icon={requestIcon(tile.code)} aria-hidden="true" className="zarv-request-tile__icon" />
      <span style={{ ...CardText.cardTitle2(), textAlign: 'start', overflowWrap: 'anywhere' }}>{tile.name ?? ''}</span>
    </button>
  );
}
