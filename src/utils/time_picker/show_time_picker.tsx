import type { ReactNode } from 'react';
import { dialogRoute, getNavigator, useNavigator, useRouteEntry, type AppNavigator } from '../../core/navigation';
import type { TimeOfDay } from '../time_util';
import type { TimePickerDialogProps } from './time_picker_dialog';

type Dialog = (props: TimePickerDialogProps) => ReactNode;

function PickerRoute({ initial, Dialog }: { initial: TimeOfDay; Dialog: Dialog }) {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const onClose = (result: TimeOfDay | undefined) => {
    if (entry) navigator.removeRoute(entry, result);
  };
  return <Dialog initial={initial} onClose={onClose} />;
}

/**
 * Opens the time-of-day picker with `initial` selected. Resolves with the picked time, or with
 * undefined when it is dismissed ("CANCEL", back, or a tap beside it). The picker's code loads on
 * first use.
 */
export async function showTimePicker(
  initial: TimeOfDay,
  navigator: AppNavigator = getNavigator(),
): Promise<TimeOfDay | undefined> {
  // No keyboard stays up under the picker.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  const { TimePickerDialog } = await import('./time_picker_dialog');
  return navigator.push<TimeOfDay>(
    dialogRoute(() => <PickerRoute initial={initial} Dialog={TimePickerDialog} />, {
      barrierDismissible: true,
      canPopByBack: true,
      barrierLabel: 'Close the time picker',
    }),
    { name: null },
  );
}
