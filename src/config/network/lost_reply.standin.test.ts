// Every state-changing send, through its state holder, over real HTTP against the stand-in, when
// its reply is lost or refused: what the stand-in then holds, and what the employee reads. The
// app's screens load what they hold first, as they do before the employee can act.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { freshLocalState, startStandIn, type StandIn } from '../../../test/stand_in';
import { requestListWork } from '../data/cache_writes';
import { DatabaseProvider } from '../data/app_database';
import { preferencesStore } from '../../platform/preferences/preferences_store';
import { SharedPref } from '../../utils/shared_pref';
import { signOut } from '../../utils/sign_out';
import { QRTimeinTimeoutLoaded, TimeinTimeoutCubit } from '../../modules/attendance/cubit/timein_timeout_cubit';
import { TimelogDao } from '../../modules/attendance/repository/local/daos/timelog_dao';
import { TimelogRepository } from '../../modules/attendance/repository/local/timelog_repository';
import { EmployeeRepository } from '../../modules/employee/repository/employee_repository';
import { DocRequestCubit } from '../../modules/request/cubit/doc_request_cubit';
import { LeaveApproverCubit } from '../../modules/request/cubit/leave_approver_cubit';
import { LeaveCubit } from '../../modules/request/cubit/leave_cubit';
import { LeaveRequestCubit } from '../../modules/request/cubit/leave_request_cubit';
import { RequestTypeCubit } from '../../modules/request/cubit/request_type_cubit';
import { NewDocRequest } from '../../modules/request/model/new_doc_request';
import { DocRequestRepository } from '../../modules/request/repository/doc_request_repository';
import { LeaveRepository } from '../../modules/request/repository/leave_repository';
import { earlierSubmittedText, LeaveRequestRepository } from '../../modules/request/repository/leave_request_repository';
import { RequestTypeRepository } from '../../modules/request/repository/request_type_repository';
import type { ApiClientOptions } from './api_client';
import { HeldRecords, SendRecords, UNSETTLED_SENDS_KEY, UnsettledSends } from './lost_reply';

/**
 * One server is shared by the whole file and is assigned in `beforeAll`. The tables below are
 * built before that, while the tests are being collected, so they may touch `standIn` only inside
 * functions that run during a test; a direct read at module level would find it undefined.
 */
let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(() => {
  standIn.state.reset();
  freshLocalState();
});

interface Person {
  rc: string;
  id: number;
}
const EMPLOYEE: Person = { rc: 'EMP-1021', id: 1021 };
const APPROVER: Person = { rc: 'EMP-1034', id: 1034 };

const SAVE = '/api/employee-request-save-now';
const UPDATE = '/api/employee-request-update-now';
const CANCEL = '/api/employee-request-cancel-now';
const DECIDE = '/api/employee-request-my-approval-update';
const TIME_LOG = '/api/employee-in-out-server-option-now';
const OWN_LIST = '/api/employee-request-list-all-employee-type-v2';
const CHAIN = '/api/employee-request-approvers/';
const DOC_LIST = '/api/document-request-list/';
const LAST_LOG = '/api/employee-last-time-in-out/';

/**
 * What the employee reads when no reply came, whether cut or later than the deadline, and the look
 * could not show the action done. FAILED_502 is the other case: a reply did come, and its own text
 * stands.
 */
const LOST = 'Check your internet connection and try again';
const FAILED_502 = 'Stand-in failure 502';

async function signIn(who: Person) {
  await new SharedPref().setEmployeeRc(who.rc);
  await new SharedPref().setEmployeeId(who.id);
}

/**
 * Uses the local calendar date, since `toISOString` would give the UTC day, which differs near
 * midnight. `setDate` rolls over month ends: `day(40)` on the 10th of a 31-day month asks for date
 * 50, which becomes the 19th of the next month.
 */
const day = (offset: number) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/** One run of the app: what its screens hold, and repositories over it. A reopened app is a new run over the same preferences. */
class AppRun {
  /**
   * One object goes to every repository this run makes, so what a list read brought in is still
   * there when a later action, through a new state holder, has to look for its own record.
   */
  readonly records: SendRecords;

  /** `now`: the phone's clock. */
  constructor(lookDeadlineMs?: number, now?: () => number) {
    // The held records start empty with each run, while the unsettled sends are read back from the
    // preferences. That difference is what makes a second `AppRun` behave as a reopened app. An
    // undefined deadline or clock leaves the choice to the classes that receive it.
    this.records = new SendRecords(new HeldRecords(), new UnsettledSends(now), lookDeadlineMs);
  }

  /**
   * Each call makes a new client, so options such as `{ deadlineMs: 300 }` apply to the one state
   * holder built with them and a retry through the same run gets the usual deadline again.
   */
  client = (options?: ApiClientOptions) => standIn.client(options);
  lists = () => new LeaveRepository(this.client(), DatabaseProvider.dbProvider, requestListWork, this.records);
  /**
   * The options reach the request repository alone; the employee repository that the cubit may ask
   * for gets a client without them, so a shortened deadline does not touch its reads.
   */
  requests = (options?: ApiClientOptions) =>
    new LeaveRequestCubit(new LeaveRequestRepository(this.client(options), this.records), () => new EmployeeRepository(this.client()));
  documents = (options?: ApiClientOptions) => new DocRequestCubit(new DocRequestRepository(this.client(options), this.records));
  timeLogs = () => new TimeinTimeoutCubit(new TimelogRepository(this.client(), new TimelogDao(DatabaseProvider.dbProvider), new SharedPref(), this.records));

  /** The request menu and a request list of the kind, own requests. */
  async openList(code: string) {
    // Goes through this run's records, so afterwards the run holds the requests of this kind as
    // they were before the employee acts. Tests about a send with nothing held leave this call
    // out.
    await new RequestTypeCubit(new RequestTypeRepository(this.client(), this.records)).getRequestTypes();
    await new LeaveCubit(this.lists()).getLeavesApi(code);
  }
}

/** Anything that emits states. */
interface Holder {
  /**
   * Structural on purpose: `told` needs nothing but `listen`, so the request, document and time
   * log cubits all fit without a common base class.
   */
  listen(listener: (state: object) => void): unknown;
}

/** What the employee reads at the end of an action: done or failed, and the text. */
async function told<H extends Holder>(holder: H, act: (holder: H) => Promise<void>): Promise<[string, string]> {
  // The listener is attached before the action starts, so that no state emitted during it is
  // missed. Only the last state counts. An action that emits nothing leaves `last` undefined, and
  // the test then fails with a type error on the lines below.
  const states: object[] = [];
  holder.listen((s) => states.push(s));
  await act(holder);
  const last = states.at(-1) as { message?: string };
  if (last instanceof QRTimeinTimeoutLoaded) return ['done', `You have ${String(last.timelog?.log_last)}!`];
  // Failure is recognised by the state's class name ending in "Error", so renaming a state class
  // can turn a failure into "done" here. The time log's loaded state is handled first because its
  // text is built from the log: `log_last` of TIME-IN gives "You have TIME-IN!".
  return [/Error$/.test(last.constructor.name) ? 'failed' : 'done', last.message ?? ''];
}

const requests = () => standIn.state.data.requests;
/**
 * Finds the first match and asserts that there is one. Once an action has cancelled the request,
 * the same call gives another request or undefined, which is why the actions take the reference
 * code in `seed` and keep it.
 */
const ownOf = (code: string, status = 'For Approval') =>
  requests().find((r) => r.ownerRc === EMPLOYEE.rc && r.leave.request_type_code === code && r.leave.status_name === status)!;
const docs = () => standIn.state.data.docRequests;
/**
 * Each blob is five bytes long and ends with the length of its name, so "scan.pdf" ends in 8.
 * Names of different length therefore differ in content too, while names of equal length share the
 * same bytes.
 */
const upload = (name: string) => ({ path: name, blob: new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, name.length])]) });
const logs = () => standIn.state.logsOf(EMPLOYEE.rc);
/**
 * Read at the moment of the call, so a time log sends the code that is current then. Several
 * helpers below have a string parameter also named `code`, which hides this function inside them.
 */
const code = () => standIn.state.code.current().code;

/**
 * The `done` counts find a filing by this exact text, and likewise for the overtime, missing log
 * and document purpose below. A seeded record with the same text would be counted as one the test
 * had made.
 */
const LEAVE_NOTES = 'Follow-up at the clinic, certificate attached.';
const OT_NOTES = 'Database migration after the cut-off.';
const MTL_NOTES = 'The kiosk did not read my card this morning.';
const PURPOSE = 'Embassy visit';
/**
 * Builds new objects with the same values at every call, so a retry sends an equal list and not
 * the same instance. Spreading two calls into one list gives two identical items, which one of the
 * last tests relies on.
 */
const items = () => [
  new NewDocRequest({ localKey: '1', document: 'DOC-COE', documentName: 'Certificate of Employment', purpose: PURPOSE, other_details: 'One copy', target_date: day(9) }),
];

/** An edit form as the detail screen fills it from the request, then changed. */
type Form = Record<string, unknown>;

/**
 * One row of the main table. `ready` fixes the order: `seed` first, then `open`; the scenario then
 * calls `act` and finally reads `done`. Values that `seed` picks stay in the row's closure for the
 * later steps.
 */
interface Action {
  name: string;
  who: Person;
  /** The send. */
  path: string;
  /** What the look reads. */
  reads: string;
  /** Puts on the stand-in what the action needs before the screen opens. */
  seed?: () => Promise<void>;
  /** What the screens load before the employee acts. */
  open: (app: AppRun) => Promise<void>;
  /** The action through a fresh state holder; `files`: the names picked, where the action sends files. */
  act: (app: AppRun, files?: string[]) => Promise<[string, string]>;
  /** How many of the stand-in's records show the action done. */
  done: () => number;
  /**
   * Read when the reply did not arrive but the look found the record. Where the server words its
   * own success differently, `copyText` holds that, so the two texts tell which path produced the
   * answer.
   */
  text: string;
  /** After the browser's own resend: 2 where the server files the copy again. */
  copies: number;
  /** What the employee reads when the copy is carried out too: its own reply's text. */
  copyText?: string;
  /** A time log's retry in a reopened app: the next log, sent (2 logs), and its text. */
  nextText?: string;
  /** The file names the action sends, where it sends files. */
  files?: string[];
  /** The edit's form fields, each changed alone in a send that never reaches the server. */
  fields?: Record<string, (form: Form) => void>;
  /** Sent again once the screens have read the records that show it done: the text, and the records then. */
  again: { told: [string, string]; done: number };
}

/**
 * The three functions share one form object: `form` reads the request as it stands, the test
 * changes the result, `send` passes it on and `shows` compares it with the record. `form` must
 * therefore run before the edit lands.
 */
interface Edit {
  form: () => Form;
  send: (cubit: LeaveRequestCubit, form: Form) => Promise<void>;
  /** The request shows the form's values. */
  shows: (form: Form) => boolean;
}

const leaveEdit: Edit = {
  // The half-day sick leave, with its certificate.
  form: () => {
    // The pay status becomes the flag that the form sends: "withpay" gives 1 and anything else
    // gives 0. `shows` turns it back the same way.
    const l = ownOf('SL').leave;
    return {
      ref: l.reference_code,
      isRequested: l.pay_status === 'withpay' ? 1 : 0,
      optionalDuration: l.optional_duration,
      notes: l.B4_notes,
      startDate: l.B5_start_date,
      endDate: l.B5_end_date,
      noOfDays: l.B6_no_of_days,
      projectId: l.project_id,
      files: null,
    };
  },
  // With `files` null the optional chaining passes undefined, so the edit picks no new files. An
  // array of names is turned into uploads here, which keeps the form itself plain data that can be
  // copied and compared.
  send: (c, f) =>
    c.updateLeave('RQT-0002', f.ref as string, f.isRequested as number, f.optionalDuration as string, f.notes as string, f.startDate as string, f.endDate as string, f.noOfDays as string, f.projectId as number, (f.files as string[] | null)?.map(upload)),
  // Compares the notes, pay flag, duration and day count, but not the dates, project or files. An
  // edit of one of those three alone would look the same here, so the test of single fields
  // compares the whole record instead.
  shows: (f) => {
    const l = requests().find((r) => r.leave.reference_code === f.ref)!.leave;
    return l.B4_notes === f.notes && l.pay_status === (f.isRequested === 1 ? 'withpay' : 'withoutpay') && l.optional_duration === f.optionalDuration && l.B6_no_of_days === f.noOfDays;
  },
};

const overtimeEdit: Edit = {
  form: () => {
    // The record keeps date and time in one text, "YYYY-MM-DD 18:00:00". The date and the space
    // take 11 characters, so `slice(11, 16)` gives "18:00", the form that the edit sends back.
    const l = ownOf('OT').leave;
    return {
      ref: l.reference_code,
      notes: l.B4_notes,
      startDate: l.B7_start_date,
      endDate: l.B7_end_date,
      startTime: String(l.B7_start_time).slice(11, 16),
      endTime: String(l.B7_end_time).slice(11, 16),
      projectId: l.project_id,
    };
  },
  send: (c, f) =>
    c.updateOvertime('RQT-0005', f.ref as string, f.notes as string, f.startDate as string, f.endDate as string, f.startTime as string, f.endTime as string, f.projectId as number),
  shows: (f) => {
    const l = requests().find((r) => r.leave.reference_code === f.ref)!.leave;
    // Puts the date and time together again as the record stores them: an end time of "22:00" is
    // compared as the end date, a space and "22:00:00". The start time and project are not
    // compared.
    return l.B4_notes === f.notes && l.B7_end_time === `${String(f.endDate)} ${String(f.endTime)}:00`;
  },
};

const mtlEdit: Edit = {
  form: () => {
    const l = ownOf('MTL').leave;
    return {
      ref: l.reference_code,
      notes: l.B4_notes,
      date: l.B9_date,
      time: String(l.B9_time).slice(11, 16),
      attendanceTypeId: l.attendance_type_id,
      projectId: l.project_id,
      files: null,
    };
  },
  send: (c, f) =>
    c.updateMTL('RQT-0006', f.ref as string, f.notes as string, f.date as string, f.time as string, f.attendanceTypeId as number, f.projectId as number, (f.files as string[] | null)?.map(upload)),
  shows: (f) => {
    const l = requests().find((r) => r.leave.reference_code === f.ref)!.leave;
    return l.B4_notes === f.notes && l.B9_time === `${String(f.date)} ${String(f.time)}:00`;
  },
};

/**
 * Returns 1 or 0 so that it fits `done`, which counts records. A reference that is not found
 * counts as 0, where the edits' `shows` would throw.
 */
const moved = (ref: unknown, to: string) => (requests().find((r) => r.leave.reference_code === ref)?.leave.status_name === to ? 1 : 0);

/** An edit of the request as loaded: `change` makes the edit; `files`, where given, are the new files picked. */
function editAction(name: string, code: string, edit: Edit, fields: Action['fields'], hasFiles: boolean, copyText: string): Action {
  // The edit the employee made, kept for the retry.
  let expected: Form = {};
  return {
    name,
    who: EMPLOYEE,
    path: UPDATE,
    reads: OWN_LIST,
    // The notes are made to differ from the stored ones on purpose. An edit that repeats what the
    // request already holds cannot be recognised afterwards, as a later test shows, so without
    // this change the lost replies could not be explained.
    seed: async () => {
      expected = edit.form();
      expected.notes = `${String(expected.notes)} (edited)`;
    },
    open: (app) => app.openList(code),
    // Without `files` the form goes out as it is, with no new files. With them a copy is sent, so
    // `expected` keeps its values and `done` goes on comparing with the same edit after a retry
    // with other names.
    act: (app, files) => {
      const form = files ? { ...expected, files } : expected;
      return told(app.requests(), (c) => edit.send(c, form));
    },
    done: () => (edit.shows(expected) ? 1 : 0),
    text: 'Your request has been updated',
    copies: 1,
    copyText,
    files: hasFiles ? ['scan.pdf'] : undefined,
    fields,
    again: { told: ['done', copyText], done: 1 },
  };
}

function cancelAction(name: string, code: string): Action {
  let ref: unknown;
  return {
    name,
    who: EMPLOYEE,
    path: CANCEL,
    reads: OWN_LIST,
    seed: async () => {
      // Taken while the request is still waiting for approval. After the first cancel the status
      // no longer matches, and looking it up again would point the retry at a different request.
      ref = ownOf(code).leave.reference_code;
    },
    open: (app) => app.openList(code),
    act: (app) => told(app.requests(), (c) => c.cancelLeave(String(ref), 'Plans changed, not needed anymore.')),
    done: () => moved(ref, 'Cancelled'),
    text: 'Your request has been cancelled',
    copies: 1,
    again: { told: ['failed', 'This request is already cancelled'], done: 1 },
  };
}

function decision(name: string, code: string, status: 'approve' | 'decline'): Action {
  let ref = '';
  // The one word serves twice: as the status expected in the approval chain, and in lower case
  // inside the text, so "approve" gives "Approved" and "The request has been approved".
  const wanted = status === 'approve' ? 'Approved' : 'Declined';
  return {
    name,
    who: APPROVER,
    path: DECIDE,
    reads: CHAIN,
    seed: async () => {
      ref = String(ownOf(code).leave.reference_code);
    },
    open: (app) => new LeaveApproverCubit(app.lists()).getLeaveApprovers(ref),
    act: (app) => told(app.requests(), (c) => c.approveDeclineLeaveRequest(ref, status, 'Decided on a bad connection')),
    // Reads the first approver's step only, so the request chosen in `seed` must have the
    // signed-in approver at the head of its chain.
    done: () => (requests().find((r) => r.leave.reference_code === ref)!.approvers[0].approval_status === wanted ? 1 : 0),
    text: `The request has been ${wanted.toLowerCase()}`,
    copies: 1,
    again: { told: ['failed', 'You have already acted on this request'], done: 1 },
  };
}

function documentMove(name: string, from: string, to: string, act: (c: DocRequestCubit, formId: number) => Promise<void>, text: string, refusal: string): Action {
  // Assigned in `seed`, before `act` and `done` use it. The path above them is chosen by the row's
  // name: a name that starts with "receive" arms and counts the receive path and any other name
  // the reject path, so renaming a row can change what is tested.
  let formId = 0;
  return {
    name,
    who: APPROVER,
    path: name.startsWith('receive') ? '/api/receive-document-request' : '/api/reject-document-request',
    reads: DOC_LIST,
    seed: async () => {
      formId = docs().find((d) => d.status === from)!.form_id;
    },
    // "Employee Forms", the administrator's list.
    open: (app) => app.documents().getDocRequestsApi(0),
    act: (app) => told(app.documents(), (c) => act(c, formId)),
    done: () => (docs().find((d) => d.form_id === formId)!.status === to ? 1 : 0),
    text,
    copies: 1,
    again: { told: ['failed', refusal], done: 1 },
  };
}

function timeLog(name: string, kind: 'TIME-IN' | 'TIME-OUT'): Action {
  let before = 0;
  return {
    name,
    who: EMPLOYEE,
    path: TIME_LOG,
    reads: LAST_LOG,
    // A time-out needs an earlier time-in, made here through a repository with records of its own.
    // The run under test thus learns of it only by reading the last log, as it would for a log
    // made elsewhere.
    seed: async () => {
      // The day's time-in was recorded (elsewhere) when the time-out is the next log.
      if (kind === 'TIME-OUT') await new TimelogRepository(standIn.client(), new TimelogDao(), new SharedPref(), new SendRecords()).timeInTimeOut('', code());
      // Counted after the seeded time-in, so that log is not taken for the action's. If the
      // time-out row starts with n logs, `before` is n + 1, and after the send there are n + 2, so
      // `done` gives 1.
      before = logs().length;
    },
    // The attendance menu reads the last log when it opens.
    open: (app) => app.timeLogs().getLastTimeinTimeout(),
    act: (app) => told(app.timeLogs(), (c) => c.timeIntimeOut('', code())),
    done: () => logs().length - before,
    text: `You have ${kind}!`,
    // The copy, and the next log, are of the other kind.
    copies: 2,
    copyText: `You have ${kind === 'TIME-IN' ? 'TIME-OUT' : 'TIME-IN'}!`,
    nextText: `You have ${kind === 'TIME-IN' ? 'TIME-OUT' : 'TIME-IN'}!`,
    again: { told: ['done', `You have ${kind === 'TIME-IN' ? 'TIME-OUT' : 'TIME-IN'}!`], done: 2 },
  };
}

/**
 * The names are more than labels. Later code finds "file an overtime" and "time in" by name, picks
 * the edit by whether the name contains "leave" or "overtime", and picks the document path by its
 * first word.
 */
const actions: Action[] = [
  {
    name: 'file a leave',
    who: EMPLOYEE,
    path: SAVE,
    reads: OWN_LIST,
    open: (app) => app.openList('SL'),
    // The default file is used by the scenarios that pass none; the scenario with other file names
    // passes its own list. Start and end are the same day, which is the one day that the count "1"
    // states.
    act: (app, files = ['certificate.pdf']) =>
      told(app.requests(), (c) => c.submitLeave('RQT-0002', 1, 'multi', LEAVE_NOTES, day(40), day(40), '1', 11, files.map(upload))),
    done: () => requests().filter((r) => r.leave.B4_notes === LEAVE_NOTES).length,
    text: 'Your request has been submitted',
    copies: 1,
    files: ['certificate.pdf'],
    again: { told: ['failed', 'You already have a leave request on these dates'], done: 1 },
  },
  {
    name: 'file an overtime',
    who: EMPLOYEE,
    path: SAVE,
    reads: OWN_LIST,
    open: (app) => app.openList('OT'),
    // Nothing in the server's answer to a second identical overtime is a refusal, so a copy is
    // filed as well. That is why `copies` and `again.done` are 2 here, while a leave on the same
    // dates stays at 1.
    act: (app) => told(app.requests(), (c) => c.submitOvertime('RQT-0005', OT_NOTES, day(0), day(0), '18:00', '20:00', '2:00:00.000000', '11')),
    done: () => requests().filter((r) => r.leave.B4_notes === OT_NOTES).length,
    text: 'Your request has been submitted',
    copies: 2,
    copyText: 'Overtime request has been submitted',
    again: { told: ['done', 'Overtime request has been submitted'], done: 2 },
  },
  {
    name: 'file an MTL',
    who: EMPLOYEE,
    path: SAVE,
    reads: OWN_LIST,
    open: (app) => app.openList('MTL'),
    act: (app, files = ['logbook.png']) => told(app.requests(), (c) => c.submitMTL('RQT-0006', MTL_NOTES, day(-1), '08:00', 1, 11, files.map(upload))),
    done: () => requests().filter((r) => r.leave.B4_notes === MTL_NOTES).length,
    text: 'Your request has been submitted',
    copies: 2,
    copyText: 'Missing time log request has been submitted',
    files: ['logbook.png'],
    again: { told: ['done', 'Missing time log request has been submitted'], done: 2 },
  },
  editAction(
    'update a leave',
    'SL',
    leaveEdit,
    {
      'with pay': (f) => (f.isRequested = f.isRequested === 1 ? 0 : 1),
      duration: (f) => (f.optionalDuration = '2half'),
      'day count': (f) => (f.noOfDays = '1'),
      notes: (f) => (f.notes = 'Moved to the afternoon.'),
      project: (f) => (f.projectId = 12),
      'start date': (f) => (f.startDate = day(60)),
      'end date': (f) => (f.endDate = day(61)),
      'the file only': (f) => (f.files = ['new-certificate.pdf']),
    },
    true,
    'Leave request has been updated',
  ),
  editAction(
    'update an overtime',
    'OT',
    overtimeEdit,
    {
      notes: (f) => (f.notes = 'Hotfix, then the rollback.'),
      'start date': (f) => (f.startDate = day(-4)),
      'end date': (f) => (f.endDate = day(-2)),
      'start time': (f) => (f.startTime = '18:30'),
      'end time': (f) => (f.endTime = '22:00'),
      project: (f) => (f.projectId = 12),
    },
    false,
    'Overtime request has been updated',
  ),
  editAction(
    'update an MTL',
    'MTL',
    mtlEdit,
    {
      notes: (f) => (f.notes = 'Left at 5:10 PM.'),
      day: (f) => (f.date = day(-8)),
      time: (f) => (f.time = '17:10'),
      'attendance kind': (f) => (f.attendanceTypeId = 1),
      project: (f) => (f.projectId = 12),
      'the file only': (f) => (f.files = ['logbook-evening.png']),
    },
    true,
    'Missing time log request has been updated',
  ),
  cancelAction('cancel a leave', 'VL'),
  cancelAction('cancel an overtime', 'OT'),
  cancelAction('cancel an MTL', 'MTL'),
  decision('approve', 'VL', 'approve'),
  decision('decline', 'OT', 'decline'),
  {
    name: 'send document requests',
    who: EMPLOYEE,
    path: '/api/send-document-request',
    reads: DOC_LIST,
    // "My Forms".
    open: (app) => app.documents().getDocRequestsApi(1),
    act: (app) => told(app.documents(), (c) => c.sendDocRequest(items())),
    // Counts by purpose, so two equal items sent in one request count as two. For this action a
    // resent copy is filed again too, and its text is the same as the one read after a look.
    done: () => docs().filter((d) => d.purpose === PURPOSE).length,
    text: 'Your document request has been sent',
    copies: 2,
    again: { told: ['done', 'Your document request has been sent'], done: 2 },
  },
  documentMove('receive a document request', 'Pending', 'Received', (c, id) => c.receiveDocRequest(id), 'Document request has been received', 'This document request cannot be received now'),
  documentMove(
    'reject a document request',
    'Received',
    'Rejected',
    (c, id) => c.rejectDocRequest(id, 'The scholarship office needs the other form.'),
    'Document request has been rejected',
    'A rejected document request cannot be rejected',
  ),
  timeLog('time in', 'TIME-IN'),
  timeLog('time out', 'TIME-OUT'),
];

/**
 * The three values are compared together because none is enough alone. "Done" with one record
 * could still hide a needless second send; `sends` being 1 shows that the retry sent nothing.
 */
interface Outcome {
  told: [string, string];
  done: number;
  sends: number;
}

/** Signs in, seeds and opens the action's screens in a fresh app run. */
async function ready(action: Action, lookDeadlineMs?: number): Promise<AppRun> {
  // The identity is stored before anything else, since the seed and the screens act for the
  // signed-in person. The run is created after the seed, so it holds nothing that the seed did.
  await signIn(action.who);
  await action.seed?.();
  // Must stand after the seed and before the action. For a time-out the path already has one
  // request here, so one further send makes 2 and the outcome reports 2 - 1 = 1.
  sentBefore = standIn.state.requestCount(action.path);
  const app = new AppRun(lookDeadlineMs);
  await action.open(app);
  return app;
}

// Sends of the action's path before the screens opened (a time-out's seeded time-in).
let sentBefore = 0;
const result = (action: Action, told: [string, string]): Outcome => ({ told, done: action.done(), sends: standIn.state.requestCount(action.path) - sentBefore });

/** The reply is cut after the server acted, and the look's read fails once: the employee is told it failed. */
async function lostUnexplained(action: Action, app: AppRun, files?: string[]): Promise<void> {
  // Both faults are armed after the screens have opened, because each hits the next request on its
  // path. Armed earlier, the 502 would be used up by the opening read and the look would succeed.
  standIn.state.loseNext(action.path, 'cut');
  standIn.state.failNext(action.reads, { status: 502 });
  expect(await action.act(app, files)).toEqual(['failed', LOST]);
  // Confirms that the server did act. Without it, a retry that ends in "done" could have been a
  // plain first success and would prove nothing about finding the earlier send.
  expect(action.done()).toBe(1);
}

interface Scenario {
  name: string;
  only?: (action: Action) => boolean;
  run: (action: Action) => Promise<Outcome>;
  expected: (action: Action) => Outcome;
}

/**
 * The common expectation: one record, one send and the text given after a look. Retry scenarios
 * use it too, where the single send means that the retry went no further than looking.
 */
const success = (action: Action): Outcome => ({ told: ['done', action.text], done: 1, sends: 1 });

const scenarios: Scenario[] = [
  {
    name: 'reply cut after the server acted',
    run: async (a) => {
      const app = await ready(a);
      standIn.state.loseNext(a.path, 'cut');
      return result(a, await a.act(app));
    },
    expected: (a) => success(a),
  },
  {
    name: '502 with nothing recorded',
    // The counterpart of the cut reply. The look finds no record of the action, so the reply's own
    // text is kept and nothing may be reported as done.
    run: async (a) => {
      const app = await ready(a);
      standIn.state.failNext(a.path, { status: 502 });
      return result(a, await a.act(app));
    },
    expected: () => ({ told: ['failed', FAILED_502], done: 0, sends: 1 }),
  },
  {
    name: "the browser's own resend, the copy's reply read",
    run: async (a) => {
      // The request reaches the server twice and the reply to the second is the one read. A
      // leave's copy is refused for its dates, yet the employee reads success because the look
      // finds the first; an overtime's copy is filed, giving two records.
      const app = await ready(a);
      standIn.state.loseNext(a.path, 'resend');
      return result(a, await a.act(app));
    },
    // Only the server can drop a copy that it carries out again (a filing, a time log).
    expected: (a) => ({ told: ['done', a.copyText ?? a.text], done: a.copies, sends: 2 }),
  },
  {
    name: "the phone's clock 6 minutes ahead",
    run: async (a) => {
      // The same as a stand-in whose clock runs 6 minutes behind the phone's.
      standIn.state.clock.offsetMs = -6 * 60_000;
      const app = await ready(a);
      standIn.state.loseNext(a.path, 'cut');
      return result(a, await a.act(app));
    },
    expected: (a) => success(a),
  },
  {
    name: "the phone in a zone east of the server's",
    run: async (a) => {
      // The stand-in's wall clock 8 hours behind the phone's: a server 8 zones west.
      standIn.state.clock.zoneShiftMs = -8 * 3_600_000;
      const app = await ready(a);
      standIn.state.loseNext(a.path, 'cut');
      return result(a, await a.act(app));
    },
    expected: (a) => success(a),
  },
  {
    name: 'the look failing once, then the retry',
    // The first attempt ends as a failure although the server acted. The same action through a new
    // state holder must then find that record, so the total stays at one send and one record.
    run: async (a) => {
      const app = await ready(a);
      await lostUnexplained(a, app);
      return result(a, await a.act(app));
    },
    expected: (a) => success(a),
  },
  {
    name: 'the retry after the app was reopened, whose screens could not read the records',
    run: async (a) => {
      await lostUnexplained(a, await ready(a));
      // The new run holds no records, but the unexplained send is still in the preferences. The
      // retry can match the earlier send only through what was stored there.
      const reopened = new AppRun();
      // A time log's retry in a reopened app goes before any screen has read the last log. A
      // read that showed the records would end the unexplained send.
      if (a.path !== TIME_LOG) {
        standIn.state.failNext(a.reads, { status: 502 });
        await a.open(reopened);
      }
      return result(a, await a.act(reopened));
    },
    // A recorded time log makes the next one of the other kind, and that one is sent.
    expected: (a) => (a.nextText ? { told: ['done', a.nextText], done: 2, sends: 2 } : success(a)),
  },
  {
    name: 'the screens read the records that show it done, then the same sent again: a send of its own',
    // Opening the screens again reads the record, which settles the earlier send. The repeated
    // action is then a new one and reaches the server: a leave is refused, a second overtime is
    // filed, and `sends` is 2 in both cases.
    run: async (a) => {
      const app = await ready(a);
      await lostUnexplained(a, app);
      await a.open(app);
      return result(a, await a.act(app));
    },
    expected: (a) => ({ told: a.again.told, done: a.again.done, sends: 2 }),
  },
  {
    name: 'the retry with other file names picked',
    only: (a) => a.files !== undefined,
    run: async (a) => {
      const app = await ready(a);
      // The files are passed to the first send as well, because an edit without them sends none
      // and there would be nothing to differ from. The retry then picks "small-certificate.pdf" in
      // place of "certificate.pdf".
      await lostUnexplained(a, app, a.files);
      return result(
        a,
        await a.act(
          app,
          a.files!.map((n) => `small-${n}`),
        ),
      );
    },
    // A filing's other files were never sent; an edit sends them over what landed.
    expected: (a) =>
      a.path === SAVE
        ? { told: ['failed', earlierSubmittedText], done: 1, sends: 1 }
        : { told: ['done', a.copyText!], done: 1, sends: 2 },
  },
  {
    name: 'a 302 after the server acted and the look failing once, then the retry',
    run: async (a) => {
      const app = await ready(a);
      // Here the server acts and still answers with an error status, so the first text is that
      // reply's own and not the lost connection's. The retry must look for the record just as
      // after a cut reply.
      standIn.state.failNext(a.path, { status: 302, carriedOut: true });
      standIn.state.failNext(a.reads, { status: 502 });
      expect(await a.act(app)).toEqual(['failed', 'Stand-in failure 302']);
      return result(a, await a.act(app));
    },
    expected: (a) => success(a),
  },
];

/**
 * Crosses each action with the scenarios that apply to it; the file name scenario is left out for
 * actions without files. The joined name becomes the test's title.
 */
const table = actions.flatMap((action) =>
  scenarios.filter((s) => !s.only || s.only(action)).map((scenario) => [`${action.name}: ${scenario.name}`, action, scenario] as const),
);

describe('a state-changing send whose reply is lost or refused', () => {
  it.each(table)('%s', async (_name, action, scenario) => {
    const outcome = await scenario.run(action);
    expect(outcome).toEqual(scenario.expected(action));
  });
});

/**
 * Rows come from the edits alone, since the other actions have no `fields`. Each change is sent by
 * itself, so a field that the look failed to compare would show up as a false "done".
 */
const fieldRows = actions.flatMap((action) =>
  Object.entries(action.fields ?? {}).map(([field, change]) => [`${action.name}, ${field} changed alone`, action, change] as const),
);

describe('an edit answered 502 before the server did anything', () => {
  it.each(fieldRows)('%s: the failure, the request as it was', async (_name, action, change) => {
    const app = await ready(action);
    const edit = action.name.includes('leave') ? leaveEdit : action.name.includes('overtime') ? overtimeEdit : mtlEdit;
    const form = edit.form();
    // The whole record is compared as text, including fields that `shows` leaves out, such as the
    // project. The reference code is not among the changed fields, so the lookup still finds the
    // same request after `change`.
    const record = () => JSON.stringify(requests().find((r) => r.leave.reference_code === form.ref));
    const before = record();
    change(form);
    standIn.state.failNext(UPDATE, { status: 502 });
    expect(await told(app.requests(), (c) => edit.send(c, form))).toEqual(['failed', FAILED_502]);
    expect(record()).toBe(before);
  });
});

const fileOvertime = (c: LeaveRequestCubit) => c.submitOvertime('RQT-0005', OT_NOTES, day(0), day(0), '18:00', '20:00', '2:00:00.000000', '11');
const overtimes = () => requests().filter((r) => r.leave.B4_notes === OT_NOTES).length;
const reads = (path: string) => standIn.state.requestCount(path);

describe('where the records do not show the action done, the Part\'s failure stands', () => {
  it.each([
    ['a refusal', { status: 422, body: { flag: 'error', userMessage: 'Overtime is closed for this period' } }, 'Overtime is closed for this period'],
    ['an unreadable reply', { status: 200, body: { flag: 'success', userMessage: 7 } }, 'Something went wrong. Please try again.'],
  ])('%s with nothing recorded: its own text, after one look', async (_name, failure, text) => {
    await signIn(EMPLOYEE);
    const app = new AppRun();
    await app.openList('OT');
    // Neither case is a lost connection: one reply refuses the filing, the other says success but
    // carries a number where the text belongs. Nothing is recorded in either, so the look must not
    // turn them into success.
    standIn.state.failNext(SAVE, failure);
    expect(await told(app.requests(), fileOvertime)).toEqual(['failed', text]);
    expect(overtimes()).toBe(0);
    // One read when the list opened, one by the look.
    expect(reads(OWN_LIST)).toBe(2);
  });

  it('an older request with the same values does not pass for the one sent', async () => {
    await signIn(EMPLOYEE);
    const app = new AppRun();
    await app.openList('OT');
    // Copies every value from a request that already exists, so values alone cannot tell the two
    // apart. The list was read before the send, and a record known from that read must not count
    // as the new one.
    const { leave } = ownOf('OT');
    standIn.state.failNext(SAVE, { status: 504 });
    const same = (c: LeaveRequestCubit) =>
      c.submitOvertime('RQT-0005', String(leave.B4_notes), String(leave.B7_start_date), String(leave.B7_end_date), String(leave.B7_start_time).slice(11, 16), String(leave.B7_end_time).slice(11, 16), String(leave.optional_duration), String(leave.project_id));
    expect(await told(app.requests(), same)).toEqual(['failed', 'Stand-in failure 504']);
  });

  it('an edit that sends only what the request already holds cannot be told done', async () => {
    await signIn(EMPLOYEE);
    const app = new AppRun();
    await app.openList('MTL');
    // The form is sent unchanged, so the record looks the same whether or not the edit arrived.
    // The failure therefore stands even though the server got it, as the single counted request
    // shows.
    const form = mtlEdit.form();
    standIn.state.loseNext(UPDATE, 'cut');
    expect(await told(app.requests(), (c) => mtlEdit.send(c, form))).toEqual(['failed', LOST]);
    expect(standIn.state.requestCount(UPDATE)).toBe(1);
  });

  it('an edit that changes the pay flag after a late first edit landed is not told done by it', async () => {
    await signIn(EMPLOYEE);
    const app = new AppRun();
    await app.openList('SL');
    const first: Form = { ...leaveEdit.form(), notes: 'Moved to the afternoon.' };
    // The reply is due after 700 ms and the client gives up at 300 ms, so the first edit lands
    // after its failure was told. The poll waits for that before the second edit is sent.
    standIn.state.delayNext(UPDATE, 700);
    expect(await told(app.requests({ deadlineMs: 300 }), (c) => leaveEdit.send(c, first))).toEqual(['failed', LOST]);
    await expect.poll(() => leaveEdit.shows(first), { timeout: 3000 }).toBe(true);
    // The same edit with the other pay choice; it never reaches the server.
    const second = { ...first, isRequested: first.isRequested === 1 ? 0 : 1 };
    standIn.state.failNext(UPDATE, { status: 502 });
    expect(await told(app.requests(), (c) => leaveEdit.send(c, second))).toEqual(['failed', FAILED_502]);
    expect(leaveEdit.shows(first)).toBe(true);
  });

  it('with nothing held for the kind, the send reads the list first', async () => {
    await signIn(EMPLOYEE);
    const app = new AppRun();
    standIn.state.loseNext(SAVE, 'cut');
    expect(await told(app.requests(), fileOvertime)).toEqual(['done', 'Your request has been submitted']);
    // Two reads with no screen opened: one before the send, to learn which requests already exist,
    // and one after the cut reply. Without the first, a new record could not be told from an older
    // equal one.
    expect([overtimes(), reads(OWN_LIST)]).toEqual([1, 2]);
  });
});

describe('a reply later than the deadline, then the same send again', () => {
  const cases = [
    { name: 'an overtime', path: SAVE, open: (app: AppRun) => app.openList('OT'), act: (app: AppRun, o?: ApiClientOptions) => told(app.requests(o), fileOvertime), count: overtimes, text: 'Your request has been submitted' },
    {
      name: 'an MTL with its file',
      path: SAVE,
      open: (app: AppRun) => app.openList('MTL'),
      act: (app: AppRun, o?: ApiClientOptions) => told(app.requests(o), (c) => c.submitMTL('RQT-0006', MTL_NOTES, day(-1), '08:00', 1, 11, [upload('logbook.png')])),
      count: () => requests().filter((r) => r.leave.B4_notes === MTL_NOTES).length,
      text: 'Your request has been submitted',
    },
    {
      name: 'document requests',
      path: '/api/send-document-request',
      open: (app: AppRun) => app.documents().getDocRequestsApi(1),
      act: (app: AppRun, o?: ApiClientOptions) => told(app.documents(o), (c) => c.sendDocRequest(items())),
      count: () => docs().filter((d) => d.purpose === PURPOSE).length,
      text: 'Your document request has been sent',
    },
  ];

  // The first send outlives its 300 ms deadline and is filed at about 700 ms; the poll waits for
  // it. The retry then looks before sending, so one record and one request remain.
  it.each(cases.map((c) => [c.name, c] as const))('%s: the retry finds the late one and sends nothing', async (_name, c) => {
    await signIn(EMPLOYEE);
    const app = new AppRun();
    await c.open(app);
    standIn.state.delayNext(c.path, 700);
    expect(await c.act(app, { deadlineMs: 300 })).toEqual(['failed', LOST]);
    await expect.poll(() => c.count(), { timeout: 3000 }).toBe(1);
    // A new state holder, as after the form was left and composed again.
    expect(await c.act(app)).toEqual(['done', c.text]);
    expect([c.count(), standIn.state.requestCount(c.path)]).toEqual([1, 1]);
  });

  it('when the earlier send has still not arrived, the retry sends', async () => {
    await signIn(EMPLOYEE);
    const app = new AppRun();
    await app.openList('OT');
    standIn.state.failNext(SAVE, { status: 503 });
    expect((await told(app.requests(), fileOvertime))[0]).toBe('failed');
    // The text is the server's own, not the one given after a look, which shows that the retry
    // found nothing and really sent. The count of two requests for one record says the same.
    expect(await told(app.requests(), fileOvertime)).toEqual(['done', 'Overtime request has been submitted']);
    expect([overtimes(), standIn.state.requestCount(SAVE)]).toEqual([1, 2]);
  });
});

describe('the look', () => {
  // The cancel is answered 502 with nothing done, so the look runs without finding it. The time is
  // measured from just before the action and covers both the send and the look.
  const cancel = async (app: AppRun) => {
    const ref = String(ownOf('OT').leave.reference_code);
    standIn.state.failNext(CANCEL, { status: 502 });
    const started = Date.now();
    const outcome = await told(app.requests(), (c) => c.cancelLeave(ref, 'Plans changed, no overtime needed.'));
    return { outcome, ms: Date.now() - started };
  };

  it("of a cancel reads only its own kind's list, and ends at its deadline when the list is slow", async () => {
    await signIn(EMPLOYEE);
    const app = new AppRun(1000);
    await app.openList('OT');
    const before = reads(OWN_LIST);
    // The list takes 2.5 s against a look deadline of 1 s, so the result must come from the
    // deadline. Ten reads are slowed, not one, so that a look that read other kinds as well could
    // not finish quickly by luck.
    standIn.state.delayNext(OWN_LIST, 2500, 10);
    const { outcome, ms } = await cancel(app);
    expect(outcome).toEqual(['failed', FAILED_502]);
    expect(ms).toBeLessThan(2000);
    await expect.poll(() => reads(OWN_LIST)).toBe(before + 1);
  });

  it('for a request no screen holds, reads every kind at once: the cancel is found within the deadline', async () => {
    await signIn(EMPLOYEE);
    const app = new AppRun(1500);
    const ref = String(ownOf('OT').leave.reference_code);
    // Nothing is held, so the lists are read both before the send and after its reply is lost.
    // With 600 ms per read, two rounds of parallel reads take about 1.2 s, well under the 2.5 s
    // allowed below.
    standIn.state.delayNext(OWN_LIST, 600, 20);
    standIn.state.loseNext(CANCEL, 'cut');
    const started = Date.now();
    expect(await told(app.requests(), (c) => c.cancelLeave(ref, 'Plans changed, no overtime needed.'))).toEqual(['done', 'Your request has been cancelled']);
    // Six kinds read one after another would take 3.6 s before the send.
    expect(Date.now() - started).toBeLessThan(2500);
    expect(moved(ref, 'Cancelled')).toBe(1);
  });

  it('that ends after sign-out keeps nothing of the signed-out employee', async () => {
    const action = actions.find((a) => a.name === 'file an overtime')!;
    const app = await ready(action);
    standIn.state.loseNext(SAVE, 'cut');
    standIn.state.delayNext(OWN_LIST, 300);
    // Not awaited, because the sign-out has to happen while the look is still running. The 300 ms
    // delay on the list keeps the look open long enough for that.
    const sent = action.act(app);
    // The screen's opening read is the first and the look's read the second. Signing out before
    // that second read has begun would test a different moment.
    await expect.poll(() => standIn.state.requestCount(OWN_LIST)).toBe(2);
    await signOut();
    await sent;
    expect(await (await preferencesStore()).keys()).toEqual([]);
  });
});

describe('the unexplained sends kept on the phone', () => {
  const timeIn = actions.find((a) => a.name === 'time in')!;

  it('a later read of the last log that shows a newer log settles an unexplained time log', async () => {
    const app = await ready(timeIn);
    await lostUnexplained(timeIn, app);
    expect(await (await preferencesStore()).get(UNSETTLED_SENDS_KEY)).not.toBeNull();
    // The attendance menu opens again and shows the recorded time-in.
    await app.timeLogs().getLastTimeinTimeout();
    await expect.poll(async () => (await preferencesStore()).get(UNSETTLED_SENDS_KEY)).toBeNull();
  });

  it('sign-out empties them', async () => {
    const app = await ready(timeIn);
    await lostUnexplained(timeIn, app);
    // The send is first left unexplained, so there is something to remove. The check covers all
    // preference keys, the signed-in identity included, and not just the key of the unsettled
    // sends.
    await signOut();
    expect(await (await preferencesStore()).keys()).toEqual([]);
  });
});

// --- a filing sent again while an earlier one is unexplained ----------------------------------

type Rec = Record<string, unknown>;

/**
 * A filing as a form that can be changed field by field. `changes` are corrections that still mean
 * the same request, while `other` makes a separate one; the retry rows expect the first kind to be
 * held back and the second to be sent.
 */
interface Filing {
  name: string;
  code: string;
  form: () => Form;
  send: (c: LeaveRequestCubit, f: Form) => Promise<void>;
  /** The stand-in's record shows the form's values. */
  shows: (r: Rec, f: Form) => boolean;
  /** The server's own text for a filing it carried out. */
  served: string;
  /** What a second filing of the same request gets from the server, and the records then. */
  again: { told: [string, string]; records: number };
  /** Each field the employee may change before the retry. */
  changes: Record<string, (f: Form) => void>;
  /** The change whose earlier send landed late in the row where both sends were lost. */
  late: [string, (f: Form) => void];
  /** A request of its own on the same day. */
  other: (f: Form) => void;
}

/**
 * Keeps the last part of each attachment path, so "files/7/logbook.png" gives "logbook.png".
 * Anything that is not a list, such as null, gives an empty list and so never equals a form with
 * files.
 */
const linkNames = (links: unknown) =>
  Array.isArray(links) ? links.map((l) => String(l).split('/').pop()) : [];
const at = (date: unknown, time: unknown) => `${String(date)} ${String(time)}:00`;

/**
 * The order matters: the test of stored values takes the overtime as `filings[1]`. Each entry
 * gives the same kind of steps to the retry table, and differences between kinds live in `again`
 * and `served`.
 */
const filings: Filing[] = [
  {
    name: 'a leave',
    code: 'SL',
    form: () => ({
      isRequested: 1,
      optionalDuration: 'multi',
      notes: LEAVE_NOTES,
      startDate: day(40),
      endDate: day(40),
      noOfDays: '1',
      projectId: 11,
      files: ['certificate.pdf'],
    }),
    send: (c, f) =>
      c.submitLeave(
        'RQT-0002',
        f.isRequested as number,
        f.optionalDuration as string,
        f.notes as string,
        f.startDate as string,
        f.endDate as string,
        f.noOfDays as string,
        f.projectId as number,
        (f.files as string[]).map(upload),
      ),
    // File names are compared as JSON text, so their number and order count as well. A record with
    // one file more than the form does not match.
    shows: (r, f) =>
      r.B4_notes === f.notes &&
      r.pay_status === (f.isRequested === 1 ? 'withpay' : 'withoutpay') &&
      r.optional_duration === f.optionalDuration &&
      r.B6_no_of_days === f.noOfDays &&
      JSON.stringify(linkNames(r.attachments)) === JSON.stringify(f.files),
    served: 'Leave request has been submitted',
    // The server refuses a second leave on the same days.
    again: { told: ['failed', 'You already have a leave request on these dates'], records: 1 },
    changes: {
      reason: (f) => (f.notes = 'Follow-up at the clinic near home.'),
      'pay flag': (f) => (f.isRequested = 0),
      'duration kind': (f) => (f.optionalDuration = '1half'),
      'day count': (f) => (f.noOfDays = '0.5'),
      file: (f) => (f.files = ['certificate-signed.pdf']),
    },
    late: ['reason', (f) => (f.notes = 'Follow-up at the clinic near home.')],
    // Both dates move to the next day, clear of the first leave, because the server refuses a
    // second leave on the same dates. The filing is then expected to be accepted as a second
    // record.
    other: (f) => ((f.startDate = day(41)), (f.endDate = day(41))),
  },
  {
    name: 'an overtime',
    code: 'OT',
    form: () => ({
      notes: OT_NOTES,
      startDate: day(0),
      endDate: day(0),
      startTime: '18:00',
      endTime: '20:00',
    }),
    send: (c, f) =>
      c.submitOvertime(
        'RQT-0005',
        f.notes as string,
        f.startDate as string,
        f.endDate as string,
        f.startTime as string,
        f.endTime as string,
        '2:00:00.000000',
        '11',
      ),
    shows: (r, f) =>
      r.B4_notes === f.notes &&
      r.B7_start_time === at(f.startDate, f.startTime) &&
      r.B7_end_time === at(f.endDate, f.endTime),
    served: 'Overtime request has been submitted',
    again: { told: ['done', 'Overtime request has been submitted'], records: 2 },
    changes: {
      reason: (f) => (f.notes = 'Database migration, then the checks.'),
      'end time, still overlapping': (f) => (f.endTime = '21:00'),
      'start time': (f) => (f.startTime = '18:30'),
    },
    late: ['start time', (f) => (f.startTime = '18:30')],
    // 06:00 to 08:00 does not touch the first overtime's 18:00 to 20:00, so it is a request of its
    // own. The corrections above, such as an end at 21:00 or a start at 18:30, still overlap it.
    other: (f) => ((f.startTime = '06:00'), (f.endTime = '08:00')),
  },
  {
    name: 'an MTL',
    code: 'MTL',
    form: () => ({
      notes: MTL_NOTES,
      date: day(-1),
      time: '08:00',
      attendanceTypeId: 1,
      files: ['logbook.png', 'badge.png'],
    }),
    send: (c, f) =>
      c.submitMTL(
        'RQT-0006',
        f.notes as string,
        f.date as string,
        f.time as string,
        f.attendanceTypeId as number,
        11,
        (f.files as string[]).map(upload),
      ),
    shows: (r, f) =>
      r.B4_notes === f.notes &&
      r.B9_time === at(f.date, f.time) &&
      r.attendance_type_id === f.attendanceTypeId &&
      JSON.stringify(linkNames(r.attachments)) === JSON.stringify(f.files),
    served: 'Missing time log request has been submitted',
    again: { told: ['done', 'Missing time log request has been submitted'], records: 2 },
    changes: {
      reason: (f) => (f.notes = 'The kiosk was down, the guard saw me.'),
      file: (f) => (f.files = ['logbook-small.png', 'badge.png']),
      time: (f) => (f.time = '08:10'),
    },
    // The record then lists one file more than the retry sends.
    late: ['one file fewer', (f) => (f.files = ['logbook.png'])],
    // Changes both the attendance kind and the time, which makes it a different missing log.
    // Moving the time alone, from 08:00 to 08:10, is listed under `changes` and is treated as the
    // same request corrected.
    other: (f) => ((f.attendanceTypeId = 2), (f.time = '17:05')),
  },
];

/** What the employee read at each step, and what the stand-in then holds. */
interface Seen {
  told: [string, string][];
  /** Requests filed since the row began. */
  records: number;
  /** The first of them shows the first form's values. */
  first: boolean;
  sends: number;
}

/**
 * One way to go on after the first filing was lost. The test always checks that the first one
 * ended in the lost connection text, so `steps` may assume that and `firstSend` must end the same
 * way.
 */
interface Retry {
  name: string;
  only?: (f: Filing) => boolean;
  /** The steps after the first filing was lost: each returns what the employee read. */
  steps: (f: Filing, app: AppRun, first: Form) => Promise<[string, string][]>;
  expected: (f: Filing) => Omit<Seen, 'told'> & { told: [string, string][] };
  /** The first filing: reply cut and the look failing (default), or as the row sets it. */
  firstSend?: (f: Filing, app: AppRun, first: Form) => Promise<[string, string]>;
  /** The phone's clock runs this far ahead of the machine's once the first filing is over. */
  clock?: { ms: number };
}

const fileWith = (app: AppRun, f: Filing, form: Form, options?: ApiClientOptions) =>
  told(app.requests(options), (c) => f.send(c, form));
/**
 * A shallow copy is enough, because the changes assign new values and do not alter the `files`
 * array in place. The first form must stay as sent, since it is compared with the record at the
 * end.
 */
const changed = (form: Form, ...changes: ((f: Form) => void)[]) => {
  const copy = { ...form };
  for (const change of changes) change(copy);
  return copy;
};

const SUBMITTED = 'Your request has been submitted';
const NOT_SENT: [string, string] = ['failed', earlierSubmittedText];

const retries: Retry[] = [
  ...filings.flatMap((filing) =>
    Object.entries(filing.changes).map(([field, change]): Retry => ({
      name: `the retry with the ${field} changed alone, then a further Submit`,
      only: (f) => f === filing,
      // The same changed form is submitted twice. The first Submit only tells of the earlier
      // filing and sends nothing; the second is taken as intended and goes out. With the original
      // that makes 2 sends, giving two overtimes or one leave and a refusal.
      steps: async (f, app, first) => [
        await fileWith(app, f, changed(first, change)),
        await fileWith(app, f, changed(first, change)),
      ],
      expected: (f) => ({
        told: [NOT_SENT, f.again.told],
        records: f.again.records,
        first: true,
        sends: 2,
      }),
    })),
  ),
  {
    name: 'the identical retry',
    steps: async (f, app, first) => [await fileWith(app, f, first)],
    expected: () => ({ told: [['done', SUBMITTED]], records: 1, first: true, sends: 1 }),
  },
  {
    name: 'the retry with other files, where the server lists none',
    only: (f) => f.code === 'MTL',
    steps: async (f, app, first) => {
      // A record that differs from the retry only in what it does not list cannot be the retry's.
      const record = filedFirst();
      const links = record.attachments;
      record.attachments = null;
      const outcome = await fileWith(app, f, changed(first, f.changes.file));
      record.attachments = links;
      return [outcome];
    },
    expected: () => ({ told: [NOT_SENT], records: 1, first: true, sends: 1 }),
  },
  {
    name: 'cancelled in the list, then the same filed again',
    steps: async (f, app, first) => {
      // The cancel goes through the same run, after the list has shown the request. A cancelled
      // request no longer answers for the earlier send, so filing the same values again reaches
      // the server and gives a second record.
      await app.openList(f.code);
      const ref = String(filedFirst().reference_code);
      const cancel = await told(app.requests(), (c) =>
        c.cancelLeave(ref, 'Filed on a bad connection, not needed.'),
      );
      return [cancel, await fileWith(app, f, first)];
    },
    expected: (f) => ({
      told: [
        ['done', 'Request has been cancelled'],
        ['done', f.served],
      ],
      records: 2,
      first: true,
      sends: 2,
    }),
  },
  {
    name: 'cancelled elsewhere with no list read since, then the same filed again',
    steps: async (f, app, first) => {
      const ref = String(filedFirst().reference_code);
      // Uses a client outside the run, so nothing held on the phone knows of the cancel. The retry
      // has to learn it from its own look, and must not report the cancelled request as the one
      // just submitted.
      await standIn.client().cancelLeave(ref, 'Cancelled on the web portal.', EMPLOYEE.rc);
      return [await fileWith(app, f, first)];
    },
    expected: (f) => ({ told: [['done', f.served]], records: 2, first: true, sends: 2 }),
  },
  {
    name: 'the list read from the server shows it, then the same filed again',
    steps: async (f, app, first) => {
      // A list read from the server counts as having shown the employee the request, so the
      // earlier send is settled and the same values are a new filing. The next row but one step
      // differs only in reading the cache, which settles nothing.
      await new LeaveCubit(app.lists()).getLeavesApi(f.code);
      return [await fileWith(app, f, first)];
    },
    expected: (f) => ({ told: [f.again.told], records: f.again.records, first: true, sends: 2 }),
  },
  {
    name: 'the list shown from the cache, then the identical retry',
    steps: async (f, app, first) => {
      await new LeaveCubit(app.lists()).getLeavesLocal('DESC', f.code);
      return [await fileWith(app, f, first)];
    },
    expected: () => ({ told: [['done', SUBMITTED]], records: 1, first: true, sends: 1 }),
  },
  {
    name: 'a third send after a retry that found the first',
    // The first retry finds the record and with that settles the earlier send. The next Submit has
    // nothing left to match, so it goes out: 2 sends in all, and a second overtime or a refused
    // leave.
    steps: async (f, app, first) => [await fileWith(app, f, first), await fileWith(app, f, first)],
    expected: (f) => ({
      told: [['done', SUBMITTED], f.again.told],
      records: f.again.records,
      first: true,
      sends: 2,
    }),
  },
  {
    name: 'a third send after a retry whose first look failed and whose own reply was cut',
    steps: async (f, app, first) => {
      // Only one read fails, so the retry sends without having seen the first filing, and the look
      // after its own cut reply works. For an overtime the original, the retry's copy and the
      // third Submit make 3 records; a leave stays at 1.
      standIn.state.failNext(OWN_LIST, { status: 502 });
      standIn.state.loseNext(SAVE, 'cut');
      return [await fileWith(app, f, first), await fileWith(app, f, first)];
    },
    // The retry made a copy of its own (a leave's copy is refused); the third is a filing of its own.
    expected: (f) => ({
      told: [['done', SUBMITTED], f.again.told],
      records: f.code === 'SL' ? 1 : 3,
      first: true,
      sends: 3,
    }),
  },
  {
    name: 'the retry after the app was reopened, its first look failing and its send answered 502',
    steps: async (f, _app, first) => {
      // Nothing is held in the reopened app: the first send's basis must stay the one known then.
      const reopened = new AppRun();
      // The look before the send fails and the send itself is answered 502, so only the look after
      // it can explain anything. It finds the first filing, and the employee reads success with
      // one record after two sends.
      standIn.state.failNext(OWN_LIST, { status: 502 });
      standIn.state.failNext(SAVE, { status: 502 });
      return [await fileWith(reopened, f, first)];
    },
    expected: () => ({ told: [['done', SUBMITTED]], records: 1, first: true, sends: 2 }),
  },
  {
    name: 'a request of its own on the same day',
    steps: async (f, app, first) => [await fileWith(app, f, changed(first, f.other))],
    expected: (f) => ({ told: [['done', f.served]], records: 2, first: true, sends: 2 }),
  },
  ...[
    ['31 minutes', 31 * 60_000, true],
    ['2 hours', 2 * 3_600_000, true],
    ['a day and a minute', 24 * 3_600_000 + 60_000, false],
  ].map(([after, ms, found]): Retry => ({
    name: `the identical retry ${String(after)} later on the phone's clock`,
    clock: { ms: ms as number },
    // The limit is on the phone's clock: after 31 minutes or 2 hours the first filing is found and
    // nothing is sent, while after a day and a minute the retry goes out. `found` in the rows
    // above states which side each lies on.
    steps: async (f, app, first) => [await fileWith(app, f, first)],
    // Past its day the retry is sent: the server files a second overtime or MTL; it refuses a
    // second leave on the same days, and that refusal's look finds the first.
    expected: (f) =>
      found || f.code === 'SL'
        ? { told: [['done', SUBMITTED]], records: 1, first: true, sends: found ? 1 : 2 }
        : { told: [f.again.told], records: f.again.records, first: true, sends: 2 },
  })),
  {
    name: 'both sends lost, the first landing late: the next Submit finds it',
    // The first one's reply comes after the deadline; the server files it a moment later.
    firstSend: async (f, app, first) => {
      // The reply is due at 700 ms and the client stops waiting at 300 ms. The poll then makes
      // sure that the filing has landed before the retry begins, so the retry's outcome does not
      // depend on timing.
      standIn.state.delayNext(SAVE, 700);
      const outcome = await fileWith(app, f, first, { deadlineMs: 300 });
      await expect.poll(() => filedSince(), { timeout: 3000 }).toBe(1);
      return outcome;
    },
    steps: async (f, app, first) => {
      // The retry carries a small correction, so at the next Submit two sets of values are
      // unexplained. The record matches the first set and not the form on screen, which is why the
      // second answer is that an earlier one was submitted.
      const retry = changed(first, f.late[1]);
      // The retry's first look fails, and its send never reaches the server.
      standIn.state.failNext(OWN_LIST, { status: 502 });
      standIn.state.failNext(SAVE, { status: 502 });
      return [await fileWith(app, f, retry), await fileWith(app, f, retry)];
    },
    expected: () => ({
      told: [['failed', FAILED_502], NOT_SENT],
      records: 1,
      first: true,
      sends: 2,
    }),
  },
  {
    name: "the first landing between the retry's look and its send: both filed, as the server decides",
    firstSend: async (f, app, first) => {
      // With 1500 ms the first filing is still on its way when the retry looks, so the look finds
      // nothing and the retry is sent. For a leave the retry is then filed first and the delayed
      // one refused.
      standIn.state.delayNext(SAVE, 1500);
      return fileWith(app, f, first, { deadlineMs: 300 });
    },
    steps: async (f, app, first) => {
      const retry = await fileWith(app, f, first);
      await expect
        .poll(() => standIn.state.requestLog.filter((e) => e.path === SAVE).length)
        .toBe(2);
      // Both requests have been logged by now, but the delayed one may not have been carried out.
      // This pause covers its whole delay, so the records are counted after the server has decided
      // on both.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      return [retry];
    },
    // A second leave on the same days is refused by the server; the other kinds are filed twice.
    expected: (f) => ({
      told: [['done', f.served]],
      records: f.again.records,
      first: true,
      sends: 2,
    }),
  },
];

let seeded = 0;
const filedSince = () => requests().length - seeded;
const filedFirst = () => requests()[seeded].leave;

const retryRows = filings.flatMap((filing) =>
  retries
    .filter((r) => !r.only || r.only(filing))
    .map((retry) => [`${filing.name}: ${retry.name}`, filing, retry] as const),
);

describe('a filing sent again while an earlier one is unexplained', () => {
  it.each(retryRows)('%s', async (_name, filing, retry) => {
    await signIn(EMPLOYEE);
    seeded = requests().length;
    // An object and not a plain number, so that the clock given to the run sees the later change.
    // While it is 0 the phone and the machine agree.
    const phone = { aheadMs: 0 };
    const app = new AppRun(undefined, () => Date.now() + phone.aheadMs);
    await app.openList(filing.code);
    const sendsBefore = standIn.state.requestCount(SAVE);
    const first = filing.form();
    let firstTold: [string, string];
    if (retry.firstSend) firstTold = await retry.firstSend(filing, app, first);
    else {
      standIn.state.loseNext(SAVE, 'cut');
      standIn.state.failNext(OWN_LIST, { status: 502 });
      firstTold = await fileWith(app, filing, first);
    }
    expect(firstTold).toEqual(['failed', LOST]);
    // Moved only after the first filing is over, so that send is stamped with the present time and
    // the retry finds it older by the given amount.
    phone.aheadMs = retry.clock?.ms ?? 0;
    const toldThen = await retry.steps(filing, app, first);
    // Takes only the records made in this row. If there are none, the check below gives false for
    // `first` without calling `shows` on a missing record.
    const made = requests().slice(seeded);
    const seen: Seen = {
      told: toldThen,
      records: made.length,
      first: !!made[0] && filing.shows(made[0].leave, first),
      sends: standIn.state.requestCount(SAVE) - sendsBefore,
    };
    expect(seen).toEqual(retry.expected(filing));
  });

  it('keeps each value sent once, the first send first, however often it is sent again', async () => {
    const overtime = filings[1];
    await signIn(EMPLOYEE);
    const app = new AppRun();
    await app.openList('OT');
    const first = overtime.form();
    const other = changed(first, overtime.changes.reason);
    const third = changed(first, (f) => (f.notes = 'Migration, second try.'));
    // None of them reaches the server.
    standIn.state.failNext(SAVE, { status: 502 }, 7);
    for (const form of [first, first, other, first, third, other, first]) {
      expect(await fileWith(app, overtime, form)).toEqual(['failed', FAILED_502]);
    }
    const stored = JSON.parse((await (await preferencesStore()).get(UNSETTLED_SENDS_KEY))!) as {
      sends: Record<string, { values: Rec[] }>;
    };
    // Seven sends hold three different notes. One entry must list them in the order first sent, so
    // repeats neither add a value nor move one: first, other, third.
    expect(Object.values(stored.sends).map((e) => e.values.map((v) => v.notes))).toEqual([
      [OT_NOTES, other.notes, third.notes],
    ]);
    expect([overtimes(), standIn.state.requestCount(SAVE)]).toEqual([0, 7]);
  });
});

// --- what the look accepts ------------------------------------------------------------------

const ADMIN_RC = 'EMP-1002';
const REMARKS = 'The scholarship office needs the other form.';
const WRONG_CODE = 'Invalid PIN code. Please try again.';
/**
 * Gives a code that is surely not the current one: "0000", unless that happens to be current, and
 * then "1111".
 */
const wrongCode = () => (code() === '0000' ? '1111' : '0000');

/** A log the stand-in holds as if made elsewhere, after the given one. */
function logAfter(kind: 'TIME-IN' | 'TIME-OUT', source: string, offered?: 'TIME-IN' | 'TIME-OUT') {
  // The new log is a copy of the last one, so the employee must already have a log. It is added at
  // the end, which makes it the last log that the next read returns.
  const last = logs().at(-1)!;
  const id = standIn.state.data.nextTimelogId++;
  const log = {
    ...last,
    id,
    reference_code: `TL-${id}`,
    time_in_time_out: kind,
    log_last: kind,
    time_source: source,
  };
  // What the server offers next is the opposite kind unless `offered` says otherwise. A time-in
  // after which a time-in is offered again stands for a forgotten time-out.
  log.log_new = offered ?? (kind === 'TIME-IN' ? 'TIME-OUT' : 'TIME-IN');
  logs().push(log);
}

/**
 * Split in two so that the order is certain: `arrange` opens the screens and then changes the
 * records, and the function it returns performs the action afterwards. Without `expected`, one log
 * more than at the start is expected.
 */
interface Look {
  name: string;
  who: Person;
  /** Opens the screens, then changes the records as someone else does; resolves with the action. */
  arrange: (app: AppRun) => Promise<(app: AppRun) => Promise<[string, string]>>;
  told: [string, string];
  /** What the stand-in holds afterwards. */
  holds: () => unknown;
  expected: unknown;
}

const looks: Look[] = [
  {
    name: 'a reject refused because another administrator rejected it first, with other remarks',
    who: APPROVER,
    arrange: async (app) => {
      await app.documents().getDocRequestsApi(0);
      const formId = docs().find((d) => d.status === 'Received')!.form_id;
      // Rejects through a client outside the run, after the list was opened. The record then has
      // the status that the action wanted but other remarks, so the look must leave the refusal
      // standing.
      await standIn
        .client()
        .rejectDocRequest(ADMIN_RC, formId, 'Rejected at the front desk: wrong form.');
      return (run) => told(run.documents(), (c) => c.rejectDocRequest(formId, REMARKS));
    },
    told: ['failed', 'A rejected document request cannot be rejected'],
    holds: () => docs().find((d) => d.purpose === 'Scholarship application')!.remarks,
    expected: 'Rejected at the front desk: wrong form.',
  },
  {
    name: 'a reject whose reply is lost finds the remarks sent, trimmed',
    who: APPROVER,
    arrange: async (app) => {
      await app.documents().getDocRequestsApi(0);
      const formId = docs().find((d) => d.status === 'Received')!.form_id;
      standIn.state.loseNext('/api/reject-document-request', 'cut');
      // The remarks are sent with blanks around them while the record holds them trimmed.
      // Comparing the raw text would miss the record and report a failure for a rejection that was
      // carried out.
      return (run) => told(run.documents(), (c) => c.rejectDocRequest(formId, `  ${REMARKS} `));
    },
    told: ['done', 'Document request has been rejected'],
    holds: () => docs().find((d) => d.purpose === 'Scholarship application')!.remarks,
    expected: REMARKS,
  },
  {
    name: "a decision refused because the approver's step was decided elsewhere with another comment",
    who: APPROVER,
    arrange: async (app) => {
      const ref = String(ownOf('VL').leave.reference_code);
      await new LeaveApproverCubit(app.lists()).getLeaveApprovers(ref);
      await standIn
        .client()
        .approveDeclineLeave(APPROVER.rc, ref, 'approve', 'Approved from the web portal');
      return (run) =>
        told(run.requests(), (c) =>
          c.approveDeclineLeaveRequest(ref, 'approve', 'Decided on a bad connection'),
        );
    },
    told: ['failed', 'You have already acted on this request'],
    // Gathers the comments of approved steps and skips those without one. The single comment from
    // the portal shows that the refused decision did not write over it.
    holds: () =>
      requests().flatMap((r) =>
        r.approvers
          .filter((a) => a.approval_status === 'Approved' && a.comments)
          .map((a) => a.comments),
      ),
    expected: ['Approved from the web portal'],
  },
  {
    name: 'a time-in refused for a wrong code after the kiosk made one',
    who: EMPLOYEE,
    arrange: async (app) => {
      await app.timeLogs().getLastTimeinTimeout();
      // The new log is of the kind the employee was about to make and is newer than the one the
      // menu read. Its source is the kiosk, though, so it must not pass for the log of this phone.
      logAfter('TIME-IN', 'KIOSK');
      return (run) => told(run.timeLogs(), (c) => c.timeIntimeOut('', wrongCode()));
    },
    told: ['failed', WRONG_CODE],
    holds: () => logs().at(-1)!.time_source,
    expected: 'KIOSK',
  },
  {
    name: 'a time-in refused for a wrong code, the last log the same one the menu read (TIME-IN offered again)',
    who: EMPLOYEE,
    arrange: async (app) => {
      // Yesterday's time-in whose time-out was forgotten: the server offers a time-in again.
      logAfter('TIME-IN', 'MOBILE-ANDROID', 'TIME-IN');
      // Read after the log was added, so the menu already knows it. The kind matches the action,
      // but a log known before the send cannot be its result.
      await app.timeLogs().getLastTimeinTimeout();
      return (run) => told(run.timeLogs(), (c) => c.timeIntimeOut('', wrongCode()));
    },
    told: ['failed', WRONG_CODE],
    holds: () => logs().length,
    expected: undefined,
  },
  {
    name: 'a time-in refused for a wrong code, a later log of the other kind made on another phone',
    who: EMPLOYEE,
    arrange: async (app) => {
      await app.timeLogs().getLastTimeinTimeout();
      logAfter('TIME-IN', 'KIOSK');
      // Two logs are added, so the latest is a time-out. The refused action was a time-in, and a
      // newer log of the other kind from a phone must not explain it.
      logAfter('TIME-OUT', 'MOBILE-ANDROID');
      return (run) => told(run.timeLogs(), (c) => c.timeIntimeOut('', wrongCode()));
    },
    told: ['failed', WRONG_CODE],
    holds: () => logs().at(-1)!.time_in_time_out,
    expected: 'TIME-OUT',
  },
  {
    name: 'two identical document items, one record of them sent from elsewhere: the failure stands',
    who: EMPLOYEE,
    arrange: async (app) => {
      await app.documents().getDocRequestsApi(1);
      await new DocRequestRepository(standIn.client(), new SendRecords()).sendDocRequests(items());
      standIn.state.failNext('/api/send-document-request', { status: 502 });
      // Two equal items go out while one matching record exists. Each item needs a record of its
      // own, so one record may not answer for both and the 502 stands.
      return (run) => told(run.documents(), (c) => c.sendDocRequest([...items(), ...items()]));
    },
    told: ['failed', FAILED_502],
    holds: () => docs().filter((d) => d.purpose === PURPOSE).length,
    expected: 1,
  },
];

describe('the look takes only a record that holds every value sent', () => {
  it.each(looks.map((l) => [l.name, l] as const))('%s', async (_name, look) => {
    await signIn(look.who);
    const app = new AppRun();
    // Counted before `arrange`, which may add logs. In the row without an expected value the added
    // log makes the total one higher, and the refused time log must not add another.
    const logsBefore = logs().length;
    const act = await look.arrange(app);
    expect(await act(app)).toEqual(look.told);
    expect(look.holds()).toEqual(look.expected ?? logsBefore + 1);
  });
});
