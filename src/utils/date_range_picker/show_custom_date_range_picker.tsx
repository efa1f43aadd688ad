import {
  dialogRoute,
  getNavigator,
  useNavigator,
  useRouteEntry,
  type AppNavigator,
} from '../../core/navigation';
import { dateOnly, type DateRange } from './date_range_logic';
import { DateRangePickerDialog } from './date_range_picker_dialog';

export type { DateRange } from './date_range_logic';

const DEFAULT_BACKGROUND = 'var(--ion-background-color, #2a2d3d)';

function PickerRoute(props: {
  firstDay: Date;
  lastDay: Date;
  currentDate: Date;
  background: string;
}) {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const onClose = (result: DateRange | undefined) => {
    if (entry) navigator.removeRoute(entry, result);
    else navigator.pop(result);
  };
  return <DateRangePickerDialog {...props} onClose={onClose} />;
}

/**
 * Opens the date-range picker over the current screen. Resolves with the chosen range, or with
 * undefined when the user closes it (close button, "Cancel", back, or a tap beside the typed-date
 * dialog). Only days from `firstDay` to `lastDay` can be chosen.
 */
export function showCustomDateRangePicker(
  firstDay: Date,
  lastDay: Date,
  backgroundColor: string = DEFAULT_BACKGROUND,
  navigator: AppNavigator = getNavigator(),
): Promise<DateRange | undefined> {
  const props = {
    firstDay: dateOnly(firstDay),
    lastDay: dateOnly(lastDay),
    currentDate: dateOnly(new Date()),
    background: backgroundColor,
  };
  // One dialog route for both modes: the calendar covers the barrier, the typed-date dialog
  // leaves it exposed for a tap beside it.
  return navigator.push<DateRange>(
    dialogRoute(() => <PickerRoute {...props} />, {
      barrierDismissible: true,
      canPopByBack: true,
      barrierLabel: 'Select range',
    }),
    { name: null },
  );
}
