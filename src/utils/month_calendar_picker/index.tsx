import { dialogRoute, getNavigator, type AppNavigator } from '../../core/navigation';

export interface MonthCalendarOptions {
  /** The first day that can be chosen (its time of day is ignored). */
  firstDay: Date;
  /** The last day that can be chosen. */
  lastDay: Date;
  /** The day shown as chosen when the calendar opens; none: nothing is chosen yet. */
  selected?: Date | null;
  /** The dialog's heading; "Select a date" unless given. */
  title?: string;
  /** The two buttons' texts; "Confirm" and "Cancel" unless given. */
  confirmText?: string;
  cancelText?: string;
}

/** A local day at midnight. */
export const dayOnly = (d: Date): Date => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/**
 * Opens a month calendar in a dialog that a tap outside does not close. Resolves with the day
 * chosen by "Confirm" (midnight, local time), or with null on "Cancel" or back. "Confirm" does
 * nothing while no day is chosen. The calendar's code loads on first use.
 */
export async function showMonthCalendarPicker(
  options: MonthCalendarOptions,
  navigator: AppNavigator = getNavigator(),
): Promise<Date | null> {
  const { MonthCalendarDialog } = await import('./month_calendar_dialog');
  const props = {
    firstDay: dayOnly(options.firstDay),
    lastDay: dayOnly(options.lastDay),
    selected: options.selected ? dayOnly(options.selected) : null,
    title: options.title ?? 'Select a date',
    confirmText: options.confirmText ?? 'Confirm',
    cancelText: options.cancelText ?? 'Cancel',
  };
  const result = await navigator.push<Date>(
    dialogRoute(() => <MonthCalendarDialog {...props} />, { barrierDismissible: false, canPopByBack: true }),
    { name: null },
  );
  return result instanceof Date ? result : null;
}
