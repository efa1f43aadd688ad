/*
 * Loads the attendance types and publishes the outcome as states: loading first, then either the
 * list or an error with a text to show. Failures do not reach the caller as exceptions, so a
 * screen has to watch the state.
 */
import { Cubit } from '../../../core/bloc';
import { EmployeeRepository } from '../../employee/repository/employee_repository';
import type { AttendanceType } from '../model/attendance_type';

/**
 * The states are told apart with instanceof, so each outcome needs its own class even when it
 * carries no data.
 */
export abstract class AttendanceTypeState {}
export class AttendanceTypeInitial extends AttendanceTypeState {}
export class AttendanceTypeLoading extends AttendanceTypeState {}
export class AttendanceTypeLoaded extends AttendanceTypeState {
  constructor(readonly attendanceTypes: AttendanceType[]) {
    super();
  }
}
export class AttendanceTypeError extends AttendanceTypeState {
  constructor(readonly message: string) {
    super();
  }
}

export const noAttendanceTypesText = 'No attendance types to show';
export const attendanceTypesErrorText = 'Something went wrong';

/** The attendance kinds an MTL request names. */
export class AttendanceTypeCubit extends Cubit<AttendanceTypeState> {
  constructor(private readonly repository: EmployeeRepository = new EmployeeRepository()) {
    super(new AttendanceTypeInitial());
  }

  async getAttendanceTypes(): Promise<void> {
    this.emit(new AttendanceTypeLoading());
    try {
      const response = await this.repository.getAttendanceTypesFromApi();
      // Must come first, because the checks after it read the length of internalMessage.
      if (!response.hasInternalMessage) {
        this.emit(new AttendanceTypeError(attendanceTypesErrorText));
      } else if (response.flag !== 'success' && response.internalMessage.length === 0) {
        // A refusal or a lost connection is something to retry, not an empty list of kinds.
        this.emit(new AttendanceTypeError(response.userMessage || attendanceTypesErrorText));
      } else if (response.internalMessage.length === 0) {
        // A successful but empty answer also ends as an error state, so a loaded state holds at
        // least one type.
        this.emit(new AttendanceTypeError(noAttendanceTypesText));
      } else {
        this.emit(new AttendanceTypeLoaded(response.internalMessage));
      }
    } catch {
      // Whatever the repository throws ends here, so the state does not stay at loading.
      this.emit(new AttendanceTypeError(attendanceTypesErrorText));
    }
  }
}
