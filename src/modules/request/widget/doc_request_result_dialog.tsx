import type { AppNavigator, RouteEntry } from '../../../core/navigation';
import { RESULT_FAILURE, showResultDialog, type RequestDialogContext } from './dialog/request_result_dialog';

export const DOC_REQUEST_LIST_ROUTE = '/DocRequestListScreen';

/** Closes the dialog and the acting screen, and puts a fresh document list where the old one was. */
function backToFreshDocList(navigator: AppNavigator, dialog: RouteEntry | null, screen: RouteEntry | null | undefined): void {
  if (dialog) navigator.removeRoute(dialog);
  const acting = screen ?? navigator.current;
  if (acting && navigator.entries.some((e) => e.id === acting.id)) navigator.removeRoute(acting);
  const top = navigator.current;
  if (top?.settings.name === DOC_REQUEST_LIST_ROUTE) void navigator.pushReplacementNamed(DOC_REQUEST_LIST_ROUTE);
  else void navigator.pushNamed(DOC_REQUEST_LIST_ROUTE);
}

/**
 * The answer to a document action, titled "Document Request"; it closes the progress dialog
 * first. After a failure (kind 2) "Done" and back close only this dialog, so what the employee
 * composed stays on the form to be sent again. Any other kind: "Done" and back close the dialog
 * and the form and open a fresh list, so sent items can never be sent twice.
 */
export function docRequestResultDialog(context: RequestDialogContext, kind: number, message: string): Promise<void> {
  const done =
    kind === RESULT_FAILURE
      ? (dialog: RouteEntry | null, navigator: AppNavigator) => {
          if (dialog) navigator.removeRoute(dialog);
        }
      : (dialog: RouteEntry | null, navigator: AppNavigator) => backToFreshDocList(navigator, dialog, context.screen);
  return showResultDialog({
    kind,
    title: 'Document Request',
    message,
    loading: context.loading,
    navigator: context.navigator,
    onDone: done,
    onBack: done,
  });
}
