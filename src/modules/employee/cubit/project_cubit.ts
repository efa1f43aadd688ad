/*
 * Loads the projects for the stored employee code and turns the reply into either a non-empty list
 * or an error with text to show. The branches run from refusal through missing payload to empty
 * list, and thrown failures join the same error state.
 */
import { Cubit } from '../../../core/bloc';
import { SharedPref } from '../../../utils/shared_pref';
import type { Project } from '../model/project';
import { EmployeeRepository } from '../repository/employee_repository';

export abstract class ProjectState {}
export class ProjectInitial extends ProjectState {}
export class ProjectLoading extends ProjectState {}
export class ProjectLoaded extends ProjectState {
  constructor(readonly projects: Project[]) {
    super();
  }
}
export class ProjectError extends ProjectState {
  constructor(readonly message: string) {
    super();
  }
}

export const projectErrorText = 'Something went wrong';
export const noProjectsText = 'No projects to show';

/** The company's projects for the request forms. */
export class ProjectCubit extends Cubit<ProjectState> {
  private readonly pref = new SharedPref();

  constructor(private readonly repository: EmployeeRepository = new EmployeeRepository()) {
    super(new ProjectInitial());
  }

  async getProjects(): Promise<void> {
    try {
      // Read before ProjectLoading is emitted, so a failure here goes straight to ProjectError.
      const code = await this.pref.getEmployeeRc();
      this.emit(new ProjectLoading());
      const response = await this.repository.getProjectsFromApi(code);
      // A refusal or a transport failure is an error to retry, not an empty project list.
      if (response.flag !== 'success') {
        // The || also replaces an empty userMessage, not just a missing one, so the error has
        // text.
        this.emit(new ProjectError(response.userMessage || projectErrorText));
      } else if (!response.hasInternalMessage) {
        // Success without a payload must be caught before the length check below reads the list.
        this.emit(new ProjectError(projectErrorText));
      } else if (response.internalMessage.length === 0) {
        this.emit(new ProjectError(noProjectsText));
      } else {
        // Reached only with at least one project, so listeners of ProjectLoaded need no empty
        // case.
        this.emit(new ProjectLoaded(response.internalMessage));
      }
    } catch {
      this.emit(new ProjectError(projectErrorText));
    }
  }
}
