// Providers of the profile holders, shared by every route that shows an employee's data.
// Each holder gets an EmployeeRepository of its own, and with it its own REST client.
import { provide } from '../../core/bloc';
import { AssignedEquipmentCubit } from './cubit/assigned_equipment_cubit';
import { ContactCubit } from './cubit/contact_cubit';
import { EmployeeCubit } from './cubit/employee_cubit';
import { GovCredentialCubit } from './cubit/gov_credential_cubit';
import { HeaderCubit } from './cubit/header_cubit';
import { LanguageCubit } from './cubit/language_cubit';
import { PersonalCubit } from './cubit/personal_cubit';
import { ProjectCubit } from './cubit/project_cubit';
import { ShiftCubit } from './cubit/shift_cubit';
import { SkillCubit } from './cubit/skill_cubit';
import { WorkCubit } from './cubit/work_cubit';
import { EmployeeRepository } from './repository/employee_repository';

/**
 * The cubit class is passed to provide beside a factory, and both the cubit and its repository are
 * constructed only when that factory runs. EmployeeRepository is given no arguments, so it makes
 * its own ApiClient but takes the common DatabaseProvider.dbProvider: clients are separate, local
 * tables are not.
 */
export const headerCubitProvider = () => provide(HeaderCubit, () => new HeaderCubit(new EmployeeRepository()));
export const employeeCubitProvider = () => provide(EmployeeCubit, () => new EmployeeCubit(new EmployeeRepository()));
export const projectCubitProvider = () => provide(ProjectCubit, () => new ProjectCubit(new EmployeeRepository()));
export const contactCubitProvider = () => provide(ContactCubit, () => new ContactCubit(new EmployeeRepository()));
/**
 * A shift load takes its ticket from the module function startLoad, not from the repository
 * object, so the ordering of loads does not require this cubit to share a repository with another
 * one.
 */
export const shiftCubitProvider = () => provide(ShiftCubit, () => new ShiftCubit(new EmployeeRepository()));
export const personalCubitProvider = () => provide(PersonalCubit, () => new PersonalCubit(new EmployeeRepository()));
export const skillCubitProvider = () => provide(SkillCubit, () => new SkillCubit(new EmployeeRepository()));
export const languageCubitProvider = () => provide(LanguageCubit, () => new LanguageCubit(new EmployeeRepository()));
export const govCredentialCubitProvider = () =>
  provide(GovCredentialCubit, () => new GovCredentialCubit(new EmployeeRepository()));
export const assignedEquipmentCubitProvider = () =>
  provide(AssignedEquipmentCubit, () => new AssignedEquipmentCubit(new EmployeeRepository()));
/**
 * WorkCubit is constructed without arguments, so unlike the providers above this one creates no
 * repository and no client.
 */
export const workCubitProvider = () => provide(WorkCubit, () => new WorkCubit());
