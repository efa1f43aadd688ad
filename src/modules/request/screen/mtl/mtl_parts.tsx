// What the MTL form and detail share: the attendance-kind choice and the date and time picks.
import { useCubitState } from '../../../../core/bloc';
import { showMonthCalendarPicker } from '../../../../utils/month_calendar_picker';
import type { TimeOfDay } from '../../../../utils/time_util';
import { showTimePicker, timeOfDayNow } from '../../../../utils/time_picker';
import { CustomErrorWidget } from '../../../../widgets/custom_error_widget';
import { LineShimmerWidget } from '../../../../widgets/line_shimmer_widget';
import {
  AttendanceTypeCubit,
  AttendanceTypeError,
  AttendanceTypeLoaded,
  AttendanceTypeLoading,
} from '../../cubit/attendance_type_cubit';
import type { AttendanceType } from '../../model/attendance_type';
import { wireDay } from '../../utils/overtime_rules';
import { Dropdown, FieldError } from '../../widget/request_kit';

/** The loaded attendance kinds, or null while they are not loaded. */
export function useAttendanceTypes(cubit: AttendanceTypeCubit): AttendanceType[] | null {
  const state = useCubitState(cubit);
  return state instanceof AttendanceTypeLoaded ? state.attendanceTypes : null;
}

/**
 * The attendance kind: its title alone when the company has exactly one (nothing to choose),
 * a dropdown when it has several.
 */
export function AttendanceTypeField({
  cubit,
  selected,
  onSelect,
  hint = 'Select',
  error,
}: {
  cubit: AttendanceTypeCubit;
  selected: AttendanceType | null;
  onSelect: (kind: AttendanceType) => void;
  hint?: string;
  error?: string | null;
}) {
  const state = useCubitState(cubit);
  if (state instanceof AttendanceTypeLoading) return <LineShimmerWidget width={30} />;
  if (state instanceof AttendanceTypeError) {
    return <CustomErrorWidget message={state.message} onTap={() => void cubit.getAttendanceTypes()} />;
  }
  if (state instanceof AttendanceTypeLoaded) {
    const kinds = state.attendanceTypes;
    if (kinds.length === 1) return <p className="zarv-otm-single">{kinds[0].title ?? ''}</p>;
    return (
      <Dropdown
        label="Attendance type"
        items={kinds}
        itemLabel={(k) => k.title ?? ''}
        selected={selected ? (kinds.find((k) => k.id === selected.id) ?? null) : null}
        hint={hint}
        onSelect={onSelect}
        error={error}
      />
    );
  }
  return <FieldError id="attendance-type-error" text={error} />;
}

/**
 * The day of an MTL: any day up to today; the calendar opens on the day chosen last. The form's
 * dialog reads "Confirm" and "Cancel", the detail's "OK" and "CANCEL".
 */
export async function pickMtlDay(
  lastChosen: Date | null,
  labels: { confirmText: string; cancelText: string } = { confirmText: 'Confirm', cancelText: 'Cancel' },
): Promise<{ day: Date; text: string } | null> {
  const day = await showMonthCalendarPicker({
    firstDay: new Date(1970, 0, 1),
    lastDay: new Date(),
    selected: lastChosen,
    ...labels,
  });
  return day ? { day, text: wireDay(day) } : null;
}

/** The time of an MTL, preset to the time shown, else to now. */
export async function pickMtlTime(current: TimeOfDay | null): Promise<TimeOfDay | undefined> {
  return showTimePicker(current ?? timeOfDayNow());
}
