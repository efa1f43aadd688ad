// Document kinds and document requests.
import { addDays, localStamp, startOfDay, ymd } from '../time';
import { APPROVER_RC, COMPANY, EMPLOYEE_RC } from './company';
import type { DocRequestRecord, JsonObject } from './types';
import { ROOT } from './types';

/**
 * Spread into a document type, from where `seedDocRequests` copies both fields into each request
 * of that type.
 */
const HR_DEPT = { department_assigned: 'DEP-HR', department_assigned_name: 'Human Resources' };
const FIN_DEPT = { department_assigned: 'DEP-FIN', department_assigned_name: 'Finance' };

/**
 * `document_rc` is the key by which a request finds its type, so it has to stay unique. Three
 * kinds go to Human Resources and the tax return goes to Finance.
 */
export function docRequestTypes(): JsonObject[] {
  const company = { company_rc: COMPANY.reference_code, company_name: COMPANY.name };
  return [
    { document_name: 'Certificate of Employment', document_rc: 'DOC-COE', ...company, ...HR_DEPT },
    { document_name: 'Certificate of Employment with Compensation', document_rc: 'DOC-COEC', ...company, ...HR_DEPT },
    { document_name: 'Income Tax Return (BIR 2316)', document_rc: 'DOC-2316', ...company, ...FIN_DEPT },
    { document_name: 'Certificate of Leave Credits', document_rc: 'DOC-LVC', ...company, ...HR_DEPT },
  ];
}

/**
 * Written into each seeded request as the person responsible. The code comes from the shared
 * constant, but the name is a literal that has to match the employee record.
 */
export const STAFF = { rc: APPROVER_RC, name: 'Marco Delgado' };

/**
 * The life of a request: "Pending" when sent; "Received" once an administrator receives it (an
 * administrator may still reject it then); "Unfulfilled" once the staff member responsible has
 * attached the documents on the HR server; "Fulfilled" when forwarded to the requestor.
 */
export const STATUS_COLORS: Record<string, string> = {
  Pending: '#FFA000',
  Received: '#5E35B1',
  Unfulfilled: '#1E88E5',
  Fulfilled: '#43A047',
  Rejected: '#E53935',
};

/** Statuses in which an administrator may no longer reject a request. */
export const NOT_REJECTABLE = ['Pending', 'Unfulfilled', 'Fulfilled', 'Rejected'];

/**
 * Creates one request per status, all for the same employee. `types` must hold each document code
 * used below. The five records get form ids 41 to 45, and `nextFormId` is returned as 46 so that
 * new requests carry on without a clash.
 */
export function seedDocRequests(now: Date, types: JsonObject[]): { records: DocRequestRecord[]; nextFormId: number } {
  const today = startOfDay(now);
  let formId = 40;
  // Dates count back from today, with the target seven days after the request: one made 6 days ago
  // is due tomorrow, one made 30 days ago was due 23 days ago. With `files` null the key is left
  // out altogether, while an empty list keeps the key, as in the 'Received' request.
  const make = (
    typeRc: string,
    requestor: { rc: string; name: string },
    status: string,
    daysAgo: number,
    purpose: string,
    files: JsonObject[] | null,
  ): DocRequestRecord => {
    // The assertion hides a missing match from the compiler; a code absent from `types` would
    // throw when `document_name` is read.
    const type = types.find((t) => t.document_rc === typeRc)!;
    // Counted up before use, so `formId` holds the last number given out and the next free one is
    // one higher.
    formId += 1;
    return {
      emp_rc: requestor.rc,
      form_id: formId,
      reference_code: `DRQ-${formId}`,
      requested_document: typeRc,
      requested_document_name: type.document_name,
      requestor: requestor.rc,
      requestor_name: requestor.name,
      department_assigned: type.department_assigned,
      department_assigned_name: type.department_assigned_name,
      purpose,
      date_requested: localStamp(addDays(today, -daysAgo)),
      target_date: ymd(addDays(today, 7 - daysAgo)),
      other_details: status === 'Pending' ? 'Two original copies, please.' : '',
      status,
      status_color: STATUS_COLORS[status] ?? '#757575',
      remarks: status === 'Rejected' ? 'Please request the compensation variant instead.' : null,
      staff_responsible: STAFF.rc,
      staff_responsible_name: STAFF.name,
      ...(files === null ? {} : { files }),
    };
  };
  const dana = { rc: EMPLOYEE_RC, name: 'Dana Villar' };
  // Listed by status, not by age: the requests are 1, 6, 30, 45 and 3 days old.
  const records = [
    make('DOC-COE', dana, 'Pending', 1, 'Visa application', null),
    make('DOC-2316', dana, 'Unfulfilled', 6, 'Bank loan', [
      { file_name: 'income-tax-return.svg', file_link: `${ROOT}files/income-tax-return.svg` },
    ]),
    make('DOC-COEC', dana, 'Fulfilled', 30, 'Apartment lease', [
      { file_name: 'certificate-of-employment.svg', file_link: `${ROOT}files/certificate-of-employment.svg` },
    ]),
    make('DOC-LVC', dana, 'Rejected', 45, 'Personal records', null),
    make('DOC-COEC', dana, 'Received', 3, 'Scholarship application', []),
  ];
  return { records, nextFormId: formId + 1 };
}
