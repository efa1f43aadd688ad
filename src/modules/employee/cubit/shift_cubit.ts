/*
 * Requests the shift for the stored employee code and reports only whether a usable one came back.
 * The states carry no shift data.
 */
import { Cubit } from '../../../core/bloc';
import { SharedPref } from '../../../utils/shared_pref';
import { EmployeeRepository } from '../repository/employee_repository';

export abstract class ShiftState {}
export class ShiftInitial extends ShiftState {}
export class ShiftLoading extends ShiftState {}
export class ShiftLoaded extends ShiftState {}
export class ShiftError extends ShiftState {}

/** Refreshes the stored shift that the leave day count reads. */
export class ShiftCubit extends Cubit<ShiftState> {
  private readonly pref = new SharedPref();

  constructor(private readonly repository: EmployeeRepository = new EmployeeRepository()) {
    super(new ShiftInitial());
  }

  async getShifts(): Promise<void> {
    try {
      const code = await this.pref.getEmployeeRc();
      // Emitted after the code has been read, so a failing preference read gives ShiftError
      // without ShiftLoading.
      this.emit(new ShiftLoading());
      const response = await this.repository.getShiftFromApi(code);
      // The flag alone is not enough: a success reply without a shift in internalMessage also ends
      // as ShiftError.
      this.emit(response.flag === 'success' && response.internalMessage ? new ShiftLoaded() : new ShiftError());
    } catch {
      this.emit(new ShiftError());
    }
  }
}
