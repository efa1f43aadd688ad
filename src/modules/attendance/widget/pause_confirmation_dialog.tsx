import { useRef } from 'react';
import { IonIcon } from '@ionic/react';
import { informationCircle } from 'ionicons/icons';
import { dialogRoute, getNavigator, useNavigator, useRouteEntry } from '../../../core/navigation';
import { buttonProps, cancelButton, successButton } from '../../../utils/button_styles';
import { CardText } from '../../../utils/text_styles';

function PauseConfirmation() {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const answered = useRef(false);
  // A second tap before the dialog is gone must not answer twice.
  const answer = (yes: boolean) => {
    if (answered.current || !entry) return;
    answered.current = true;
    navigator.removeRoute(entry, yes);
  };
  return (
    <div className="zarv-alert zarv-alert--rounded">
      <h2 className="zarv-alert__title">
        <IonIcon icon={informationCircle} aria-hidden="true" style={{ color: '#2196F3', fontSize: 35, flex: 'none' }} />
        <span style={CardText.cardTitle3()}>Confirmation</span>
      </h2>
      <div className="zarv-alert__content">
        <p style={{ ...CardText.cardTitle2(), margin: 0 }}>Do you want to proceed?</p>
        <p style={{ ...CardText.cardsubTitle3(), margin: '16px 0 0' }}>Note: Your last time log entry is less than 5 minutes</p>
      </div>
      <div className="zarv-alert__actions">
        <button type="button" {...buttonProps(successButton)} onClick={() => answer(true)}>
          Yes
        </button>
        <button type="button" {...buttonProps(cancelButton)} onClick={() => answer(false)}>
          Cancel
        </button>
      </div>
    </div>
  );
}

/**
 * Asks before a code is sent when the last log is less than 5 minutes old. True after "Yes",
 * false after "Cancel", undefined when the back key closed it.
 */
export function showPauseConfirmationDialog(): Promise<boolean | undefined> {
  return getNavigator().push<boolean>(dialogRoute(() => <PauseConfirmation />, { barrierDismissible: false, canPopByBack: true }), {
    name: null,
  });
}
