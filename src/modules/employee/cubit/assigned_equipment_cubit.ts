/*
 * Requests the signed-in employee's equipment and turns the reply into a state. The states carry
 * no data and are told apart by class, so a listener learns how the request ended but not which
 * items came back.
 */
import { Cubit } from '../../../core/bloc';
import type { EquipmentResponse } from '../../../config/network/model';
import { SharedPref } from '../../../utils/shared_pref';
import { EmployeeRepository } from '../repository/employee_repository';

export abstract class AssignedEquipmentState {}
export class AssignedEquipmentInitial extends AssignedEquipmentState {}
export class AssignedEquipmentLoading extends AssignedEquipmentState {}
export class AssignedEquipmentLoaded extends AssignedEquipmentState {}
export class AssignedEquipmentError extends AssignedEquipmentState {}

export class AssignedEquipmentCubit extends Cubit<AssignedEquipmentState> {
  private readonly pref = new SharedPref();

  constructor(private readonly repository: EmployeeRepository = new EmployeeRepository()) {
    super(new AssignedEquipmentInitial());
  }

  async getAssignedEquipmentInfo(): Promise<void> {
    let response: EquipmentResponse;
    try {
      response = await this.apiAssignedEquipment();
    } catch {
      // A failure while reading the stored code or during the request ends here, so callers need
      // no catch of their own.
      this.emit(new AssignedEquipmentError());
      return;
    }
    this.emit(new AssignedEquipmentLoading());
    this.emit(response.flag === 'success' ? new AssignedEquipmentLoaded() : new AssignedEquipmentError());
  }

  /**
   * Returns the whole reply without emitting a state; failures reach the caller.
   */
  async apiAssignedEquipment(): Promise<EquipmentResponse> {
    return this.repository.getAssignedEquipments(await this.pref.getEmployeeRc());
  }
}
