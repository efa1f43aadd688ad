/*
 * Holds the state of signing in and of restoring a stored sign-in. Both operations emit a loading
 * state and then one outcome. The check combines preferences with the last time log, while a login
 * leaves the request and the storing to the repository and only translates its answer.
 */
import { Cubit } from '../../../core/bloc';
import { SharedPref } from '../../../utils/shared_pref';
import { newTimelogRepository } from '../../attendance/providers';
import type { TimelogRepository } from '../../attendance/repository/local/timelog_repository';
import { AuthenticationRepository } from '../repository/authentication_repository';

/**
 * The states without fields share one empty shape, so the type checker cannot separate them; tell
 * them apart with `instanceof`.
 */
export abstract class AuthState {}
export class AuthInitial extends AuthState {}
export class AuthLoading extends AuthState {}
/** A stored sign-in: who signed in last, and that employee's last time log. */
export class AuthLoggedIn extends AuthState {
  constructor(
    readonly name: string | null,
    readonly image: string | null,
    readonly email: string | null,
    readonly logNew: string | null,
    readonly lastLogTime: string | null,
  ) {
    super();
  }
}
/**
 * Carries no employee data, because the profile may still be loading when `login` ends.
 */
export class AuthLoaded extends AuthState {}
export class AuthError extends AuthState {
  /** `duringCheck`: the stored sign-in check failed (not a sign-in), so checking again would fail again. */
  constructor(
    readonly message: string,
    readonly duringCheck = false,
  ) {
    super();
  }
}

export const CHECK_FAILED = 'Something went wrong';
export const LOGIN_FAILED = 'Something went wrong. Try again';

export class AuthCubit extends Cubit<AuthState> {
  private readonly pref = new SharedPref();

  /**
   * The time-log repository comes as a factory that is called inside the check's `try`, so a
   * failure to build it also ends in AuthError.
   */
  constructor(
    private readonly repository: AuthenticationRepository = new AuthenticationRepository(),
    private readonly timelogRepository: () => TimelogRepository = newTimelogRepository,
  ) {
    super(new AuthInitial());
  }

  async checkLoginStatus(): Promise<void> {
    this.emit(new AuthLoading());
    try {
      const timelogs = this.timelogRepository();
      const employeeRc = await this.pref.getEmployeeRc();
      // Never fails: without a sign-in or network it answers an error envelope.
      const lastLog = await timelogs.getLastTimeinTimeout();
      const name = await this.pref.getEmployeeName();
      const image = await this.pref.getEmployeeImage();
      const email = await this.pref.getEmployeeEmail();
      // An empty code counts as none, while name and image only have to be non-null: an empty
      // image still passes. A sign-in whose profile load failed leaves a code without a name and
      // lands here too.
      if (!employeeRc || name === null || image === null) {
        this.emit(new AuthInitial());
        return;
      }
      const log = lastLog.flag === 'success' ? lastLog.internalMessage : null;
      this.emit(new AuthLoggedIn(name, image, email, log?.log_new ?? null, log?.last_log_time ?? null));
    } catch {
      this.emit(new AuthError(CHECK_FAILED, true));
    }
  }

  async login(email: string, password: string): Promise<void> {
    this.emit(new AuthLoading());
    const response = await this.repository.login(email, password);
    // Null means an unreadable reply or a sign-in that could not be stored. Below, `||` rather
    // than `??` makes an empty server text fall back as well.
    if (!response) this.emit(new AuthError(LOGIN_FAILED));
    else if (response.flag === 'success') this.emit(new AuthLoaded());
    else this.emit(new AuthError(response.userMessage || LOGIN_FAILED));
  }
}
