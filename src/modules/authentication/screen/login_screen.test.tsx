import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { CubitProviders, provide } from '../../../core/bloc';
import { AppNavigator, NavigatorView, pageRoute, setNavigator } from '../../../core/navigation';
import { BiometricPlatformError, biometricsPort, type Biometrics } from '../../../platform/biometrics/biometrics';
import { crashReporterPort, MemoryCrashReporter } from '../../../platform/crash/crash_reporter';
import { AuthCubit, AuthLoggedIn } from '../cubit/auth_cubit';
import { LoginScreen } from './login_screen';

class ReturningUser extends AuthCubit {
  async checkLoginStatus(): Promise<void> {
    this.emit(new AuthLoggedIn('Dana Villar', '', 'employee@example.com', null, null));
  }
}

type Answer = boolean | 'fails';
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

beforeEach(() => {
  reporter = new MemoryCrashReporter();
  crashReporterPort.set(reporter);
});
afterEach(() => {
  biometricsPort.set(null);
  setNavigator(null);
});

async function open(biometrics: Biometrics) {
  biometricsPort.set(biometrics);
  const nav = new AppNavigator(() =>
    pageRoute(() => (
      <CubitProviders providers={[provide(AuthCubit, () => new ReturningUser())]}>
        <LoginScreen />
      </CubitProviders>
    )),
  );
  setNavigator(nav);
  render(<NavigatorView navigator={nav} />);
  await act(async () => void nav.pushNamed('/LoginScreen'));
  await screen.findByText('Dana Villar');
  await act(async () => new Promise((r) => setTimeout(r, 0)));
}

describe('fingerprint area of the returning-user form', () => {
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
    expect(reporter.reports.map((r) => r.reason)).toEqual(['Login Screen _checkBiometrics - biometryLockout - Too many attempts']);
  });

  it('shows the fingerprint button when the sensor can be checked', async () => {
    await open(fake(true, true));
    expect(screen.getByRole('button', { name: 'Sign in with fingerprint' })).toBeTruthy();
    expect(reporter.reports).toEqual([]);
  });
});
