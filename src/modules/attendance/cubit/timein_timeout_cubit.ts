/*
 * Turns two repository calls, fetching the last log and sending a code, into states for the
 * screen. Each emits loading first and then one result or error, and a rejected repository call
 * ends as an error state instead of reaching the caller. Sends share one stored promise, so they
 * cannot overlap; fetching is not covered by that guard.
 */
import { Cubit } from '../../../core/bloc';
import type { Timelog } from '../model/timelog';
import type { TimelogRepository } from '../repository/local/timelog_repository';

export abstract class TimeinTimeoutState {}
export class TimeinTimeoutInitial extends TimeinTimeoutState {}
export class TimeinTimeoutLoading extends TimeinTimeoutState {}
/** The employee's last time log. */
export class TimeinTimeoutLoaded extends TimeinTimeoutState {
  constructor(readonly timelog: Timelog | null) {
    super();
  }
}
/** The time log the server recorded for a code just sent. */
export class QRTimeinTimeoutLoaded extends TimeinTimeoutState {
  constructor(readonly timelog: Timelog | null) {
    super();
  }
}
export class TimeinTimeoutError extends TimeinTimeoutState {
  constructor(readonly message: string) {
    super();
  }
}

export const LAST_LOG_FAILED = 'Unable to get last Time log';
export const SEND_FAILED = 'Something went wrong';

/** Fetches the last time log and sends timekeeping codes. */
export class TimeinTimeoutCubit extends Cubit<TimeinTimeoutState> {
  /**
   * The running send, or null when none is; it is both the guard and what later callers wait on.
   */
  private sending: Promise<void> | null = null;

  constructor(readonly timelogRepository: TimelogRepository) {
    super(new TimeinTimeoutInitial());
  }

  /** True while a code is on its way; a second send then joins the first instead of sending again. */
  get isSending(): boolean {
    return this.sending !== null;
  }

  async getLastTimeinTimeout(): Promise<void> {
    this.emit(new TimeinTimeoutLoading());
    try {
      const reply = await this.timelogRepository.getLastTimeinTimeout();
      // The flag decides the outcome, since a refusal can arrive as a normal reply. The default
      // text is used only when userMessage is null or undefined.
      if (reply.flag === 'success') this.emit(new TimeinTimeoutLoaded(reply.internalMessage));
      else this.emit(new TimeinTimeoutError(reply.userMessage ?? LAST_LOG_FAILED));
    } catch {
      this.emit(new TimeinTimeoutError(LAST_LOG_FAILED));
    }
  }

  timeIntimeOut(notes: string, pincode: string): Promise<void> {
    // A call that joins a running send gets the same promise, and its own notes and pincode are
    // not used.
    this.sending ??= this.send(notes, pincode).finally(() => {
      // Runs after success and failure alike; without it, later calls would keep getting the
      // finished promise and send nothing.
      this.sending = null;
    });
    return this.sending;
  }

  private async send(notes: string, pincode: string): Promise<void> {
    this.emit(new TimeinTimeoutLoading());
    try {
      const reply = await this.timelogRepository.timeInTimeOut(notes, pincode);
      if (reply.flag === 'success') this.emit(new QRTimeinTimeoutLoaded(reply.internalMessage));
      else this.emit(new TimeinTimeoutError(reply.userMessage ?? SEND_FAILED));
    } catch {
      // The caught error is dropped, and the fixed text is shown in its place.
      this.emit(new TimeinTimeoutError(SEND_FAILED));
    }
  }

  showTimelogError(message: string): void {
    this.emit(new TimeinTimeoutError(message));
  }
}
