import { Cubit } from '../../../core/bloc';
import { FALLBACK_MESSAGE } from '../../../utils/model_response';
import type { Payslip } from '../model/payslip';
import { PayrollRepository } from '../repository/payroll_repository';

export abstract class PayslipState {}
export class PayslipInitial extends PayslipState {}
export class PayslipLoading extends PayslipState {}
export class PayslipLoaded extends PayslipState {
  constructor(readonly payslip: Payslip) {
    super();
  }
}
export class ShowPayslipView extends PayslipState {}
/** Carries the failure's text so that the screen can say why and offer a retry. */
export class PayslipError extends PayslipState {
  constructor(readonly message: string = FALLBACK_MESSAGE) {
    super();
  }
}

/** The payslip of one period at a time. */
export class PayslipCubit extends Cubit<PayslipState> {
  // Only the latest request may show its answer: an older period answering late is dropped.
  private latest = 0;

  constructor(private readonly repository: PayrollRepository = new PayrollRepository()) {
    super(new PayslipInitial());
  }

  initPayslip(): void {
    this.latest++;
    this.emit(new PayslipInitial());
  }

  async getPayslip(cutoffPeriodRc: string | null | undefined): Promise<void> {
    const request = ++this.latest;
    this.emit(new PayslipLoading());
    let next: PayslipState;
    try {
      const response = await this.repository.getPayslip(cutoffPeriodRc);
      const payslip = response.internalMessage;
      // A success without a payslip has nothing to show.
      next =
        response.flag === 'success' && payslip
          ? new PayslipLoaded(payslip)
          : new PayslipError((response.flag !== 'success' && response.userMessage) || FALLBACK_MESSAGE);
    } catch {
      next = new PayslipError();
    }
    if (request === this.latest) this.emit(next);
  }

  showPayslip(): void {
    this.emit(new ShowPayslipView());
  }
}
