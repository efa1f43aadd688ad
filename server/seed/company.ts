// The company, its people, the shift and the projects.
import type { Company, EmployeeRecord, JsonObject } from './types';
import { ROOT } from './types';

/**
 * The id and name are copied into each employee record, and the reference code and name into each
 * document type.
 */
export const COMPANY: Company = { id: 1, reference_code: 'CMP-0001', name: 'Harborline Trading Co.' };

/**
 * Keys the employee's requests, documents and notifications, so the seeds must share this constant
 * for the data to join up.
 */
export const EMPLOYEE_RC = 'EMP-1021';
/**
 * Besides owning requests, this person is the approver in the employee's request chains and the
 * staff member responsible for the seeded documents.
 */
export const APPROVER_RC = 'EMP-1034';
/** The HR administrator: sees and receives every document request, handles none of them. */
export const ADMIN_RC = 'EMP-1002';
/** People who appear in chains and lists but never sign in. */
export const HR_MANAGER = { rc: 'EMP-0007', id: 1007, first_name: 'Helena', last_name: 'Ramos' };

/**
 * The nine hours of `duration_time` run from 08:00 to 17:00 and include the one-hour meal, leaving
 * eight hours of work. The same hours are written out again in `employee()` and in the leave times
 * of requests.ts, so a change here does not reach them. `days` is one bracketed text, not an
 * array; `SHIFT_DAYS` holds the days as a real list.
 */
export const SHIFT: JsonObject = {
  shift_rc: 'SHF-0003',
  id: 3,
  reference_code: 'SHF-0003',
  name: 'Regular Day Shift',
  description: 'Monday to Friday, 8:00 AM to 5:00 PM with a one-hour meal break',
  duration_time: 9,
  meal_duration: 1,
  start_time: '08:00:00',
  end_time: '17:00:00',
  grace_period: '15',
  days: '[Mon, Tue, Wed, Thu, Fri]',
  status: 1,
  created_at: '2023-01-09 09:00:00',
  updated_at: '2024-06-03 14:20:00',
};

/**
 * Copied for each employee, so changing one person's schedule leaves this list and the other
 * profiles as they are.
 */
export const SHIFT_DAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri'];

/**
 * Returns new objects on each call. The order matters: `seedRequests` takes the first entry as the
 * project of each request it makes.
 */
export function projects(): JsonObject[] {
  return [
    { id: 11, project_name: 'Port Logistics Platform', reference_code: 'PRJ-0011' },
    { id: 12, project_name: 'Warehouse Automation', reference_code: 'PRJ-0012' },
    { id: 15, project_name: 'Internal Operations', reference_code: 'PRJ-0015' },
  ];
}

/**
 * Flat input for one person, holding just what differs between people. `employee()` adds the
 * shared values and sorts the fields into the nested record.
 */
interface PersonSeed {
  rc: string;
  id: number;
  email: string;
  /**
   * A number, 0 or 1, and independent of `isApprover`: the approver below has both set, while the
   * HR administrator has this one alone.
   */
  isAdmin: number;
  firstName: string;
  middleName: string;
  lastName: string;
  designation: string;
  /**
   * A path without the web root, which `employee()` puts in front. It has to equal a key of
   * `PICTURES` in pictures.ts for the avatar to be found.
   */
  image: string;
  isApprover: boolean;
  /**
   * Holds project names, not ids or reference codes, so the texts have to match `project_name` in
   * `projects()`.
   */
  projects: string[];
  mobile: string;
  /** Null: the profile shows "N/A" for a missing value. */
  home: string | null;
  otherEmail: string;
  contacts: JsonObject[];
  credentials: JsonObject[];
  equipment: JsonObject[];
}

/**
 * Spreads one seed over the record: the names and the email appear both at the top level and in
 * `profile`, so code that changes one of them has two places to keep equal. Nationality, blood
 * type, shift hours and the number of approvers are the same for everybody. The contact,
 * credential and equipment lists are passed on without copying.
 */
function employee(p: PersonSeed): EmployeeRecord {
  return {
    rc: p.rc,
    id: p.id,
    email: p.email,
    isAdmin: p.isAdmin,
    companyId: COMPANY.id,
    firstName: p.firstName,
    lastName: p.lastName,
    profile: {
      first_name: p.firstName,
      middle_name: p.middleName,
      last_name: p.lastName,
      user_image: `${ROOT}${p.image}`,
      home_telephone: p.home,
      mobile_number: p.mobile,
      work_email: p.email,
      other_email: p.otherEmail,
      employee_nationality: 'Filipino',
      employee_designations: p.designation,
      employee_bloodtypes: 'O+',
      employee_marital_status: 'Single',
      employee_covid_vaccine: 'Fully vaccinated',
      employee_shift_schedule: [...SHIFT_DAYS],
      is_approver: p.isApprover,
      eos: '17:00:00',
      company_name: COMPANY.name,
      project_list: p.projects,
      shift_start: '08:00 AM',
      shift_end: '05:00 PM',
      no_of_approvers: 1,
    },
    contacts: p.contacts,
    credentials: p.credentials,
    equipment: p.equipment,
  };
}

/**
 * Each call creates new records with lists of their own, so editing one result does not alter the
 * next. The names and ids are repeated as literals in other seeds, such as `APPROVER_ENTRY` in
 * requests.ts and `STAFF` in documents.ts, and have to be changed together with these. The HR
 * manager has no record here, just the `HR_MANAGER` constant.
 */
export function employees(): EmployeeRecord[] {
  return [
    employee({
      rc: EMPLOYEE_RC,
      id: 1021,
      email: 'employee@example.com',
      isAdmin: 0,
      firstName: 'Dana',
      middleName: 'Lopez',
      lastName: 'Villar',
      designation: 'Software Engineer',
      image: 'images/avatars/dana.svg',
      isApprover: false,
      projects: ['Port Logistics Platform', 'Warehouse Automation'],
      mobile: '+63 917 555 0142',
      home: null,
      otherEmail: 'dana.villar@mail.example.net',
      contacts: [
        { id: 301, name_contact: 'Rosa Villar', relationship: 'Mother', address: '12 Acacia St., Quezon City', phone_1: '+63 917 555 0190', phone_2: '(02) 8555 0190' },
        { id: 302, name_contact: 'Paolo Villar', relationship: 'Brother', address: '48 Molave Ave., Pasig City', phone_1: '+63 918 555 0133', phone_2: null },
      ],
      credentials: [
        { card_name: 'SSS', card_number: '34-5678901-2' },
        { card_name: 'PhilHealth', card_number: '12-345678901-3' },
        { card_name: 'Pag-IBIG', card_number: '1234-5678-9012' },
        { card_name: 'TIN', card_number: '123-456-789-000' },
      ],
      equipment: [
        { equipment_name: 'Laptop, 14-inch', reference_code: 'EQP-2201' },
        { equipment_name: 'Monitor, 24-inch', reference_code: 'EQP-2202' },
        { equipment_name: 'Headset', reference_code: 'EQP-2203' },
      ],
    }),
    employee({
      rc: APPROVER_RC,
      id: 1034,
      email: 'approver@example.com',
      isAdmin: 1,
      firstName: 'Marco',
      middleName: 'Santos',
      lastName: 'Delgado',
      designation: 'Engineering Manager',
      image: 'images/avatars/marco.svg',
      isApprover: true,
      projects: ['Port Logistics Platform', 'Internal Operations'],
      mobile: '+63 917 555 0178',
      home: '(02) 8555 0178',
      otherEmail: 'marco.delgado@mail.example.net',
      contacts: [
        { id: 311, name_contact: 'Lara Delgado', relationship: 'Spouse', address: '7 Narra Rd., Makati City', phone_1: '+63 917 555 0111', phone_2: null },
      ],
      credentials: [
        { card_name: 'SSS', card_number: '33-1234567-8' },
        { card_name: 'TIN', card_number: '987-654-321-000' },
      ],
      equipment: [{ equipment_name: 'Laptop, 16-inch', reference_code: 'EQP-1107' }],
    }),
    employee({
      rc: ADMIN_RC,
      id: 1002,
      email: 'admin@example.com',
      isAdmin: 1,
      firstName: 'Alma',
      middleName: 'Cruz',
      lastName: 'Reyes',
      designation: 'HR Administrator',
      image: 'images/avatars/alma.svg',
      isApprover: false,
      projects: ['Internal Operations'],
      mobile: '+63 917 555 0102',
      home: null,
      otherEmail: 'alma.reyes@mail.example.net',
      contacts: [],
      credentials: [{ card_name: 'SSS', card_number: '33-7654321-0' }],
      equipment: [],
    }),
  ];
}

/**
 * The ids are relied on in requests.ts, where a missing time log with type 1 is labelled 'Time In'
 * and any other 'Time Out'; the titles are written out there again.
 */
export function attendanceTypes(): JsonObject[] {
  return [
    { id: 1, reference_code: 'ATT-0001', title: 'Time In' },
    { id: 2, reference_code: 'ATT-0002', title: 'Time Out' },
  ];
}
