/*
 * Opens the login screen in a real navigator, with the sign-in cubit and the biometrics replaced
 * by controlled ones. It checks the fingerprint area, the e-mail and password handed to `login`,
 * and when the main screen's code is preloaded. The ports and the navigator are shared, so they
 * are set before rendering and the biometrics and navigator are cleared after each test. The
 * preload test does its own setup instead of using `open`, because it has to hold the stored
 * sign-in check back.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { CubitProviders, provide } from '../../../core/bloc';
import { AppNavigator, NavigatorView, pageRoute, setNavigator, setRoutePreloader } from '../../../core/navigation';
import { BiometricPlatformError, biometricsPort, type Biometrics } from '../../../platform/biometrics/biometrics';
import { crashReporterPort, MemoryCrashReporter } from '../../../platform/crash/crash_reporter';
import { AuthCubit, AuthInitial, AuthLoading, AuthLoggedIn } from '../cubit/auth_cubit';
import { LoginScreen } from './login_screen';

/**
 * A symbol, because null, an empty text and even the text "null" are all stored e-mails under test
 * and cannot also mean that there is no sign-in.
 */
const NEW_USER = Symbol('no stored sign-in');
type Stored = string | null | typeof NEW_USER;

/** A stored sign-in with this e-mail (or none: the new-user form); records the sign-ins asked for. */
class ReturningUser extends AuthCubit {
  /**
   * Static because the provider builds the cubit out of the tests' reach; `open` empties the list
   * for each test.
   */
  static signIns: [string, string][] = [];
  constructor(private readonly storedEmail: Stored) {
    super();
  }
  /**
   * Emits the outcome directly, without preferences or network, so the form shown depends only on
   * the constructor's argument.
   */
  async checkLoginStatus(): Promise<void> {
    if (this.storedEmail === NEW_USER) this.emit(new AuthInitial());
    else this.emit(new AuthLoggedIn('Dana Villar', '', this.storedEmail, null, null));
  }
  /**
   * Only records the call and emits no state, so the form stays on screen and can be submitted
   * again.
   */
  async login(email: string, password: string): Promise<void> {
    ReturningUser.signIns.push([email, password]);
  }
}

type Answer = boolean | 'fails';
/**
 * Each query answers with its given boolean, or throws a platform error for 'fails'.
 * `authenticate` always refuses, so showing the fingerprint button can never lead to a sign-in
 * here.
 */
const fake = (supported: Answer, canCheck: Answer): Biometrics => {
  const answer = async (a: Answer) => {
    if (a === 'fails') throw new BiometricPlatformError('biometryLockout', 'Too many attempts');
    return a;
  };
  return {
    name: 'fake',
    isDeviceSupported: () => answer(supported),
    canCheckBiometrics: () => answer(canCheck),
    authenticate: async () => false,
  };
};

let reporter: MemoryCrashReporter;
let warn: MockInstance<typeof console.warn>;

beforeEach(() => {
  // A new reporter for each test keeps its reports comparable with the warnings of that same test,
  // which are recorded by the spy below.
  reporter = new MemoryCrashReporter();
  crashReporterPort.set(reporter);
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // Each report is logged once as the "[crash] " line the browser tests watch for, and nothing else.
  expect(warn.mock.calls).toEqual(reporter.reports.map((r) => [`[crash] ${r.exception}`]));
  warn.mockRestore();
  biometricsPort.set(null);
  setNavigator(null);
});

async function open(biometrics: Biometrics, storedEmail: Stored = 'employee@example.com') {
  biometricsPort.set(biometrics);
  ReturningUser.signIns = [];
  const nav = new AppNavigator(() =>
    pageRoute(() => (
      <CubitProviders providers={[provide(AuthCubit, () => new ReturningUser(storedEmail))]}>
        <LoginScreen />
      </CubitProviders>
    )),
  );
  setNavigator(nav);
  render(<NavigatorView navigator={nav} />);
  await act(async () => void nav.pushNamed('/LoginScreen'));
  // Each form is recognised by something only it shows: the "Sign In" button for a new user, the
  // employee's name for a returning one.
  if (storedEmail === NEW_USER) await screen.findByRole('button', { name: 'Sign In' });
  else await screen.findByText('Dana Villar');
  // The wait above ends when the form appears, but the biometric queries may still be pending. A
  // zero timeout inside `act` lets their promises settle and the result render.
  await act(async () => new Promise((r) => setTimeout(r, 0)));
}

describe('fingerprint area of the returning-user form', () => {
  // Only a plain false from `canCheckBiometrics` gives the second text. A failure of either query
  // is shown like a missing sensor, and an unsupported device gets that text even if the
  // availability query would answer true.
  it.each([
    ['no sensor', fake(false, true), '*Device does not support fingerprint scanning'],
    ['a sensor without enrolled fingerprint', fake(true, false), '*Unable to check biometrics'],
    ['a failing first support query', fake('fails', true), '*Device does not support fingerprint scanning'],
    ['a failing availability query', fake(true, 'fails'), '*Device does not support fingerprint scanning'],
  ])('shows the red text for %s', async (_name, biometrics, text) => {
    await open(biometrics);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Sign in with fingerprint' })).toBeNull();
  });

  it('reports a failing availability query with its kind and text only', async () => {
    await open(fake(true, 'fails'));
    // After the fixed prefix come the error's kind and text. Comparing the whole list also proves
    // that the failure is reported once.
    expect(reporter.reports.map((r) => r.reason)).toEqual(['Login Screen _checkBiometrics - biometryLockout - Too many attempts']);
  });

  it('shows the fingerprint button when the sensor can be checked', async () => {
    await open(fake(true, true));
    expect(screen.getByRole('button', { name: 'Sign in with fingerprint' })).toBeTruthy();
    expect(reporter.reports).toEqual([]);
  });
});

describe('the e-mail a sign-in sends', () => {
  const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label, { selector: 'input' }), { target: { value } });
  const submit = (name: string) => act(async () => void fireEvent.click(screen.getByRole('button', { name })));

  // All three count as no e-mail, so the returning-user form has to offer an e-mail field, which
  // it leaves out when a usable address is stored.
  it.each([
    ['absent', null],
    ['empty', ''],
    ['the text "null"', 'null'],
  ])('a returning employee whose stored e-mail is %s is asked for it', async (_name, stored) => {
    await open(fake(false, false), stored);
    type('Password', 'demo1234');
    await submit('Log In');
    // The first submit leaves the e-mail blank: validation stops it before `login` is called. The
    // second try ends in a blank, which must be gone from the recorded address.
    expect(screen.getByText('Invalid Email')).toBeTruthy();
    expect(ReturningUser.signIns).toEqual([]);
    type('Email', 'employee@example.com ');
    await submit('Log In');
    expect(ReturningUser.signIns).toEqual([['employee@example.com', 'demo1234']]);
  });

  it('a returning employee with a stored e-mail types only the password', async () => {
    await open(fake(false, false));
    // Without the field, the address recorded below can only come from the stored sign-in.
    expect(screen.queryByLabelText('Email')).toBeNull();
    type('Password', 'demo1234');
    await submit('Log In');
    expect(ReturningUser.signIns).toEqual([['employee@example.com', 'demo1234']]);
  });

  it('the new-user form drops the blanks a keyboard adds around the e-mail', async () => {
    await open(fake(false, false), NEW_USER);
    type('Email', ' employee@example.com  ');
    type('Password', 'demo1234');
    await submit('Sign In');
    expect(screen.queryByText('Invalid Email')).toBeNull();
    expect(ReturningUser.signIns).toEqual([['employee@example.com', 'demo1234']]);
  });
});

describe("the shell's code", () => {
  // The form is unmounted while the idle-callback stubs are still in place, so teardown code that
  // calls them finds them. The preloader is shared as well and goes back to one that does nothing.
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
    setRoutePreloader(async () => undefined);
  });

  it('is asked for in idle time once the form is shown, not before, and once only', async () => {
    const idle: (() => void)[] = [];
    // Tasks are collected, not run, so the test decides when idle time comes. `push` returns the
    // new length, which serves as the handle: 1 for the first task.
    vi.stubGlobal('requestIdleCallback', (task: () => void) => idle.push(task));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    const preload = vi.fn(async () => undefined);
    setRoutePreloader(preload);
    // Assigned only when `checkLoginStatus` runs, so it must not be called before the screen has
    // started its check.
    let showForm!: () => void;
    class SlowCheck extends AuthCubit {
      async checkLoginStatus(): Promise<void> {
        this.emit(new AuthLoading());
        await new Promise<void>((r) => (showForm = r));
        this.emit(new AuthInitial());
      }
    }
    biometricsPort.set(fake(false, false));
    const nav = new AppNavigator(() =>
      pageRoute(() => (
        <CubitProviders providers={[provide(AuthCubit, () => new SlowCheck())]}>
          <LoginScreen />
        </CubitProviders>
      )),
    );
    render(<NavigatorView navigator={nav} />);
    await act(async () => void nav.pushNamed('/LoginScreen'));
    await screen.findByText('Please wait', { selector: 'p' });
    // While the check is pending the form is not shown, and nothing may be queued yet.
    expect(idle).toHaveLength(0);

    await act(async () => showForm());
    await screen.findByRole('button', { name: 'Sign In' });
    // Showing the form only queues the task; the preloader is called when the task is run by hand
    // below.
    expect(preload).not.toHaveBeenCalled();
    expect(idle).toHaveLength(1);
    act(() => idle[0]());
    expect(preload.mock.calls).toEqual([['/MainScreen']]);
    // "Please wait" of a sign-in and the form again ask for nothing more.
    fireEvent.change(screen.getByLabelText('Email', { selector: 'input' }), { target: { value: 'x' } });
    // Typing renders the form again; a count still at 1 shows that this queues no second task.
    expect(idle).toHaveLength(1);
  });
});
