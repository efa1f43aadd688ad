/*
 * Reads the employee's skills through the repository's local lookup and reports loading, then
 * loaded or error.
 */
import { Cubit } from '../../../core/bloc';
import { EmployeeRepository } from '../repository/employee_repository';

export abstract class SkillState {}
export class SkillInitial extends SkillState {}
export class SkillLoading extends SkillState {}
export class SkillLoaded extends SkillState {}
export class SkillError extends SkillState {}

export class SkillCubit extends Cubit<SkillState> {
  constructor(private readonly repository: EmployeeRepository = new EmployeeRepository()) {
    super(new SkillInitial());
  }

  async getSkills(): Promise<void> {
    this.emit(new SkillLoading());
    try {
      // Awaited so that a rejected read reaches the catch; the result itself is not passed on in
      // SkillLoaded.
      await this.repository.getSkillsLocal();
      this.emit(new SkillLoaded());
    } catch {
      this.emit(new SkillError());
    }
  }
}
