import { IonIcon } from '@ionic/react';
import { checkmarkCircle, informationCircle } from 'ionicons/icons';
import { dialogRoute, getNavigator, type AppNavigator } from '../../../core/navigation';
import { buttonProps, plainButton } from '../../../utils/button_styles';
import { CardText } from '../../../utils/text_styles';

/** 1: the action succeeded; 2: it failed; 3: document requests were submitted. */
export type DocResultKind = 1 | 2 | 3;

export const DOC_REQUEST_LIST_ROUTE = '/DocRequestListScreen';

/** Closes the loading dialog on top, if one is there; a page is never closed here. */
function closeTopDialog(navigator: AppNavigator): void {
  const top = navigator.current;
  if (top?.route.kind === 'dialog') navigator.removeRoute(top);
}

/**
 * Closes the loading dialog and shows the outcome of a document action. After a success "Done"
 * closes the form and opens a fresh list; after a failure it closes only this dialog, so what the
 * employee composed stays on the form. Back closes the dialog the same way as "Done".
 */
export function docRequestResultDialog(
  kind: DocResultKind,
  message: string,
  navigator: AppNavigator = getNavigator(),
): Promise<void> {
  closeTopDialog(navigator);
  const form = navigator.current;
  const finish = () => {
    // Nothing to do after a failure, or when the stack was replaced meanwhile (signed out).
    if (kind === 2 || !form || navigator.current?.id !== form.id) return;
    navigator.pop();
    void navigator.pushReplacementNamed(DOC_REQUEST_LIST_ROUTE);
  };
  const route = dialogRoute(
    () => (
      <div className="zarv-alert zarv-alert--rounded">
        <h2 className="zarv-alert__title">
          <IonIcon
            icon={kind === 1 ? checkmarkCircle : informationCircle}
            aria-hidden="true"
            style={{ color: kind === 1 ? '#4CAF50' : '#2196F3', fontSize: 35, flex: 'none' }}
          />
          <span style={CardText.cardTitle2()}>Document Request</span>
        </h2>
        <div className="zarv-alert__content">
          <p style={{ ...CardText.cardsubTitle3(), margin: 0, padding: 8, overflowWrap: 'anywhere' }}>{message}</p>
        </div>
        <div className="zarv-alert__actions">
          <button type="button" {...buttonProps(plainButton)} onClick={() => navigator.pop('done')}>
            Done
          </button>
        </div>
      </div>
    ),
    { barrierDismissible: false, canPopByBack: true },
  );
  return navigator.push(route, { name: null }).then(() => finish());
}
