import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, informationCircle } from 'ionicons/icons';
import {
  dialogRoute,
  getNavigator,
  usePopGuard,
  type AppNavigator,
  type RouteEntry,
} from '../../../../core/navigation';
import { buttonProps, roundedPrimaryButton } from '../../../../utils/button_styles';
import { CardText } from '../../../../utils/text_styles';
import { FitText } from '../../../../widgets/fit_text';
import type { RequestType } from '../../model/request_type';
import type { LoadingDialogHandle } from './loading_dialog';
import '../../../../dialogs/dialogs.css';
import '../request.css';

/** Result kinds of the result dialogs. */
export const RESULT_SUCCESS = 1;
export const RESULT_FAILURE = 2;
/** A document request was submitted (the document dialog only). */
export const RESULT_DOC_SUBMITTED = 3;

/** List types of the request list. */
export const LIST_OWN = 0;
export const LIST_FOR_APPROVAL = 1;

/** The names under which the request list is open. */
export const REQUEST_LIST_ROUTES = ['/LeavesScreen', '/LeavesEmployeeScreen', '/LeavesApproverScreen'];

const GREEN = '#4CAF50';
const BLUE = '#2196F3';

/** Where a result dialog stands: the progress dialog it replaces and the screen that acted. */
export interface RequestDialogContext {
  loading?: LoadingDialogHandle | null;
  /** The form or detail screen that sent the action; "Done" of a success closes it. */
  screen?: RouteEntry | null;
  navigator?: AppNavigator;
}

function ResultDialogBox({
  kind,
  title,
  message,
  onDone,
  onBack,
}: {
  kind: number;
  title: string;
  message: ReactNode;
  onDone: () => void;
  onBack: () => void;
}) {
  usePopGuard(() => {
    onBack();
    return false;
  });
  const success = kind === RESULT_SUCCESS;
  return (
    <div className="zarv-alert zarv-alert--rounded">
      <h2 className="zarv-alert__title">
        <IonIcon
          icon={success ? checkmarkCircle : informationCircle}
          aria-label={success ? 'Success' : 'Information'}
          style={{ color: success ? GREEN : BLUE, fontSize: 35, flex: 'none' }}
        />
        <FitText max={21} min={15} style={{ ...CardText.cardTitle3(), flex: 1 }}>
          {title}
        </FitText>
      </h2>
      <div className="zarv-alert__content">
        <p style={{ ...CardText.cardsubTitle4(), margin: 0, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {message}
        </p>
      </div>
      <div className="zarv-alert__actions">
        <button type="button" {...buttonProps(roundedPrimaryButton(), { padding: '8px 16px' })} onClick={onDone}>
          Done
        </button>
      </div>
    </div>
  );
}

/**
 * The shared result dialog: closes the progress dialog by its handle, then shows icon, title,
 * message and "Done". A tap beside it does nothing; back runs `onBack`. Both callbacks get the
 * dialog's own entry. Completes when the dialog is closed.
 */
export function showResultDialog(options: {
  kind: number;
  title: string;
  message: string;
  loading?: LoadingDialogHandle | null;
  navigator?: AppNavigator;
  onDone: (dialog: RouteEntry | null, navigator: AppNavigator) => void;
  onBack: (dialog: RouteEntry | null, navigator: AppNavigator) => void;
}): Promise<void> {
  const navigator = options.navigator ?? getNavigator();
  options.loading?.close();
  let entry: RouteEntry | null = null;
  let finished = false;
  const once = (run: (dialog: RouteEntry | null, nav: AppNavigator) => void) => () => {
    if (finished) return;
    finished = true;
    run(entry, navigator);
  };
  const result = navigator.push(
    dialogRoute(
      () => (
        <ResultDialogBox
          kind={options.kind}
          title={options.title}
          message={options.message}
          onDone={once(options.onDone)}
          onBack={once(options.onBack)}
        />
      ),
      { barrierDismissible: false, canPopByBack: true },
    ),
  );
  entry = navigator.current ?? null;
  return result.then(() => undefined);
}

/**
 * Takes the employee from the acting screen back to a fresh request list: the dialog and the
 * screen go, and the list under them is replaced by a new one of the kind and list type given.
 */
function backToFreshList(
  navigator: AppNavigator,
  dialog: RouteEntry | null,
  screen: RouteEntry | null | undefined,
  args: { listType: number; requestType: RequestType },
): void {
  if (dialog) navigator.removeRoute(dialog);
  const acting = screen ?? navigator.current;
  if (acting && navigator.entries.some((e) => e.id === acting.id)) navigator.removeRoute(acting);
  const top = navigator.current;
  // Replace only a request list; anything else (the shell, say) stays and gets the list above it.
  if (top && REQUEST_LIST_ROUTES.includes(top.settings.name ?? '')) void navigator.pushReplacementNamed('/LeavesScreen', args);
  else void navigator.pushNamed('/LeavesScreen', args);
}

/**
 * The answer to a leave, overtime or MTL action. Kind 1: "Done" and back both close the dialog
 * and the acting screen and open a fresh list of `requestType` on `listType`, so the filled
 * form can never be sent twice. Any other kind: "Done" and back close the dialog only, and the
 * screen keeps what was entered.
 */
export function requestResultDialog(
  context: RequestDialogContext,
  kind: number,
  title: string,
  message: string,
  requestType: RequestType,
  listType: number,
): Promise<void> {
  const closeOnly = (dialog: RouteEntry | null, navigator: AppNavigator) => {
    if (dialog) navigator.removeRoute(dialog);
  };
  const done =
    kind === RESULT_SUCCESS
      ? (dialog: RouteEntry | null, navigator: AppNavigator) =>
          backToFreshList(navigator, dialog, context.screen, { listType, requestType })
      : closeOnly;
  return showResultDialog({
    kind,
    title,
    message,
    loading: context.loading,
    navigator: context.navigator,
    onDone: done,
    onBack: done,
  });
}
