// Error envelopes that repositories hand back in place of a reply when the transport fails.
// The request envelopes load with their first use, as the REST client's readers of them do: this
// module is on the sign-in path and would otherwise carry the request records into start-up.
import type {
  AttendanceTypeResponse,
  DocRequestResponse,
  DocRequestResultResponse,
  DocRequestTypeResponse,
  InternalMessage,
  LeaveApproversResponse,
  LeavePointsResponse,
  LeaveRequestResponse,
  LeaveResponse,
  RequestTypeResponse,
} from '../config/network/model';
import { AnnouncementResponse } from '../config/network/model/announcement/announcement_response';
import { ContactResponse } from '../config/network/model/employee/contact_response';
import { EquipmentResponse } from '../config/network/model/employee/equipment_response';
import { GovernmentCredentialResponse } from '../config/network/model/employee/government_credential_response';
import { LoginResponse } from '../config/network/model/login/login_response';
import { NotificationResponse } from '../config/network/model/notification/notification_response';
import { ProfileResponse } from '../config/network/model/employee/profile_reponse';
import { ProjectResponse } from '../config/network/model/employee/project_response';
import { SuggestionResponse } from '../config/network/model/about/suggestion_response';
import { TimelogResponse } from '../config/network/model/timelogs/timelog_response';
import { TimelogsResponse } from '../config/network/model/timelogs/timelogs_response';
import { TimesheetNotifResponse } from '../config/network/model/notification/timesheet_notif_response';
import type { Announcement } from '../modules/announcement/model/announcement';
import { Timelog } from '../modules/attendance/model/timelog';
import type { Equipment } from '../modules/employee/model/equipment';
import type { NotificationDetail } from '../modules/notification/model/notification_detail';
import { TimesheetNotification } from '../modules/notification/model/timesheet_notification';
import type { DocRequest } from '../modules/request/model/doc_request';
import type { DocRequestType } from '../modules/request/model/doc_request_type';
import type { Leave } from '../modules/request/model/leave';
import type { LeaveApprover } from '../modules/request/model/leave_approver';
import type { LeavePoints } from '../modules/request/model/leave_points';
import type { RequestType } from '../modules/request/model/request_type';

/**
 * Covers what `networkRequestError` can hand over, including no text at all, so callers need no
 * check of their own before calling a builder.
 */
type Message = string | null | undefined;

/** Envelopes whose message must be text get this one when the failure gave none. */
export const FALLBACK_MESSAGE = 'Something went wrong. Try again';

/**
 * Only null and undefined are replaced. `text(undefined)` gives the fallback, `text('Offline')`
 * stays "Offline", and an empty string also passes through unchanged.
 */
const text = (message: Message): string => message ?? FALLBACK_MESSAGE;

/** The time log that time-log error envelopes carry: every number 0, every text empty. */
export function emptyTimelog(): Timelog {
  // A new record on each call, so a caller that changes its copy does not affect another envelope.
  // The fields are written out one by one: six numbers and eighteen texts, which the test counts
  // as 24.
  return new Timelog({
    id: 0,
    attendance_type: '',
    reference_code: '',
    employee_rc: '',
    branch_device_id: 0,
    time_in_time_out: '',
    time_source: '',
    time: '',
    utc_time: '',
    ph_time: '',
    us_time: '',
    cn_time: '',
    notes: '',
    is_wfh: 0,
    is_office: 0,
    with_break: 0,
    is_half_day: 0,
    start_shift: '',
    end_shift: '',
    created_at: '',
    updated_at: '',
    log_last: '',
    last_log_time: '',
    log_new: '',
  });
}

/**
 * The flag is the caller's choice here, and the message goes in without the fallback.
 * `unreadCount` is passed along beside the list, so a count already known, such as 3, survives a
 * failed fetch even when the list is empty.
 */
export async function announcementResponse(
  flag: string,
  message: Message,
  list: Announcement[],
  unreadCount: number,
): Promise<AnnouncementResponse> {
  return new AnnouncementResponse({
    flag,
    userMessage: message,
    internalMessage: list,
    unreadCount,
  });
}

/**
 * The payload is required, so a caller with no real entry passes `emptyTimelog()`. An absent
 * message is not replaced.
 */
export async function timelogResponse(
  flag: string,
  message: Message,
  timelog: Timelog,
): Promise<TimelogResponse> {
  return new TimelogResponse({ flag, userMessage: message, internalMessage: timelog });
}

/**
 * Unlike the single-entry builder above, this one runs the message through `text`, so an absent
 * message becomes the fallback while the flag and list stay as given.
 */
export async function timelogsResponse(
  flag: string,
  message: Message,
  list: Timelog[],
): Promise<TimelogsResponse> {
  return new TimelogsResponse({ flag, userMessage: text(message), internalMessage: list });
}

/**
 * Nothing is awaited, but the function is async so that callers treat it like the builders that
 * load their class first. No payload is set, and an absent message reads back as null.
 */
export async function loginResponse(message: Message): Promise<LoginResponse> {
  return new LoginResponse({ flag: 'error', userMessage: message });
}

export async function profileResponse(message: Message): Promise<ProfileResponse> {
  return new ProfileResponse({ flag: 'error', userMessage: message });
}

/**
 * The list is fixed to empty instead of being a parameter, so code that walks the contacts simply
 * finds none after a failure.
 */
export async function contactResponse(message: Message): Promise<ContactResponse> {
  return new ContactResponse({ flag: 'error', userMessage: text(message), internalMessage: [] });
}

/**
 * The caller supplies the list, so it can hand back entries it already holds along with the error.
 */
export async function equipmentResponse(
  message: Message,
  list: Equipment[],
): Promise<EquipmentResponse> {
  return new EquipmentResponse({ flag: 'error', userMessage: message, internalMessage: list });
}

export async function governmentCredentialResponse(
  message: Message,
): Promise<GovernmentCredentialResponse> {
  return new GovernmentCredentialResponse({
    flag: 'error',
    userMessage: text(message),
    internalMessage: [],
  });
}

export async function projectResponse(message: Message): Promise<ProjectResponse> {
  return new ProjectResponse({ flag: 'error', userMessage: text(message), internalMessage: [] });
}

export async function attendanceTypeResponse(message: Message): Promise<AttendanceTypeResponse> {
  // The constant has the same name as the type imported at the top. That import is type-only and
  // vanishes at run time, so the signature uses the type while the body needs this loaded class.
  // The module is evaluated once and later calls reuse it. If loading fails, the returned promise
  // rejects and no envelope is produced.
  const { AttendanceTypeResponse } =
    await import('../config/network/model/attendance_type/attendance_response');
  return new AttendanceTypeResponse({
    flag: 'error',
    userMessage: text(message),
    internalMessage: [],
  });
}

export async function notificationResponse(
  message: Message,
  list: NotificationDetail[],
): Promise<NotificationResponse> {
  return new NotificationResponse({ flag: 'error', userMessage: message, internalMessage: list });
}

/**
 * The class is a normal import at the top, not a type-only one, because the check below needs it
 * at run time.
 */
export async function timesheetNotifResponse(
  message: Message,
  notification?: TimesheetNotification | null,
): Promise<TimesheetNotifResponse> {
  // `!= null` lets both null and undefined through as "no notification". Anything else must be a
  // real instance: a plain object such as `{ date: 'x' }` is refused even if its fields match, and
  // the caller sees a rejected promise.
  if (notification != null && !(notification instanceof TimesheetNotification)) {
    throw new TypeError('timesheetNotifResponse takes a TimesheetNotification');
  }
  return new TimesheetNotifResponse({
    flag: 'error',
    userMessage: message,
    internalMessage: notification,
  });
}

/**
 * `result` is forwarded as given, so false stays distinct from an absent result. Flag and message
 * are also the caller's, which lets one builder serve different outcomes.
 */
export async function suggestionResponse(
  flag: string,
  message: Message,
  result?: boolean | null,
): Promise<SuggestionResponse> {
  return new SuggestionResponse({ flag, userMessage: message, internalMessage: result });
}

/**
 * Always flagged as an error and without a payload; the success counterpart is `leaveRequestDone`.
 */
export async function leaveRequestResponse(message: Message): Promise<LeaveRequestResponse> {
  const { LeaveRequestResponse } =
    await import('../config/network/model/request/leave_request_response');
  return new LeaveRequestResponse({ flag: 'error', userMessage: message });
}

/** The success that a lost reply would have carried, found in the server's state afterwards. */
export async function leaveRequestDone(message: Message, payload?: string | null): Promise<LeaveRequestResponse> {
  const { LeaveRequestResponse } =
    await import('../config/network/model/request/leave_request_response');
  // An omitted payload becomes an explicit null. The message is not given the fallback, whose
  // wording reports a failure and would contradict the success flag.
  return new LeaveRequestResponse({ flag: 'success', userMessage: message, internalMessage: payload ?? null });
}

/**
 * Both the text and the list are safe to show directly: an absent message becomes the fallback,
 * and the list is the caller's, possibly empty.
 */
export async function leaveResponse(message: Message, list: Leave[]): Promise<LeaveResponse> {
  const { LeaveResponse } = await import('../config/network/model/request/leave_response');
  return new LeaveResponse({ flag: 'error', userMessage: text(message), internalMessage: list });
}

export async function leaveApproversResponse(
  message: Message,
  list: LeaveApprover[],
): Promise<LeaveApproversResponse> {
  const { LeaveApproversResponse } =
    await import('../config/network/model/request/leave_approvers_response');
  return new LeaveApproversResponse({
    flag: 'error',
    userMessage: text(message),
    internalMessage: list,
  });
}

/** Without a balance the envelope carries none (null), never an empty one. */
export async function leavePointsResponse(
  message: Message,
  points?: LeavePoints | null,
): Promise<LeavePointsResponse> {
  const { LeavePointsResponse } =
    await import('../config/network/model/request/leave_points_response');
  // A given balance is passed on as the same object, which the test checks by identity; undefined
  // is turned into null.
  return new LeavePointsResponse({
    flag: 'error',
    userMessage: text(message),
    internalMessage: points ?? null,
  });
}

/**
 * Tolerant of an absent message: it stays absent and reads back as null, so a screen showing it
 * must handle null.
 */
export async function requestTypeResponse(
  message: Message,
  list: RequestType[],
): Promise<RequestTypeResponse> {
  const { RequestTypeResponse } =
    await import('../config/network/model/request/request_type_response');
  return new RequestTypeResponse({ flag: 'error', userMessage: message, internalMessage: list });
}

export async function docRequestTypeResponse(
  message: Message,
  list: DocRequestType[],
): Promise<DocRequestTypeResponse> {
  const { DocRequestTypeResponse } =
    await import('../config/network/model/request/doc_request_type_response');
  return new DocRequestTypeResponse({ flag: 'error', userMessage: message, internalMessage: list });
}

/**
 * The list is required, so a caller with nothing to show passes `[]` and the envelope still
 * carries a list.
 */
export async function docRequestResponse(
  message: Message,
  list: DocRequest[],
): Promise<DocRequestResponse> {
  const { DocRequestResponse } =
    await import('../config/network/model/request/doc_request_response');
  return new DocRequestResponse({ flag: 'error', userMessage: message, internalMessage: list });
}

export async function docRequestResultResponse(
  message: Message,
  result?: InternalMessage | null,
): Promise<DocRequestResultResponse> {
  const { DocRequestResultResponse } =
    await import('../config/network/model/request/doc_request_result_response');
  // Needed as a class, not just as a type, because the `instanceof` check below compares against
  // it. It must therefore be loaded before the payload can be checked.
  const { InternalMessage } =
    await import('../config/network/model/employee/event_internal_message');
  // Null and undefined pass as "no result" and are forwarded unchanged. A plain object such as `{
  // status: 1 }` is refused with a rejection, even though the compiler would normally catch it
  // earlier.
  if (result != null && !(result instanceof InternalMessage)) {
    throw new TypeError('docRequestResultResponse takes an InternalMessage');
  }
  return new DocRequestResultResponse({
    flag: 'error',
    userMessage: message,
    internalMessage: result,
  });
}

/** The success that a lost reply would have carried, found in the server's state afterwards. */
export async function docRequestResultDone(message: Message): Promise<DocRequestResultResponse> {
  const { DocRequestResultResponse } =
    await import('../config/network/model/request/doc_request_result_response');
  const { InternalMessage } =
    await import('../config/network/model/employee/event_internal_message');
  // Carries an `InternalMessage` built without arguments instead of null, so code reading a
  // successful reply finds a payload object, though with no details from the lost reply.
  return new DocRequestResultResponse({ flag: 'success', userMessage: message, internalMessage: new InternalMessage() });
}
