/*
 * Fetches the current year's calendar events for the stored employee and reduces them to start
 * dates. getHolidays drives the flow through apiEvent and turns every outcome into a state, so
 * callers watch states instead of catching errors.
 */
import { Cubit } from '../../../core/bloc';
import type { EventResponse } from '../../../config/network/model';
import { firstDayOfYear, lastDayOfYear, YearMonthDay } from '../../../utils/date_util';
import { SharedPref } from '../../../utils/shared_pref';
import { CalendarEventRepository } from '../repository/calendar_event_repository';

/**
 * The states without data differ only by class, so they are told apart with instanceof.
 */
export abstract class EventState {}
export class EventInitial extends EventState {}
export class EventLoading extends EventState {}
/** The start dates of the events, in server order ("" for an event without one). */
export class HolidayLoaded extends EventState {
  constructor(readonly holidays: string[]) {
    super();
  }
}
export class EventError extends EventState {}

/** The holiday dates of the current year, for the leave day count. */
export class EventCubit extends Cubit<EventState> {
  private readonly pref = new SharedPref();

  constructor(
    private readonly repository: CalendarEventRepository = new CalendarEventRepository(),
  ) {
    super(new EventInitial());
  }

  async apiEvent(): Promise<EventResponse> {
    const employeeRc = await this.pref.getEmployeeRc();
    // Thrown before any request; getHolidays turns it into EventError.
    if (employeeRc === null) throw new TypeError('no signed-in employee');
    return this.repository.getEventApi(
      YearMonthDay(firstDayOfYear()),
      YearMonthDay(lastDayOfYear()),
      employeeRc,
    );
  }

  async getHolidays(): Promise<void> {
    try {
      const response = await this.apiEvent();
      // Emitted after the reply, so a failed request goes straight to EventError.
      this.emit(new EventLoading());
      if (response.flag !== 'success') {
        this.emit(new EventError());
        return;
      }
      // Missing payload or events give an empty list, not an error.
      const dates = (response.internalMessage?.events ?? []).map((event) => event.start_date ?? '');
      this.emit(new HolidayLoaded(dates));
    } catch {
      this.emit(new EventError());
    }
  }

  async cancelGetEvents(): Promise<void> {
    this.emit(new EventLoading());
    this.emit(new EventInitial());
  }
}
