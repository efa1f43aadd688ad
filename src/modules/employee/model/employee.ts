/*
 * Models an employee profile as read from JSON, with null for missing values and an empty list for
 * missing projects. fromJson checks types through the reader helpers and passes the values to the
 * constructor, which fills the gaps; toJson writes the profile keys back in a fixed order. Two
 * fields, employeeRc and isAdmin, lie outside this round trip and are set by other code. Project
 * entries are checked late, on access, so a profile can parse and still throw when its projects
 * are read.
 */
import {
  asObject,
  jsonTextForm,
  JsonReadError,
  lazyTextList,
  optAny,
  optBool,
  optInt,
  optString,
  type JsonObject,
} from '../../../config/network/model/json_reader';

/**
 * All fields are optional, so new Employee() is valid and gives a profile of nulls with an empty
 * project list.
 */
export interface EmployeeInit {
  first_name?: string | null;
  middle_name?: string | null;
  last_name?: string | null;
  user_image?: string | null;
  home_telephone?: string | null;
  mobile_number?: string | null;
  work_email?: string | null;
  other_email?: string | null;
  employee_nationality?: string | null;
  employee_designations?: string | null;
  employee_bloodtypes?: string | null;
  employee_marital_status?: string | null;
  employee_covid_vaccine?: string | null;
  /**
   * Left untyped because the value is taken as it comes; a list such as ['Mon', 'Wed'] and null
   * both occur.
   */
  employee_shift_schedule?: unknown;
  is_approver?: boolean | null;
  eos?: string | null;
  company_name?: unknown;
  project_list?: string[];
  shift_start?: string | null;
  shift_end?: string | null;
  /**
   * Not a profile key: fromJson does not read it and toJson does not write it. The same goes for
   * isAdmin.
   */
  employeeRc?: string | null;
  isAdmin?: boolean | null;
}

/** One employee's profile. */
export class Employee {
  first_name: string | null;
  middle_name: string | null;
  last_name: string | null;
  user_image: string | null;
  home_telephone: string | null;
  mobile_number: string | null;
  work_email: string | null;
  other_email: string | null;
  employee_nationality: string | null;
  employee_designations: string | null;
  employee_bloodtypes: string | null;
  employee_marital_status: string | null;
  employee_covid_vaccine: string | null;
  /**
   * Holds the JSON value unchecked. Use scheduleText to show it instead of assuming a list.
   */
  employee_shift_schedule: unknown;
  /**
   * Three-valued: null means that the profile did not say, which differs from false.
   */
  is_approver: boolean | null;
  eos: string | null;
  company_name: unknown;
  /**
   * Never null after construction, but when it comes from fromJson, reading an element that is not
   * text throws JsonReadError.
   */
  project_list: string[];
  shift_start: string | null;
  shift_end: string | null;
  /**
   * Stays null after fromJson until a caller assigns it. A header load puts the viewer's code
   * here, which can differ from the employee the profile describes.
   */
  employeeRc: string | null;
  isAdmin: boolean | null;

  constructor(init: EmployeeInit = {}) {
    // Throughout the constructor, ?? replaces only undefined and null, so an empty text or a false
    // is_approver is kept.
    this.first_name = init.first_name ?? null;
    this.middle_name = init.middle_name ?? null;
    this.last_name = init.last_name ?? null;
    this.user_image = init.user_image ?? null;
    this.home_telephone = init.home_telephone ?? null;
    this.mobile_number = init.mobile_number ?? null;
    this.work_email = init.work_email ?? null;
    this.other_email = init.other_email ?? null;
    this.employee_nationality = init.employee_nationality ?? null;
    this.employee_designations = init.employee_designations ?? null;
    this.employee_bloodtypes = init.employee_bloodtypes ?? null;
    this.employee_marital_status = init.employee_marital_status ?? null;
    this.employee_covid_vaccine = init.employee_covid_vaccine ?? null;
    this.employee_shift_schedule = init.employee_shift_schedule ?? null;
    this.is_approver = init.is_approver ?? null;
    this.eos = init.eos ?? null;
    this.company_name = init.company_name ?? null;
    // The given array is stored without copying, which keeps the per-element check of a list made
    // by readProjectList.
    this.project_list = init.project_list ?? [];
    this.shift_start = init.shift_start ?? null;
    this.shift_end = init.shift_end ?? null;
    this.employeeRc = init.employeeRc ?? null;
    this.isAdmin = init.isAdmin ?? null;
  }

  /**
   * Throws JsonReadError when a value has the wrong type, for example is_approver given as 1.
   * Missing keys are accepted and become null, or an empty list for the projects.
   */
  static fromJson(json: unknown): Employee {
    const j = asObject(json);
    // Accepted and checked, but not kept.
    optInt(j, 'no_of_approvers');
    // employeeRc and isAdmin are left out, so they start as null even if the JSON contains keys
    // with those names.
    return new Employee({
      first_name: optString(j, 'first_name'),
      middle_name: optString(j, 'middle_name'),
      last_name: optString(j, 'last_name'),
      user_image: optString(j, 'user_image'),
      home_telephone: optString(j, 'home_telephone'),
      mobile_number: optString(j, 'mobile_number'),
      work_email: optString(j, 'work_email'),
      other_email: optString(j, 'other_email'),
      employee_nationality: optString(j, 'employee_nationality'),
      employee_designations: optString(j, 'employee_designations'),
      employee_bloodtypes: optString(j, 'employee_bloodtypes'),
      employee_marital_status: optString(j, 'employee_marital_status'),
      employee_covid_vaccine: optString(j, 'employee_covid_vaccine'),
      employee_shift_schedule: optAny(j, 'employee_shift_schedule'),
      is_approver: optBool(j, 'is_approver'),
      eos: optString(j, 'eos'),
      company_name: optAny(j, 'company_name'),
      project_list: readProjectList(j),
      shift_start: optString(j, 'shift_start'),
      shift_end: optString(j, 'shift_end'),
    });
  }

  /**
   * Writes twenty keys, with null for missing values. The key order is fixed by a test, so new
   * fields should not be slipped in between. The spread reads every project, so an entry that is
   * not text makes this method throw; the schedule and company name are passed on by reference.
   */
  toJson(): JsonObject {
    return {
      first_name: this.first_name,
      middle_name: this.middle_name,
      last_name: this.last_name,
      user_image: this.user_image,
      home_telephone: this.home_telephone,
      mobile_number: this.mobile_number,
      work_email: this.work_email,
      other_email: this.other_email,
      employee_nationality: this.employee_nationality,
      employee_designations: this.employee_designations,
      employee_bloodtypes: this.employee_bloodtypes,
      employee_marital_status: this.employee_marital_status,
      employee_covid_vaccine: this.employee_covid_vaccine,
      employee_shift_schedule: this.employee_shift_schedule,
      is_approver: this.is_approver,
      eos: this.eos,
      company_name: this.company_name,
      project_list: [...this.project_list],
      shift_start: this.shift_start,
      shift_end: this.shift_end,
    };
  }
}

/** Absent or null gives an empty list; each element is checked to be text when it is read. */
function readProjectList(j: JsonObject): string[] {
  // Read untyped so that absent, null and wrongly typed values can be told apart by the checks
  // below.
  const v = optAny(j, 'project_list');
  if (v === null) return [];
  // The container is checked right away, so 'A' fails during parsing, while ['Alpha', 7] passes
  // and fails only when the 7 is read.
  if (!Array.isArray(v)) throw new JsonReadError('expected an array', 'project_list');
  return lazyTextList(v, 'project_list');
}

/** The schedule text of a profile, for example "[Mon, Wed]"; an absent schedule gives "null". */
export function scheduleText(employee: Employee): string {
  // The field may hold any JSON value, so the conversion is left to the shared helper; an empty
  // list gives "[]", which stays distinct from the absent form.
  return jsonTextForm(employee.employee_shift_schedule);
}
