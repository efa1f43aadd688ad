// What the request dialogs share: closing their own route with a result, and the two buttons under them.
import { useNavigator, useRouteEntry } from '../../../../core/navigation';
import { buttonProps, type ButtonStyle } from '../../../../utils/button_styles';

/** Closes the dialog route this is rendered in, resolving its push with `result`. */
export function useCloseDialog(): (result?: unknown) => void {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  return (result) => {
    if (entry) navigator.removeRoute(entry, result);
  };
}

/** The dialog's confirming button (its label and look given) and its "Cancel". */
export function DialogActions({
  confirmText,
  confirmLook,
  cancelLook,
  onConfirm,
  onCancel,
  padding,
}: {
  confirmText: string;
  confirmLook: ButtonStyle;
  cancelLook: ButtonStyle;
  onConfirm: () => void;
  onCancel: () => void;
  padding?: string;
}) {
  const extra = padding ? { padding } : undefined;
  return (
    <div className="zarv-alert__actions">
      <button type="button" {...buttonProps(confirmLook, extra)} onClick={onConfirm}>
        {confirmText}
      </button>
      <button type="button" {...buttonProps(cancelLook, extra)} onClick={onCancel}>
        Cancel
      </button>
    </div>
  );
}
