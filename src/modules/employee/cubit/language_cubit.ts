/*
 * Reads the employee's languages through the repository's local lookup and reports progress as
 * states: loading, then loaded or error.
 */
import { Cubit } from '../../../core/bloc';
import { EmployeeRepository } from '../repository/employee_repository';

export abstract class LanguageState {}
export class LanguageInitial extends LanguageState {}
export class LanguageLoading extends LanguageState {}
export class LanguageLoaded extends LanguageState {}
export class LanguageError extends LanguageState {}

export class LanguageCubit extends Cubit<LanguageState> {
  constructor(private readonly repository: EmployeeRepository = new EmployeeRepository()) {
    super(new LanguageInitial());
  }

  async getLanguages(): Promise<void> {
    this.emit(new LanguageLoading());
    try {
      // The result is not kept: LanguageLoaded carries no data and only tells listeners that the
      // read succeeded.
      await this.repository.getLanguagesLocal();
      this.emit(new LanguageLoaded());
    } catch {
      this.emit(new LanguageError());
    }
  }
}
