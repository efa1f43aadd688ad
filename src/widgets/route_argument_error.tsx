import { IonButton } from '@ionic/react';
import { useNavigator } from '../core/navigation';
import { TitleText } from '../utils/text_styles';
import { BackAppBar } from './back_app_bar';

/**
 * In place of a screen that cannot be shown; the way back stays open. With nothing beneath it,
 * the way back is the route `home` (the sign-in screen).
 */
function RouteErrorPage({ reason, home }: { reason: string; home?: string }) {
  const navigator = useNavigator();
  const back = async () => {
    if (!(await navigator.maybePop()) && home) void navigator.pushReplacementNamed(home);
  };
  return (
    <>
      <BackAppBar title="Something went wrong" onBack={() => void back()} />
      <div role="alert" className="zarv-route-error" style={{ padding: 24, textAlign: 'center' }}>
        <p style={TitleText.title4()}>This screen could not be opened.</p>
        <p style={TitleText.title3()}>{reason}</p>
        <IonButton onClick={() => void back()}>Go back</IonButton>
      </div>
    </>
  );
}

/** Shown in place of a screen that was opened without what it needs. */
export function RouteArgumentError({ route, missing, home }: { route: string; missing: string[]; home?: string }) {
  return <RouteErrorPage reason={`${route} needs ${missing.join(', ')}.`} home={home} />;
}

/** Shown in place of a screen whose code could not be fetched; the next push fetches it again. */
export function RouteLoadError({ home }: { home?: string }) {
  return <RouteErrorPage reason="Check the connection and try again." home={home} />;
}
