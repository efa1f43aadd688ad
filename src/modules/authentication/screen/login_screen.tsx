/*
 * Renders sign-in in one of three shapes chosen by the AuthCubit state: a waiting view, a short
 * form for a remembered employee, or the full e-mail and password form. On mount it asks the cubit
 * for the stored sign-in and probes the biometric port alongside. A submit goes through
 * validateForm to auth.login, and the cubit's answer comes back through the listener, which opens
 * the main screen or shows the error. A fingerprint takes another path and navigates directly,
 * without the cubit. Field values live in LoginScreen, so they outlast a switch between the
 * shapes.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { IonIcon } from '@ionic/react';
import { eye, eyeOff, fingerPrint, logIn, logOut, timeOutline } from 'ionicons/icons';
import { useCubit, useCubitListener, useCubitState, useOptionalCubit } from '../../../core/bloc';
import { useNavigator, usePreloadWhenIdle } from '../../../core/navigation';
import { SizeConfig, sp } from '../../../config/size_config';
import { confirmLogout, showErrorDialog } from '../../../dialogs/dialogs';
import { BiometricPlatformError, biometricsPort } from '../../../platform/biometrics/biometrics';
import { recordException } from '../../../platform/crash/record_exception';
import { buttonProps, cancelButton, plainButton } from '../../../utils/button_styles';
import { LeaveText, TitleText } from '../../../utils/text_styles';
import { isEmailValid } from '../../../utils/validators';
import { LoadingAnimation } from '../../../widgets/progress';
import { UserImage } from '../../../widgets/user_image';
import { TimeinTimeoutCubit, TimeinTimeoutLoaded, TimeinTimeoutLoading } from '../../attendance/cubit/timein_timeout_cubit';
import { AuthCubit, AuthError, AuthLoaded, AuthLoading, AuthLoggedIn } from '../cubit/auth_cubit';
import './login_screen.css';

import { LOGO } from './login_screen_assets';
export const FINGERPRINT_REASON = 'Place your fingerprint on the scanner to continue';
/**
 * Caps what can be typed into either field; validateForm does not check the length again.
 */
const MAX_LENGTH = 50;

/**
 * A thrown value need not be an Error, so anything else is turned into text with String().
 */
const failureText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * A missing key means the field passed, so an empty object stands for a valid form.
 */
interface FieldErrors {
  email?: string;
  password?: string;
}

/**
 * Keeps no state of its own: the value and the obscure flag come from LoginScreen, and both forms
 * get the same ones. Toggling changes only the input's type, so the typed text stays.
 */
function PasswordField({
  value,
  onChange,
  obscure,
  onToggle,
  error,
}: {
  value: string;
  onChange: (v: string) => void;
  obscure: boolean;
  onToggle: () => void;
  error?: string;
}) {
  // The eye is type="button" because a button inside a form submits by default, and showing the
  // password would then start a sign-in.
  return (
    <div>
      <div className="zarv-login__card">
        <input
          className="zarv-login__input"
          name="password"
          type={obscure ? 'password' : 'text'}
          placeholder="Password"
          aria-label="Password"
          autoComplete="current-password"
          spellCheck={false}
          autoCorrect="off"
          autoCapitalize="off"
          maxLength={MAX_LENGTH}
          value={value}
          onChange={(e) => onChange(e.target.value)}
          aria-invalid={error ? true : undefined}
        />
        <button
          type="button"
          className="zarv-login__eye"
          aria-label={obscure ? 'Show password' : 'Hide password'}
          onClick={onToggle}
        >
          <IonIcon icon={obscure ? eye : eyeOff} aria-hidden="true" />
        </button>
      </div>
      {error && <p className="zarv-login__error">{error}</p>}
    </div>
  );
}

/**
 * The "username" hint here pairs with "current-password" in PasswordField, which lets a password
 * manager fill both. A plain text type leaves the address check to validateForm.
 */
function EmailField({ value, onChange, error }: { value: string; onChange: (v: string) => void; error?: string }) {
  return (
    <div>
      <div className="zarv-login__card">
        <input
          className="zarv-login__input"
          name="email"
          type="text"
          placeholder="Email"
          aria-label="Email"
          autoComplete="username"
          spellCheck={false}
          autoCorrect="off"
          autoCapitalize="off"
          maxLength={MAX_LENGTH}
          value={value}
          onChange={(e) => onChange(e.target.value)}
          aria-invalid={error ? true : undefined}
        />
      </div>
      {error && <p className="zarv-login__error">{error}</p>}
    </div>
  );
}

/** A stored e-mail the returning form can sign in with; the profile may have none ("null"). */
const usableEmail = (stored: string | null | undefined): string | null => {
  const text = stored?.trim() ?? '';
  return text === '' || text === 'null' ? null : text;
};

/** The last time log's next kind, as a shortcut to the attendance menu once a log is loaded. */
function TimelogSlot({ cubit, onTap }: { cubit: TimeinTimeoutCubit; onTap: (args: Record<string, unknown>) => void }) {
  const slotState = useCubitState(cubit);
  // The empty span holds a place in the button row while the log loads; any other state without a
  // log renders nothing.
  if (slotState instanceof TimeinTimeoutLoading) return <span />;
  if (!(slotState instanceof TimeinTimeoutLoaded)) return null;
  // A loaded state may still carry no timelog: the label is then blank and both route arguments
  // are null.
  return (
    <button
      type="button"
      {...buttonProps(plainButton, { fontSize: sp(14) })}
      onClick={() =>
        onTap({ timelogStatus: slotState.timelog?.log_new ?? null, lastTimelog: slotState.timelog?.last_log_time ?? null })
      }
    >
      <IonIcon icon={timeOutline} aria-hidden="true" />
      {slotState.timelog?.log_new ?? ''}
    </button>
  );
}

/** Sign-in with e-mail and password, or, for the employee who signed in last, with a fingerprint. */
export function LoginScreen() {
  const auth = useCubit(AuthCubit);
  const state = useCubitState(auth);
  // Optional, because the screen also works without this cubit: the time log shortcut is then left
  // out of the row.
  const timeinTimeout = useOptionalCubit(TimeinTimeoutCubit);
  const navigator = useNavigator();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [obscurePassword, setObscurePassword] = useState(true);
  const [errors, setErrors] = useState<FieldErrors>({});
  // Null means the port has not answered yet. The form tests for exactly true, so null and false
  // both keep the fingerprint button away.
  const [canCheckBiometrics, setCanCheckBiometrics] = useState<boolean | null>(null);
  const [isDeviceSupported, setIsDeviceSupported] = useState<boolean | null>(null);
  const [isAuthenticating, setIsAuthenticating] = useState(false);
  // False once the screen is gone; async work reads it after an await before it sets state or
  // navigates.
  const shown = useRef(true);
  // A ref rather than state, since it changes at once: two taps handled before the next render
  // would both still see isAuthenticating as false.
  const prompting = useRef(false);

  // Replaces the login route instead of stacking on it; both the password and the fingerprint path
  // end here.
  const openMain = () => void navigator.pushReplacementNamed('/MainScreen');
  // Once the stored sign-in check has put up a form, the shell's code comes while the employee
  // types, so that the dashboard follows the sign-in at once.
  const [formShown, setFormShown] = useState(false);
  usePreloadWhenIdle('/MainScreen', formShown);

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run of this effect has left it
    // false.
    shown.current = true;
    void auth.checkLoginStatus();
    const biometrics = biometricsPort.get();
    const checkBiometrics = async () => {
      let canCheck: boolean | null = null;
      let supported: boolean | null = null;
      let failed = false;
      try {
        canCheck = await biometrics.canCheckBiometrics();
        // This must stay the last await in the block: a failure in either call then leaves
        // supported null, which the check below relies on.
        supported = await biometrics.isDeviceSupported();
      } catch (error) {
        failed = true;
        canCheck = false;
        // Picks the most telling label: the platform error's kind, else the error's name, else
        // "Error" for a thrown non-Error. A TypeError with message "x" is recorded as "TypeError -
        // x".
        const kind = error instanceof BiometricPlatformError ? error.kind : error instanceof Error ? error.name : 'Error';
        void recordException('Login Screen _checkBiometrics', `${kind} - ${failureText(error)}`);
      }
      if (!shown.current) return;
      setCanCheckBiometrics(canCheck);
      // After a failure without an answer the support state keeps the value it had, rather than
      // being overwritten with null.
      if (!failed || supported !== null) setIsDeviceSupported(supported);
    };
    // The full check runs only once this first probe resolves, whatever it answers. A rejection is
    // swallowed, so nothing is recorded and both flags stay null.
    biometrics.isDeviceSupported().then(
      () => void checkBiometrics(),
      () => undefined,
    );
    return () => {
      shown.current = false;
    };
  }, [auth]);

  // Handles the one-off effects of a state change, navigation and dialogs, which must not run
  // again on each render. The layout itself follows from the state read by useCubitState.
  useCubitListener(auth, (s) => {
    if (!(s instanceof AuthLoading)) setFormShown(true);
    if (s instanceof AuthLoaded) {
      openMain();
    } else if (s instanceof AuthError) {
      // The dialog is not awaited, so the stored sign-in check below starts while it is still
      // open.
      void showErrorDialog([{ text: s.message }]);
      // A failing stored-sign-in check would fail again: it ends in the new-user form instead.
      if (!s.duringCheck) void auth.checkLoginStatus();
    }
  });

  // Shared by both forms. With a stored address only the password is checked, since the e-mail
  // field is not on screen; without one the typed text must pass too.
  const validateForm = (withEmail?: string | null) => {
    // Phone keyboards add a blank after a suggested word; it is no part of the address.
    const typed = email.trim();
    const next: FieldErrors = {};
    if (!withEmail && !isEmailValid(typed)) next.email = 'Invalid Email';
    // Both fields are checked before returning, so two messages can show at once. The password is
    // not trimmed: blanks count as part of it.
    if (password === '') next.password = 'Please enter your password';
    // Set even when nothing is wrong, which clears the messages of an earlier attempt.
    setErrors(next);
    if (next.email || next.password) return;
    void auth.login(withEmail ?? typed, password);
  };

  // Kind 1 opens the main screen; any other kind opens the attendance menu with args, as the time
  // log shortcut does with 2. A refused scan navigates nowhere and just brings the button back.
  const authenticateWithBiometrics = async (kind: number, args?: Record<string, unknown>) => {
    // Returns before the try block on purpose: inside it, the finally would clear the flag that
    // belongs to the prompt still open.
    if (prompting.current) return;
    prompting.current = true;
    setIsAuthenticating(true);
    try {
      let authenticated: boolean;
      try {
        authenticated = await biometricsPort.get().authenticate(FINGERPRINT_REASON);
      } catch (error) {
        // A platform error from the prompt ends the attempt quietly. Anything else goes on to the
        // outer catch and is recorded.
        if (error instanceof BiometricPlatformError) return;
        throw error;
      }
      // The prompt can outlast the screen, and a late success must not navigate from a screen that
      // has gone.
      if (!shown.current) return;
      setIsAuthenticating(false);
      // The preferences of the last password sign-in are the signed-in state: no request is sent.
      if (authenticated && kind === 1) openMain();
      else if (authenticated) void navigator.pushNamed('/AttendanceMenuScreen', args);
    } catch (error) {
      void recordException('LOGIN - Biometrics', `Error occured while tapping on Biometrics icon - ${failureText(error)}`);
    } finally {
      // Runs on the early returns as well, so a failed or abandoned prompt does not block the next
      // tap.
      prompting.current = false;
      if (shown.current) setIsAuthenticating(false);
    }
  };

  // The form is unmounted while waiting, yet the typed e-mail and password are kept in this
  // component and reappear if the sign-in fails.
  if (state instanceof AuthLoading) {
    return (
      <div className="zarv-login__center" data-testid="login-loading">
        <LoadingAnimation label="Please wait" />
        <p style={{ ...LeaveText.headerTitleText3(), marginTop: 25 }}>Please wait</p>
      </div>
    );
  }

  // Built once for both layouts, so they share the same value, error and visibility toggle.
  const passwordField = (
    <PasswordField
      value={password}
      onChange={setPassword}
      obscure={obscurePassword}
      onToggle={() => setObscurePassword((o) => !o)}
      error={errors.password}
    />
  );
  const logo = <img className="zarv-login__logo" src={LOGO} alt="Tolvenmark" />;

  const emailField = <EmailField value={email} onChange={setEmail} error={errors.email} />;

  if (state instanceof AuthLoggedIn) {
    // Without a stored address the employee types it: an empty one would fail every time.
    const storedEmail = usableEmail(state.email);
    const submit = (e: FormEvent) => {
      e.preventDefault();
      // A null address makes validateForm fall back to the typed e-mail, whose field is shown in
      // just that case.
      validateForm(storedEmail);
    };
    // Until both biometric flags are true, a notice takes the place of the fingerprint button.
    // While a prompt is open a blank fills the same fixed-height box, so the layout does not jump.
    // noValidate turns off the browser's own checks, leaving the messages to validateForm.
    return (
      <div className="zarv-login">
        <form className="zarv-login__form" noValidate onSubmit={submit} aria-label="Sign in again">
          {logo}
          <div style={{ height: 50 }} />
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <UserImage image={state.image} size={150} />
          </div>
          <div style={{ height: 16 }} />
          <p style={{ ...TitleText.title3(), textAlign: 'center', margin: 0 }} data-testid="login-name">
            {state.name}
          </p>
          <div style={{ height: 20 }} />
          {storedEmail === null && (
            <>
              {emailField}
              <div style={{ height: 10 }} />
            </>
          )}
          {passwordField}
          <div style={{ height: 11 }} />
          <div className="zarv-login__row">
            {timeinTimeout && (
              <TimelogSlot cubit={timeinTimeout} onTap={(args) => void authenticateWithBiometrics(2, args)} />
            )}
            <button type="submit" {...buttonProps(plainButton, { fontSize: sp(16) })}>
              <IonIcon icon={logIn} aria-hidden="true" />
              Log In
            </button>
            <button type="button" {...buttonProps(cancelButton, { fontSize: sp(16) })} onClick={() => void confirmLogout()}>
              <IonIcon icon={logOut} aria-hidden="true" />
              Log Out
            </button>
          </div>
          {isDeviceSupported !== true ? (
            <p className="zarv-login__notice">*Device does not support fingerprint scanning</p>
          ) : canCheckBiometrics !== true ? (
            <p className="zarv-login__notice">*Unable to check biometrics</p>
          ) : (
            <div
              style={{
                marginTop: 11,
                height: SizeConfig.blockSizeVertical * 10,
                display: 'flex',
                justifyContent: 'center',
                alignItems: 'center',
                background: 'var(--zarv-background)',
              }}
            >
              {isAuthenticating ? (
                <span> </span>
              ) : (
                <button
                  type="button"
                  className="zarv-login__fingerprint"
                  aria-label="Sign in with fingerprint"
                  onClick={() => void authenticateWithBiometrics(1)}
                >
                  <IonIcon icon={fingerPrint} aria-hidden="true" />
                </button>
              )}
            </div>
          )}
        </form>
      </div>
    );
  }

  // Reached for every state other than loading and remembered, AuthError included, which is how a
  // failed stored check ends up here.
  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    validateForm();
  };
  return (
    <div className="zarv-login">
      <form className="zarv-login__form" noValidate onSubmit={submit} aria-label="Sign in">
        {logo}
        <div style={{ height: 50 }} />
        {emailField}
        <div style={{ height: 10 }} />
        {passwordField}
        <div style={{ height: 20 }} />
        <button type="submit" {...buttonProps(plainButton, { width: '100%', fontSize: sp(18) })}>
          Sign In
        </button>
      </form>
    </div>
  );
}
