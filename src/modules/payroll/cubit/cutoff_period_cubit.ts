/*
 * Turns a request for the pay periods into states a screen can follow: loading first, then either
 * the loaded periods or an error with a text. A thrown error, a flag other than success and an
 * empty list all end in the error state, so a loaded state emitted here holds at least one period.
 */
import { Cubit } from '../../../core/bloc';
import { FALLBACK_MESSAGE } from '../../../utils/model_response';
import type { CutoffPeriod } from '../model/cutoff_period';
import { PayrollRepository } from '../repository/payroll_repository';

export abstract class CutoffPeriodState {}
export class CutoffPeriodInitial extends CutoffPeriodState {}
export class CutoffPeriodLoading extends CutoffPeriodState {}
export class CutoffPeriodsLoaded extends CutoffPeriodState {
  constructor(readonly periods: CutoffPeriod[]) {
    super();
  }
}
/** Carries a text so that the screen can say why and offer a retry. */
export class CutoffPeriodError extends CutoffPeriodState {
  constructor(readonly message: string) {
    super();
  }
}

export const noCutoffPeriodsText = 'No cut-off periods to show';

/** The signed-in employee's pay periods, newest first as the server sends them. */
export class CutoffPeriodCubit extends Cubit<CutoffPeriodState> {
  constructor(private readonly repository: PayrollRepository = new PayrollRepository()) {
    super(new CutoffPeriodInitial());
  }

  async getCutoffPeriods(): Promise<void> {
    this.emit(new CutoffPeriodLoading());
    try {
      const response = await this.repository.getCutoffPeriodList();
      // A missing list counts as empty and so gets the no-periods text below.
      const periods = response.internalMessage ?? [];
      // The flag is tested before the length, so a refusal with an empty list keeps the server's
      // own text.
      if (response.flag !== 'success')
        this.emit(new CutoffPeriodError(response.userMessage || FALLBACK_MESSAGE));
      else if (periods.length === 0) this.emit(new CutoffPeriodError(noCutoffPeriodsText));
      else this.emit(new CutoffPeriodsLoaded(periods));
    } catch {
      this.emit(new CutoffPeriodError(FALLBACK_MESSAGE));
    }
  }
}
