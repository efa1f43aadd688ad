/*
 * Draws a bordered card filled by one button, so a tap on the icon, the message or the refresh
 * line reaches the same handler.
 */
import { IonIcon } from '@ionic/react';
import { alertCircle } from 'ionicons/icons';
import { LeaveText, TitleText } from '../utils/text_styles';
import { BorderedCardContainer } from './bordered_card_container';
import { TAP_TO_REFRESH } from './custom_error_vertical';
import './widgets.css';

/** An error card in a list: the message and "Tap to refresh"; a tap runs `onTap`. */
export function CustomErrorWidget({ message, onTap }: { message: string; onTap: () => void }) {
  // The icon is hidden from assistive technology, so the button is announced by its two texts.
  return (
    <BorderedCardContainer>
      <button type="button" className="zarv-tile" onClick={() => onTap()}>
        <IonIcon icon={alertCircle} aria-hidden="true" style={{ fontSize: 35, flex: 'none' }} />
        <span>
          <span style={TitleText.title2()}>{message}</span>
          <span style={LeaveText.headerTitleText3()}>{TAP_TO_REFRESH}</span>
        </span>
      </button>
    </BorderedCardContainer>
  );
}
