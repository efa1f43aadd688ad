import { dialogRoute, getNavigator, type AppNavigator, type RouteEntry } from '../../../../core/navigation';
import { AppAccentColor } from '../../../../constants/app_colors';
import { CircularProgress } from '../../../../widgets/progress';
import '../../../../dialogs/dialogs.css';
import '../request.css';

/** An open progress dialog; only its owner closes it, by this handle. */
export interface LoadingDialogHandle {
  /** Removes this dialog wherever it stands in the stack; later calls do nothing. */
  close(): void;
  readonly isOpen: boolean;
  /** Completes when the dialog is closed. */
  readonly result: Promise<void>;
}

function LoadingDialogBox({ message }: { message: string }) {
  return (
    <div className="zarv-alert zarv-alert--rounded zarv-request-loading" role="status">
      <CircularProgress color={AppAccentColor} label={message} />
      {message !== '' && <p className="zarv-request-loading__message">{message}</p>}
    </div>
  );
}

/**
 * The progress dialog of a request action: a light-blue spinner over the message. Neither back
 * nor a tap beside it closes it, whatever `barrierDismissible` says; the caller closes it
 * through the handle (the result dialogs do), never by popping whatever is on top.
 */
export function loadingDialog(
  message: string,
  _options: { barrierDismissible?: boolean } = {},
  navigator: AppNavigator = getNavigator(),
): LoadingDialogHandle {
  const result = navigator
    .push(dialogRoute(() => <LoadingDialogBox message={message} />, { barrierDismissible: false, canPopByBack: false }))
    .then(() => undefined);
  const entry: RouteEntry | undefined = navigator.current;
  let open = true;
  void result.then(() => (open = false));
  return {
    close() {
      if (!open || !entry) return;
      open = false;
      navigator.removeRoute(entry);
    },
    get isOpen() {
      return open;
    },
    result,
  };
}
