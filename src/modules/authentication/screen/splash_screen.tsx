import { useEffect, useRef } from 'react';
import { RoutePredicates, useNavigator, useRouteEntry } from '../../../core/navigation';
import { SizeConfig } from '../../../config/size_config';
import { checkStoreVersion } from '../../../platform/app_update/app_update';
import { LOGO } from './login_screen_assets';

export const SPLASH_DELAY_MS = 2000;

/** The logo while the store is asked for a newer version; then the update screen or sign-in. */
export function SplashScreen() {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const started = useRef(false);
  SizeConfig.init();

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Once the splash has left the stack, its late check or timer must not move the app.
    const onStack = () => !entry || navigator.entries.some((e) => e.id === entry.id);
    let timer: ReturnType<typeof setTimeout> | undefined;
    void checkStoreVersion().then((canUpdate) => {
      if (!onStack()) return;
      if (canUpdate) {
        void navigator.pushReplacementNamed('/AppUpdateScreen');
        return;
      }
      timer = setTimeout(() => {
        if (onStack()) void navigator.pushNamedAndRemoveUntil('/LoginScreen', RoutePredicates.none());
      }, SPLASH_DELAY_MS);
    });
    return () => clearTimeout(timer);
  }, [navigator, entry]);

  return (
    <div
      data-testid="splash"
      style={{
        position: 'absolute',
        inset: 0,
        background: 'var(--zarv-primary)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src={LOGO} alt="Tolvenmark" style={{ padding: 25, maxWidth: '100%', boxSizing: 'border-box' }} />
    </div>
  );
}
