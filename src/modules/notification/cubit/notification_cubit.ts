/*
 * Turns repository replies into states for whoever listens. Both loading methods emit a loading
 * state, await the repository and end in a loaded or an error state; the timesheet check consults
 * a stored switch before any of that. Results travel through the emitted states alone, since the
 * methods resolve without a value.
 */
import { Cubit } from '../../../core/bloc';
import { SharedPref } from '../../../utils/shared_pref';
import type { NotificationDetail } from '../model/notification_detail';
import type { TimesheetNotification } from '../model/timesheet_notification';
import type { NotificationRepository } from '../repository/notification_repository';

/**
 * Listeners tell the states apart with instanceof. The empty subclasses have the same shape to the
 * type checker, so the class itself carries the meaning.
 */
export abstract class NotificationState {}
export class NotificationInitial extends NotificationState {}
export class NotificationLoading extends NotificationState {}
export class NotificationLoaded extends NotificationState {
  constructor(readonly notifications: NotificationDetail[]) {
    super();
  }
}
export class TimesheetNotifLoaded extends NotificationState {
  constructor(readonly notification: TimesheetNotification) {
    super();
  }
}
export class NotificationError extends NotificationState {
  constructor(readonly message: string) {
    super();
  }
}

export const NOTIFICATION_FAILED = 'Something went wrong';

export class NotificationCubit extends Cubit<NotificationState> {
  constructor(
    readonly notificationRepository: NotificationRepository,
    private readonly prefs: SharedPref = new SharedPref(),
  ) {
    super(new NotificationInitial());
  }

  /** Nothing at all while the timesheet switch is off. */
  async getTimesheetNotification(): Promise<void> {
    try {
      if (!(await this.prefs.isTimesheetReminderOn())) return;
    } catch {
      // A switch that can't be read counts as off: no state is emitted and no request is made.
      return;
    }
    this.emit(new NotificationLoading());
    try {
      const reply = await this.notificationRepository.getTimesheetNotification();
      if (reply.flag === 'success' && reply.internalMessage) this.emit(new TimesheetNotifLoaded(reply.internalMessage));
      else this.emit(new NotificationError(reply.flag === 'success' ? NOTIFICATION_FAILED : (reply.userMessage ?? NOTIFICATION_FAILED)));
    } catch {
      this.emit(new NotificationError(NOTIFICATION_FAILED));
    }
  }

  async getApiNotifications(): Promise<void> {
    this.emit(new NotificationLoading());
    try {
      const reply = await this.notificationRepository.getNotifications();
      // An empty array is truthy, so a reply without notifications still counts as loaded.
      if (reply.flag === 'success' && reply.internalMessage) this.emit(new NotificationLoaded(reply.internalMessage));
      else this.emit(new NotificationError(reply.flag === 'success' ? NOTIFICATION_FAILED : (reply.userMessage ?? NOTIFICATION_FAILED)));
    } catch {
      this.emit(new NotificationError(NOTIFICATION_FAILED));
    }
  }
}
