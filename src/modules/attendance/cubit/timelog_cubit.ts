import { Cubit } from '../../../core/bloc';
import type { Timelog } from '../model/timelog';
import type { TimelogRepository } from '../repository/local/timelog_repository';

export abstract class TimelogState {}
export class TimelogInitial extends TimelogState {}
export class TimelogsLoading extends TimelogState {}
export class TimelogsLoaded extends TimelogState {
  constructor(readonly timelogs: Timelog[]) {
    super();
  }
}
export class TimelogsError extends TimelogState {
  constructor(readonly message: string) {
    super();
  }
}

export const NO_RECORDS = 'No records to display';
export const LOAD_FAILED = 'Unable to load time logs.';

/** The time-log list of a day range or a month. */
export class TimelogCubit extends Cubit<TimelogState> {
  private latest = 0;

  constructor(readonly timelogRepository: TimelogRepository) {
    super(new TimelogInitial());
  }

  /** `type` "Custom" (from/to yyyy-MM-dd) or "Monthly" (from yyyy-MM, to ""). Only the latest request's answer is shown. */
  async getTimelogs(type: string, from: string, to: string): Promise<void> {
    const request = ++this.latest;
    this.emit(new TimelogsLoading());
    let next: TimelogState;
    try {
      const reply = await this.timelogRepository.getTimelogs(type, from, to);
      if (reply.flag === 'success') {
        const list = reply.internalMessage; // throws when the reply carried no list
        next = list.length === 0 ? new TimelogsError(NO_RECORDS) : new TimelogsLoaded(list);
      } else {
        next = new TimelogsError(reply.userMessage ?? LOAD_FAILED);
      }
    } catch {
      next = new TimelogsError(LOAD_FAILED);
    }
    if (request === this.latest) this.emit(next);
  }
}
