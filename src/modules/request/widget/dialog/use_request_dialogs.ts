import { useEffect, useMemo, useRef } from 'react';
import { useRouteEntry } from '../../../../core/navigation';
import type { RequestType } from '../../model/request_type';
import { loadingDialog, type LoadingDialogHandle } from './loading_dialog';
import { requestResultDialog } from './request_result_dialog';

export interface RequestActionDialogs {
  /** Shows the progress dialog (one at a time: an earlier one is closed first). */
  showLoading(message: string): void;
  /** Closes this screen's progress dialog and shows the answer (see `requestResultDialog`). */
  showResult(kind: number, title: string, message: string, requestType: RequestType, listType: number): Promise<void>;
}

/**
 * The dialogs of a screen that sends a request action, tied to that screen's route: the result
 * dialog closes this screen's progress dialog, and a success closes this screen. A progress
 * dialog still open when the screen goes is closed with it.
 */
export function useRequestActionDialogs(): RequestActionDialogs {
  const screen = useRouteEntry();
  const loading = useRef<LoadingDialogHandle | null>(null);
  useEffect(
    () => () => {
      loading.current?.close();
      loading.current = null;
    },
    [],
  );
  return useMemo(
    () => ({
      showLoading(message: string) {
        loading.current?.close();
        loading.current = loadingDialog(message);
      },
      showResult(kind, title, message, requestType, listType) {
        const handle = loading.current;
        loading.current = null;
        return requestResultDialog({ loading: handle, screen }, kind, title, message, requestType, listType);
      },
    }),
    [screen],
  );
}
