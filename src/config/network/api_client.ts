/*
 * Turns typed calls into HTTP requests to the employee server and hands back typed replies. A call
 * builds a path and, for a POST, a body, and passes through get or post into send, which runs the
 * request on the Transport and gives the decoded JSON to the fromJson of the reply class. Bodies
 * come in three shapes: a JSON map that drops null values, a multipart form that sends them as
 * empty text, and ready-made JSON text. A client holds only its transport, base address and file
 * opener, so this class asks for no order of calls.
 */
import { settings } from '../settings';
import { JsonReadError } from './model/json_reader';
import type {
  AttendanceTypeResponse,
  CutoffPeriodResponse,
  DocRequestResponse,
  DocRequestResultResponse,
  DocRequestTypeResponse,
  EventResponse,
  LeaveApproversResponse,
  LeavePointsResponse,
  LeaveRequestResponse,
  LeaveResponse,
  PayslipResponse,
  RequestTypeResponse,
} from './model';
import { AnnouncementResponse } from './model/announcement/announcement_response';
import { ContactResponse } from './model/employee/contact_response';
import { EquipmentResponse } from './model/employee/equipment_response';
import { GovernmentCredentialResponse } from './model/employee/government_credential_response';
import { LoginResponse } from './model/login/login_response';
import { NotificationResponse } from './model/notification/notification_response';
import { ProfileResponse } from './model/employee/profile_reponse';
import { ProjectResponse } from './model/employee/project_response';
import { ShiftResponse } from './model/employee/shift_response';
import { SuggestionResponse } from './model/about/suggestion_response';
import { TimelogResponse } from './model/timelogs/timelog_response';
import { TimelogsResponse } from './model/timelogs/timelogs_response';
import { TimesheetNotifResponse } from './model/notification/timesheet_notif_response';
import { parseJsonKeepingReals } from './json_source';
import { Transport, type JsonParse, type RequestBody, type TransportOptions } from './transport';

/**
 * A local file to upload. On the web it is the `File` picked with `<input type=file>`
 * (path = its name); on Android the cached file's path with its contents as a Blob.
 */
export interface AttachmentFile {
  /**
   * Serves three ends: the argument of openFile when there is no blob, the source of the name sent
   * to the server, and the path reported by AttachmentReadError.
   */
  path: string;
  /**
   * When present it wins over openFile, which is then not called for this file.
   */
  blob?: Blob;
}

/** An attachment that could not be opened; nothing was sent. */
export class AttachmentReadError extends Error {
  /**
   * The message shows only the part after the last "/", so "/cache/scans/a.pdf" reads "Cannot read
   * attachment a.pdf"; the full path stays in the path field and the underlying error in cause.
   */
  constructor(
    readonly path: string,
    options?: { cause?: unknown },
  ) {
    super(`Cannot read attachment ${path.split('/').pop() ?? ''}`, options);
    // Without this the error would report the inherited name "Error" in logs and in its text form.
    this.name = 'AttachmentReadError';
  }
}

/**
 * Everything is optional. The _ApiClient constructor fills in the base address, token and deadline
 * from settings and the two other timeouts from its own constants; the rest is passed on as given,
 * undefined included.
 */
export interface ApiClientOptions {
  baseUrl?: string;
  token?: string;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  deadlineMs?: number;
  fetch?: typeof fetch;
  /** See TransportOptions: multipart uploads through XMLHttpRequest where it exists (default). */
  xhrUploads?: boolean;
  /**
   * Typed by lookup in TransportOptions, so a change of the callback's signature there reaches
   * this option without an edit here.
   */
  onTimings?: TransportOptions['onTimings'];
  /** Opens an attachment that carries no Blob. */
  openFile?: (path: string) => Promise<Blob>;
}

/**
 * A form value that may be absent. The form builder sends null and undefined as an empty field, so
 * the server still receives the field's name.
 */
type Text = string | null | undefined;

/**
 * The contract that callers depend on. Methods take plain positional values, many of them strings
 * in a row, so swapping two arguments passes the type check and sends wrong data.
 */
export interface ApiClient {
  login(email: string, password: string, loginType: string): Promise<LoginResponse>;
  getProfile(rc: string): Promise<ProfileResponse>;
  getContacts(rc: string): Promise<ContactResponse>;
  getEmployeeShift(rc: string): Promise<ShiftResponse>;
  getAssignedEquipments(rc: string): Promise<EquipmentResponse>;
  getGovernmentCredentials(rc: string): Promise<GovernmentCredentialResponse>;
  getProjects(): Promise<ProjectResponse>;
  getAttendanceType(): Promise<AttendanceTypeResponse>;
  lastTimeInTimeOut(rc: string): Promise<TimelogResponse>;
  timeIntimeOut(
    rc: string,
    notes: string,
    timelogSource: string,
    pincode: string,
  ): Promise<TimelogResponse>;
  getTimelogs(rc: string, type: string, from: string, to: string): Promise<TimelogsResponse>;
  getNotifications(rc: string): Promise<NotificationResponse>;
  getTimesheetNotif(rc: string): Promise<TimesheetNotifResponse>;
  getAnnouncements(): Promise<AnnouncementResponse>;
  readAnnouncement(id: string, rc: string): Promise<AnnouncementResponse>;
  getEvents(
    fromDate: string,
    toDate: string,
    showLeaves: number,
    rc: string,
  ): Promise<EventResponse>;
  submitSuggestion(rc: string, name: string, description: string): Promise<SuggestionResponse>;
  getCutoffPeriodList(rc: string): Promise<CutoffPeriodResponse>;
  getPayslip(rc: string, cutoffPeriodRc: string): Promise<PayslipResponse>;
  getCompanyRequestTypes(companyId: number): Promise<RequestTypeResponse>;
  getLeaves(rc: string, requestTypeCode: string): Promise<LeaveResponse>;
  getApproverLeaves(rc: string, requestTypeCode: string): Promise<LeaveResponse>;
  getLeavePoints(rc: string, requestTypeCode: string): Promise<LeavePointsResponse>;
  getLeaveApprovers(requestReferenceCode: string): Promise<LeaveApproversResponse>;
  /**
   * For files, null or undefined and an empty list are not the same request: the first adds an
   * empty attachment field, the second adds none.
   */
  submitLeave(
    rc: Text,
    requestTypeRc: Text,
    isRequested: number,
    optionalDuration: Text,
    notes: Text,
    startDate: Text,
    endDate: Text,
    noOfDays: Text,
    projectId: number,
    files?: AttachmentFile[] | null,
  ): Promise<LeaveRequestResponse>;
  /**
   * The reference code is the third argument here, while submitLeave has isRequested in that
   * place.
   */
  updateLeave(
    rc: Text,
    requestTypeRc: Text,
    requestReferenceCode: Text,
    isRequested: number,
    optionalDuration: Text,
    notes: Text,
    startDate: Text,
    endDate: Text,
    noOfDays: Text,
    projectId: number,
    files?: AttachmentFile[] | null,
  ): Promise<LeaveRequestResponse>;
  cancelLeave(
    requestReferenceCode: string,
    notes: string,
    rc: string,
  ): Promise<LeaveRequestResponse>;
  /**
   * A null or omitted comments or whereToDeduct leaves its key out of the body altogether; an
   * empty string is sent.
   */
  approveDeclineLeave(
    rc: string,
    requestRc: string,
    status: string,
    comments?: string | null,
    whereToDeduct?: string | null,
  ): Promise<LeaveRequestResponse>;
  /**
   * The project id is text here and a number in updateOvertime, which converts it itself.
   */
  submitOvertime(
    rc: string,
    requestTypeRc: string,
    notes: string,
    startDate: string,
    endDate: string,
    startTime: string,
    endTime: string,
    optionalDuration: string,
    projectId: string,
  ): Promise<LeaveRequestResponse>;
  updateOvertime(
    rc: string,
    requestTypeRc: string,
    requestReferenceCode: string,
    notes: string,
    startDate: string,
    endDate: string,
    startTime: string,
    endTime: string,
    projectId: number,
  ): Promise<LeaveRequestResponse>;
  /**
   * The list of files is required, unlike in updateMTL: null is refused at run time, while an
   * empty list is accepted.
   */
  submitMTL(
    rc: Text,
    requestTypeRc: Text,
    notes: Text,
    date: Text,
    time: Text,
    attendanceType: number,
    projectId: number,
    files: AttachmentFile[],
  ): Promise<LeaveRequestResponse>;
  updateMTL(
    rc: Text,
    requestTypeRc: Text,
    requestReferenceCode: Text,
    notes: Text,
    date: Text,
    time: Text,
    attendanceType: number,
    projectId: number,
    files?: AttachmentFile[] | null,
  ): Promise<LeaveRequestResponse>;
  getDocRequestTypes(rc: string): Promise<DocRequestTypeResponse>;
  getDocRequests(listKind: string, rc: string): Promise<DocRequestResponse>;
  /**
   * The object is serialised as it stands, so its property names are the names the server reads.
   */
  sendDocRequest(body: object): Promise<DocRequestResultResponse>;
  receiveDocRequest(rc: Text, formId: number): Promise<DocRequestResultResponse>;
  /** `remarks`, when given, goes beside the code and the id. */
  rejectDocRequest(rc: Text, formId: number, remarks?: string | null): Promise<DocRequestResultResponse>;
}

/**
 * Shares its name with the interface: as a type the name means the contract, as a value this
 * factory. Both can be imported under one name.
 */
export const ApiClient = {
  /** A new client with its own transport; clients share nothing. */
  create(options: ApiClientOptions = {}): ApiClient {
    return new _ApiClient(options);
  },
};

/**
 * For one path segment. A code such as "A/1" becomes "A%2F1" and cannot split into two segments.
 */
const seg = encodeURIComponent;
/**
 * For a query value. It is the same encoding as for a segment, since "&", "=" and "#" must be
 * escaped there too: "a&b" becomes "a%26b".
 */
const q = encodeURIComponent;

/** An envelope class; called as a method so a static fromJson may use `this`. */
type Reader<T> = { fromJson(json: Record<string, unknown>): T };
/**
 * Told apart from a Reader at run time by having no fromJson property, so a loader function must
 * not be given one.
 */
type LazyReader<T> = () => Promise<Reader<T>>;

/**
 * Readers of replies that no start-up screen reads (requests, payslips, the calendar): each loads
 * with its first call, so the start-up bundle carries none of their records.
 */
const later = {
  // The import() calls must remain the only value imports of these modules. The classes named at
  // the top come through "import type", which leaves nothing at run time; a plain import there
  // would pull the module in at start-up again.
  attendanceTypeResponse: () =>
    import('./model/attendance_type/attendance_response').then((m) => m.AttendanceTypeResponse),
  cutoffPeriodResponse: () =>
    import('./model/payslip/cutoff_period_response').then((m) => m.CutoffPeriodResponse),
  docRequestResponse: () =>
    import('./model/request/doc_request_response').then((m) => m.DocRequestResponse),
  docRequestResultResponse: () =>
    import('./model/request/doc_request_result_response').then((m) => m.DocRequestResultResponse),
  docRequestTypeResponse: () =>
    import('./model/request/doc_request_type_response').then((m) => m.DocRequestTypeResponse),
  eventResponse: () => import('./model/employee/event_response').then((m) => m.EventResponse),
  leaveApproversResponse: () =>
    import('./model/request/leave_approvers_response').then((m) => m.LeaveApproversResponse),
  leavePointsResponse: () =>
    import('./model/request/leave_points_response').then((m) => m.LeavePointsResponse),
  leaveRequestResponse: () =>
    import('./model/request/leave_request_response').then((m) => m.LeaveRequestResponse),
  leaveResponse: () => import('./model/request/leave_response').then((m) => m.LeaveResponse),
  payslipResponse: () => import('./model/payslip/payslip_response').then((m) => m.PayslipResponse),
  requestTypeResponse: () =>
    import('./model/request/request_type_response').then((m) => m.RequestTypeResponse),
};

/**
 * Builds a JSON body of text values and leaves out null and undefined keys. For example { status:
 * "approve", comments: null } is sent as { status: "approve" }. Callers must turn numbers into
 * strings first.
 */
const json = (value: Record<string, string | null | undefined>): RequestBody => {
  const clean: Record<string, string> = {};
  // Compares with null and undefined rather than testing for truth, so an empty string, such as
  // blank notes, is still sent.
  for (const [key, v] of Object.entries(value)) if (v !== undefined && v !== null) clean[key] = v;
  return { kind: 'json', value: clean };
};

/**
 * The name an attachment is sent under: the last segment of its path, without control
 * characters, quotes or other characters that could break the part header or a server path.
 */
export function cleanFileName(path: string): string {
  // Splits on both slashes, so a Windows-style path also loses its folders. A path that ends in a
  // slash yields an empty name, which becomes "attachment" below. Traced example:
  // C:\scans\..a"b.pdf gives ..a"b.pdf, then ..a_b.pdf, then a_b.pdf once the leading dots are
  // stripped.
  const last = path.split(/[\\/]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex
  const cleaned = last.replace(/[\u0000-\u001f\u007f"*:<>?|;%]/g, '_').trim().replace(/^\.+/, '');
  // Keeps the last 150 characters, not the first, so the extension survives: a name of 160
  // characters loses its first 10.
  return cleaned.slice(-150) || 'attachment';
}

/**
 * Exported beside the factory. The bodies rely on json() for text maps and on form() for uploads;
 * the choice decides how a missing value reaches the server.
 */
export class _ApiClient implements ApiClient {
  /**
   * Owned by this client alone; the constructor makes a new one and nothing hands it out.
   */
  private readonly http: Transport;
  readonly baseUrl?: string;
  /**
   * Undefined when the caller gave none; an attachment without a Blob then fails in open().
   */
  private readonly openFile?: (path: string) => Promise<Blob>;

  /**
   * Defaults are applied with ??, so only null and undefined are replaced. A timeout of 0 or an
   * empty token given by the caller is passed on as it is.
   */
  constructor(options: ApiClientOptions = {}) {
    this.baseUrl = options.baseUrl ?? settings.apiBaseUrl;
    // The fallbacks are 60 seconds to connect and 120 seconds to receive, both in milliseconds.
    // The settings are read at this moment, so a later change of them does not reach an existing
    // client.
    this.http = new Transport({
      baseUrl: this.baseUrl,
      token: options.token ?? settings.apiToken,
      connectTimeoutMs: options.connectTimeoutMs ?? 60_000,
      receiveTimeoutMs: options.receiveTimeoutMs ?? 120_000,
      deadlineMs: options.deadlineMs ?? settings.requestDeadlineMs,
      fetch: options.fetch,
      xhrUploads: options.xhrUploads,
      onTimings: options.onTimings,
    });
    this.openFile = options.openFile;
  }

  /**
   * The single road for all requests. It starts loading the reader and the request together, waits
   * for the reply first and decodes last. A failed request, a missing body, a reader that cannot
   * load and a fromJson that throws all reject the returned promise.
   */
  private async send<T>(
    method: 'GET' | 'POST',
    path: string,
    read: Reader<T> | LazyReader<T>,
    body?: RequestBody,
    parse?: JsonParse,
  ): Promise<T> {
    // A reader that loads on demand loads while the request is under way.
    const reader = 'fromJson' in read ? Promise.resolve(read) : read();
    // Marks a failed load as handled while the request is still running, or when the request
    // itself fails and the reader is never awaited; otherwise it would surface as an unhandled
    // rejection. The error is not lost, because the await further down still throws it.
    reader.catch(() => undefined);
    // The fourth argument is left undefined only to reach the fifth. An undefined parse leaves the
    // choice of JSON parser to the transport.
    const reply = await this.http.request(method, path, body, undefined, parse);
    // Stops before fromJson, which expects an object and would otherwise be handed undefined.
    if (reply === undefined) throw new JsonReadError('The reply has no body');
    // Called on the class itself, not through a detached function, so that "this" inside a static
    // fromJson is the class.
    return (await reader).fromJson(reply);
  }

  /**
   * Takes no body and no parser of its own; any values must already be encoded in the path.
   */
  private get<T>(path: string, read: Reader<T> | LazyReader<T>): Promise<T> {
    return this.send('GET', path, read);
  }

  /**
   * The optional parser replaces the usual JSON decoding for one call; getPayslip is the one that
   * uses it.
   */
  private post<T>(
    path: string,
    read: Reader<T> | LazyReader<T>,
    body: RequestBody,
    parse?: JsonParse,
  ): Promise<T> {
    return this.send('POST', path, read, body, parse);
  }

  /** Text fields in order, then the files as B10_attachment[i]; every file is opened before anything is sent. */
  private async form(
    fields: [string, Text | number][],
    files?: AttachmentFile[] | null,
  ): Promise<RequestBody> {
    const form = new FormData();
    for (const [name, value] of fields)
      form.append(name, value === null || value === undefined ? '' : String(value));
    // Collected apart from the form, so a file that fails to open rejects here and no half-filled
    // form reaches a caller.
    const blobs: Blob[] = [];
    // Opened one after another, which keeps the blobs in the order of the list and holds at most
    // one open call at a time.
    for (const file of files ?? []) blobs.push(await this.open(file));
    // Numbering starts at 0: two files go as B10_attachment[0] and B10_attachment[1]. The
    // assertion on files holds because there is a blob only for an entry of that list, so a null
    // list never enters the loop.
    blobs.forEach((blob, i) => form.append(`B10_attachment[${i}]`, blob, cleanFileName(files![i].path)));
    return { kind: 'form', form };
  }

  /**
   * Gives the contents of one attachment, or throws AttachmentReadError whatever the cause, so
   * callers have a single error type to handle.
   */
  private async open(file: AttachmentFile): Promise<Blob> {
    try {
      const blob = file.blob ?? (this.openFile ? await this.openFile(file.path) : undefined);
      // Thrown inside the try on purpose: it becomes the cause of the AttachmentReadError below.
      // An empty file passes this test, since a Blob of zero bytes is still an object.
      if (!blob) throw new Error('no contents');
      // The slice spans the whole blob and exists for its third argument: the same bytes under a
      // neutral type, whatever type the picked file claimed.
      return blob.slice(0, blob.size, 'application/octet-stream');
    } catch (error) {
      throw new AttachmentReadError(file.path, { cause: error });
    }
  }

  login(email: string, password: string, loginType: string) {
    return this.post(
      '/employees/loginV2_3',
      LoginResponse,
      json({ email, password, login_type: loginType }),
    );
  }

  getProfile(rc: string) {
    return this.post('/employee-view-profile', ProfileResponse, json({ employee_rc: rc }));
  }

  getContacts(rc: string) {
    return this.get(`/employee-list-contacts/${seg(rc)}`, ContactResponse);
  }

  getEmployeeShift(rc: string) {
    return this.post('/employee-shift', ShiftResponse, json({ employee_rc: rc }));
  }

  getAssignedEquipments(rc: string) {
    return this.get(`/employee-equipments/${seg(rc)}`, EquipmentResponse);
  }

  getGovernmentCredentials(rc: string) {
    return this.get(`/employees-govt-credentials/${seg(rc)}`, GovernmentCredentialResponse);
  }

  getProjects() {
    return this.get('/employee-project-list', ProjectResponse);
  }

  getAttendanceType() {
    return this.get('/employee-request-attendance-type-list', later.attendanceTypeResponse);
  }

  lastTimeInTimeOut(rc: string) {
    return this.get(`/employee-last-time-in-out/${seg(rc)}`, TimelogResponse);
  }

  timeIntimeOut(rc: string, notes: string, timelogSource: string, pincode: string) {
    return this.post(
      '/employee-in-out-server-option-now',
      TimelogResponse,
      json({ employee_rc: rc, notes, timelog_source: timelogSource, pincode }),
    );
  }

  getTimelogs(rc: string, type: string, from: string, to: string) {
    return this.post(
      '/employee-time-list-rc-filter',
      TimelogsResponse,
      json({ employee_rc: rc, type, from, to }),
    );
  }

  getNotifications(rc: string) {
    return this.post('/notifications', NotificationResponse, json({ employee_rc: rc }));
  }

  getTimesheetNotif(rc: string) {
    return this.get(`/timesheet_check/${seg(rc)}`, TimesheetNotifResponse);
  }

  getAnnouncements() {
    return this.get('/announcements', AnnouncementResponse);
  }

  /**
   * A GET with both values in the query, encoded one by one; the reply is decoded by the same
   * class as the full list.
   */
  readAnnouncement(id: string, rc: string) {
    return this.get(`/announcements/read?id=${q(id)}&employee_rc=${q(rc)}`, AnnouncementResponse);
  }

  getEvents(fromDate: string, toDate: string, showLeaves: number, rc: string) {
    return this.get(
      `/calendar_event?from_date=${q(fromDate)}&to_date=${q(toDate)}&show_leaves=${q(String(showLeaves))}&emp_ref_code=${q(rc)}`,
      later.eventResponse,
    );
  }

  submitSuggestion(rc: string, name: string, description: string) {
    return this.post(
      '/suggestions-add',
      SuggestionResponse,
      json({ user_reference_code: rc, name, description }),
    );
  }

  getCutoffPeriodList(rc: string) {
    return this.get(`/cutoff-period-list/${seg(rc)}`, later.cutoffPeriodResponse);
  }

  /**
   * The custom parser marks whole amounts written as reals: 1500.0 in the reply stays
   * distinguishable from 1500, which plain JSON.parse would make equal.
   */
  getPayslip(rc: string, cutoffPeriodRc: string) {
    return this.post(
      '/employee-payroll-info',
      later.payslipResponse,
      json({ employee_rc: rc, cutoff_period_rc: cutoffPeriodRc }),
      // Whole real amounts keep their ".0" on the payslip.
      parseJsonKeepingReals,
    );
  }

  getCompanyRequestTypes(companyId: number) {
    return this.get(
      `/company-request-types-list?company_id=${q(String(companyId))}`,
      later.requestTypeResponse,
    );
  }

  /**
   * Sends the same body and uses the same reader as getApproverLeaves; only the path decides whose
   * requests come back.
   */
  getLeaves(rc: string, requestTypeCode: string) {
    return this.post(
      '/employee-request-list-all-employee-type-v2',
      later.leaveResponse,
      json({ employee_rc: rc, request_type_code: requestTypeCode }),
    );
  }

  getApproverLeaves(rc: string, requestTypeCode: string) {
    return this.post(
      '/employee-request-list-my-approval',
      later.leaveResponse,
      json({ employee_rc: rc, request_type_code: requestTypeCode }),
    );
  }

  getLeavePoints(rc: string, requestTypeCode: string) {
    return this.post(
      '/employee-points-count-param',
      later.leavePointsResponse,
      json({ employee_rc: rc, request_type_code: requestTypeCode }),
    );
  }

  getLeaveApprovers(requestReferenceCode: string) {
    return this.get(
      `/employee-request-approvers/${seg(requestReferenceCode)}`,
      later.leaveApproversResponse,
    );
  }

  /**
   * An async method, because the form must be built first. A failure to open an attachment rejects
   * the promise with nothing posted.
   */
  async submitLeave(
    rc: Text,
    requestTypeRc: Text,
    isRequested: number,
    optionalDuration: Text,
    notes: Text,
    startDate: Text,
    endDate: Text,
    noOfDays: Text,
    projectId: number,
    files?: AttachmentFile[] | null,
  ) {
    const fields: [string, Text | number][] = [
      ['employee_rc', rc],
      ['B2_request_type_rc', requestTypeRc],
      ['B2_is_requested', isRequested],
      ['B18_optional_duration', optionalDuration],
      ['notes', notes],
      ['B5_start_date', startDate],
      ['B5_end_date', endDate],
      ['B6_no_of_days', noOfDays],
      ['project_id', projectId],
    ];
    // The server expects an empty attachment field when no list is given at all.
    if (!files) fields.push(['B10_attachment', '']);
    // The argument is awaited before post is entered. With files null the form ends in one empty
    // B10_attachment, with [] it has no attachment field, and with one file it has
    // B10_attachment[0].
    return this.post(
      '/employee-request-save-now',
      later.leaveRequestResponse,
      await this.form(fields, files),
    );
  }

  /**
   * Unlike submitLeave, a null list and an empty list give the same form here: no attachment field
   * at all.
   */
  async updateLeave(
    rc: Text,
    requestTypeRc: Text,
    requestReferenceCode: Text,
    isRequested: number,
    optionalDuration: Text,
    notes: Text,
    startDate: Text,
    endDate: Text,
    noOfDays: Text,
    projectId: number,
    files?: AttachmentFile[] | null,
  ) {
    const body = await this.form(
      [
        ['employee_rc', rc],
        ['request_reference_code', requestReferenceCode],
        ['B2_request_type_rc', requestTypeRc],
        ['B2_is_requested', isRequested],
        ['B18_optional_duration', optionalDuration],
        ['notes', notes],
        ['B5_start_date', startDate],
        ['B5_end_date', endDate],
        ['B6_no_of_days', noOfDays],
        ['project_id', projectId],
      ],
      files,
    );
    return this.post('/employee-request-update-now', later.leaveRequestResponse, body);
  }

  cancelLeave(requestReferenceCode: string, notes: string, rc: string) {
    return this.post(
      '/employee-request-cancel-now',
      later.leaveRequestResponse,
      json({ request_reference_code: requestReferenceCode, notes, employee_rc: rc }),
    );
  }

  approveDeclineLeave(
    rc: string,
    requestRc: string,
    status: string,
    comments?: string | null,
    whereToDeduct?: string | null,
  ) {
    return this.post(
      '/employee-request-my-approval-update',
      later.leaveRequestResponse,
      json({ employee_rc: rc, request_rc: requestRc, status, comments, whereToDeduct }),
    );
  }

  /**
   * Posts to the same path as submitLeave and submitMTL, but as JSON. Its dates and times go under
   * B7 names, where a leave uses B5 and an MTL B9, so the field names must not be mixed.
   */
  submitOvertime(
    rc: string,
    requestTypeRc: string,
    notes: string,
    startDate: string,
    endDate: string,
    startTime: string,
    endTime: string,
    optionalDuration: string,
    projectId: string,
  ) {
    return this.post(
      '/employee-request-save-now',
      later.leaveRequestResponse,
      json({
        employee_rc: rc,
        B2_request_type_rc: requestTypeRc,
        notes,
        B7_start_date: startDate,
        B7_end_date: endDate,
        B7_start_time: startTime,
        B7_end_time: endTime,
        B18_optional_duration: optionalDuration,
        project_id: projectId,
      }),
    );
  }

  /**
   * Has no optional duration, unlike submitOvertime. The project id is converted because json()
   * accepts only text: 11 is sent as "11".
   */
  updateOvertime(
    rc: string,
    requestTypeRc: string,
    requestReferenceCode: string,
    notes: string,
    startDate: string,
    endDate: string,
    startTime: string,
    endTime: string,
    projectId: number,
  ) {
    return this.post(
      '/employee-request-update-now',
      later.leaveRequestResponse,
      json({
        employee_rc: rc,
        B2_request_type_rc: requestTypeRc,
        request_reference_code: requestReferenceCode,
        notes,
        B7_start_date: startDate,
        B7_end_date: endDate,
        B7_start_time: startTime,
        B7_end_time: endTime,
        project_id: String(projectId),
      }),
    );
  }

  async submitMTL(
    rc: Text,
    requestTypeRc: Text,
    notes: Text,
    date: Text,
    time: Text,
    attendanceType: number,
    projectId: number,
    files: AttachmentFile[],
  ) {
    // Guards against callers that bypass the types; form() would take null quietly and send the
    // request without a file. Since the method is async, the TypeError arrives as a rejected
    // promise, not as a synchronous throw.
    if (!Array.isArray(files)) throw new TypeError('submitMTL needs a list of files');
    const body = await this.form(
      [
        ['employee_rc', rc],
        ['B2_request_type_rc', requestTypeRc],
        ['notes', notes],
        ['B9_date', date],
        ['B9_time', time],
        ['B9_attendance_type', attendanceType],
        ['project_id', projectId],
      ],
      files,
    );
    return this.post('/employee-request-save-now', later.leaveRequestResponse, body);
  }

  /**
   * Shares its B9 fields with submitMTL and adds the reference code that picks the request; files
   * may be left out, and then no attachment field is sent.
   */
  async updateMTL(
    rc: Text,
    requestTypeRc: Text,
    requestReferenceCode: Text,
    notes: Text,
    date: Text,
    time: Text,
    attendanceType: number,
    projectId: number,
    files?: AttachmentFile[] | null,
  ) {
    const body = await this.form(
      [
        ['employee_rc', rc],
        ['B2_request_type_rc', requestTypeRc],
        ['request_reference_code', requestReferenceCode],
        ['notes', notes],
        ['B9_date', date],
        ['B9_time', time],
        ['B9_attendance_type', attendanceType],
        ['project_id', projectId],
      ],
      files,
    );
    return this.post('/employee-request-update-now', later.leaveRequestResponse, body);
  }

  getDocRequestTypes(rc: string) {
    return this.get(`/document-request-type-list/${seg(rc)}`, later.docRequestTypeResponse);
  }

  /**
   * Both values are encoded separately, so the slash between them remains the only separator.
   */
  getDocRequests(listKind: string, rc: string) {
    return this.get(`/document-request-list/${seg(listKind)}/${seg(rc)}`, later.docRequestResponse);
  }

  /**
   * Bypasses json(), so nested lists, numbers and nulls in the body are kept. The text is made
   * before any promise exists, so an object that refers to itself throws straight from this call.
   */
  sendDocRequest(body: object) {
    return this.post('/send-document-request', later.docRequestResultResponse, {
      kind: 'text',
      text: JSON.stringify(body),
    });
  }

  /**
   * Uses a form rather than JSON, which means a null rc is sent as an empty field instead of being
   * dropped.
   */
  async receiveDocRequest(rc: Text, formId: number) {
    const body = await this.form([
      ['employee_rc', rc],
      ['id', formId],
    ]);
    return this.post('/receive-document-request', later.docRequestResultResponse, body);
  }

  async rejectDocRequest(rc: Text, formId: number, remarks?: string | null) {
    const fields: [string, Text | number][] = [
      ['employee_rc', rc],
      ['id', formId],
    ];
    // Loose comparison covers null and undefined together. Pushing them would send an empty
    // remarks field, because form() turns them into empty text; an empty string given by the
    // caller is still sent.
    if (remarks != null) fields.push(['remarks', remarks]);
    const body = await this.form(fields);
    return this.post('/reject-document-request', later.docRequestResultResponse, body);
  }
}
