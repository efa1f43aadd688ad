import { useEffect, useRef } from 'react';
import { RoutePredicates, useNavigator } from '../../../core/navigation';
import { SizeConfig } from '../../../config/size_config';
import { checkStoreVersion } from '../../../platform/app_update/app_update';
import { LOGO } from './login_screen_assets';

export const SPLASH_DELAY_MS = 2000;

/** The logo while the store is asked for a newer version; then the update screen or sign-in. */
export function SplashScreen() {
  const navigator = useNavigator();
  const started = useRef(false);
  SizeConfig.init();

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void checkStoreVersion().then((canUpdate) => {
      if (canUpdate) {
        void navigator.pushReplacementNamed('/AppUpdateScreen');
        return;
      }
      // Not cancelled: the navigation it starts removes the splash.
      setTimeout(() => void navigator.pushNamedAndRemoveUntil('/LoginScreen', RoutePredicates.none()), SPLASH_DELAY_MS);
    });
  }, [navigator]);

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
