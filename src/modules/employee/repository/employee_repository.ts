import { DatabaseProvider } from '../../../config/data/app_database';
import { startLoad, type CacheTicket } from '../../../config/data/cache_writes';
import { ApiClient } from '../../../config/network/api_client';
import type {
  AttendanceTypeResponse,
  ContactResponse,
  EquipmentResponse,
  GovernmentCredentialResponse,
  ProfileResponse,
  ProjectResponse,
  ShiftResponse,
} from '../../../config/network/model';
import { TransportError } from '../../../config/network/transport';
import { networkRequestError } from '../../../utils/exceptions';
import {
  attendanceTypeResponse,
  contactResponse,
  equipmentResponse,
  governmentCredentialResponse,
  profileResponse,
  projectResponse,
} from '../../../utils/model_response';
import { SharedPref } from '../../../utils/shared_pref';
import type { EmergencyContact } from '../model/emergency_contact';
import { scheduleText, type Employee } from '../model/employee';
import type { Language } from '../model/language';
import type { Shift } from '../model/shift';
import type { Skill } from '../model/skill';
import { EmployeeDao } from './sources/local/daos/employee_dao';
import { LanguageDao } from './sources/local/daos/language_dao';
import { ShiftDao } from './sources/local/daos/shift_dao';
import { SkillDao } from './sources/local/daos/skill_dao';

/** The text a preference gets for a profile value; an absent value is written as "null". */
export function valueText(value: unknown): string {
  return value === null || value === undefined ? 'null' : String(value);
}

function requireCode(employeeRc: string | null | undefined): string {
  if (employeeRc === null || employeeRc === undefined) throw new TypeError('an employee reference code is required');
  return employeeRc;
}

/** Runs `send`; a transport failure becomes `onTransport(text)`, anything else fails the call. */
async function guarded<T>(send: () => Promise<T>, onTransport: (text: string | undefined) => Promise<T>): Promise<T> {
  try {
    return await send();
  } catch (error) {
    if (error instanceof TransportError) return onTransport(networkRequestError(error));
    throw error;
  }
}

/** The one gateway to the employee's data on the server and in the local tables. */
export class EmployeeRepository {
  readonly employeeDao: EmployeeDao;
  readonly skillDao: SkillDao;
  readonly shiftDao: ShiftDao;
  readonly languageDao: LanguageDao;
  private readonly apiClient: ApiClient;

  constructor(apiClient: ApiClient = ApiClient.create(), dbProvider: DatabaseProvider = DatabaseProvider.dbProvider) {
    this.employeeDao = new EmployeeDao(dbProvider);
    this.skillDao = new SkillDao(dbProvider);
    this.shiftDao = new ShiftDao(dbProvider);
    this.languageDao = new LanguageDao(dbProvider);
    this.apiClient = apiClient;
  }

  /**
   * The profile of `employeeRc`. With `type` 0 a successful load also stores the signed-in
   * employee's name, e-mail, approver flag, photo, shift days and end of shift, all written
   * before it returns; null when storing them failed.
   */
  async getEmployeeProfile(employeeRc: string | null | undefined, type?: number | null): Promise<ProfileResponse | null> {
    const code = requireCode(employeeRc);
    const response = await guarded(() => this.apiClient.getProfile(code), profileResponse);
    if (response.flag === 'success' && type === 0) {
      try {
        await storeProfile(new SharedPref(), response.internalMessage);
      } catch {
        return null;
      }
    }
    return response;
  }

  /** The contacts list of whatever envelope came, the error envelope's empty list included. */
  async getContactsFromApi(employeeRc: string | null | undefined): Promise<EmergencyContact[]> {
    return (await this.getContactsResponse(employeeRc)).internalMessage;
  }

  /** The contacts envelope itself, so that a refusal can be told from an empty list. */
  async getContactsResponse(employeeRc: string | null | undefined): Promise<ContactResponse> {
    const code = requireCode(employeeRc);
    return guarded(() => this.apiClient.getContacts(code), contactResponse);
  }

  /**
   * The shift; a successful reply that carries one replaces the stored shift before this
   * returns, unless the employee has signed out meanwhile or a shift load started later has
   * already stored its own. Any other reply leaves the stored shift as it was. Transport failures
   * fail the call.
   */
  async getShiftFromApi(employeeRc: string | null | undefined): Promise<ShiftResponse> {
    const code = requireCode(employeeRc);
    const ticket = startLoad('shift');
    const response = await this.apiClient.getEmployeeShift(code);
    if (response.flag === 'success' && response.internalMessage) await this.saveShift(response.internalMessage, ticket);
    return response;
  }

  /** Replaces the stored shift with `shift`; 1 when stored, 0 when nothing was stored. */
  async saveShift(shift: Shift | null | undefined, ticket: CacheTicket = startLoad('shift')): Promise<number> {
    if (!shift) return 0;
    return this.insertShift(shift, ticket);
  }

  /** Empties table shift and stores `shift` in one transaction; 1 when stored, else 0. */
  async insertShift(shift: Shift, ticket: CacheTicket = startLoad('shift')): Promise<number> {
    try {
      return (await this.shiftDao.replace(shift, ticket)) ? 1 : 0;
    } catch {
      return 0;
    }
  }

  deleteAllShifts(): Promise<number> {
    return this.shiftDao.deleteAll();
  }

  async getAssignedEquipments(employeeRc: string | null | undefined): Promise<EquipmentResponse> {
    const code = requireCode(employeeRc);
    return guarded(
      () => this.apiClient.getAssignedEquipments(code),
      (text) => equipmentResponse(text, []),
    );
  }

  async getGovernmentCredentials(employeeRc: string | null | undefined): Promise<GovernmentCredentialResponse> {
    const code = requireCode(employeeRc);
    return guarded(() => this.apiClient.getGovernmentCredentials(code), governmentCredentialResponse);
  }

  /** The company's projects; the code is required although the request does not carry it. */
  async getProjectsFromApi(employeeRc: string | null | undefined): Promise<ProjectResponse> {
    requireCode(employeeRc);
    return guarded(() => this.apiClient.getProjects(), projectResponse);
  }

  getAttendanceTypesFromApi(): Promise<AttendanceTypeResponse> {
    return guarded(() => this.apiClient.getAttendanceType(), attendanceTypeResponse);
  }

  getLanguagesLocal(): Promise<Language[]> {
    return this.languageDao.getAll();
  }

  getSkillsLocal(): Promise<Skill[]> {
    return this.skillDao.getAll();
  }
}

/** The six profile preferences, in order, each awaited. */
async function storeProfile(pref: SharedPref, employee: Employee | null): Promise<void> {
  if (!employee) throw new TypeError('the profile reply carries no profile');
  await pref.setEmployeeName(`${valueText(employee.first_name)} ${valueText(employee.last_name)}`);
  await pref.setEmployeeEmail(valueText(employee.work_email));
  await pref.setEmployeeApprover(employee.is_approver === true ? 1 : 0);
  await pref.setEmployeeImage(valueText(employee.user_image));
  await pref.setEmployeeShiftDays(scheduleText(employee));
  await pref.setEmployeeShifEos(valueText(employee.eos));
}
