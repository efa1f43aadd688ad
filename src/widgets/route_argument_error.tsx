import { IonButton } from '@ionic/react';
import { useNavigator } from '../core/navigation';
import { TitleText } from '../utils/text_styles';
import { BackAppBar } from './back_app_bar';

/** Shown in place of a screen that was opened without what it needs; the way back stays open. */
export function RouteArgumentError({ route, missing }: { route: string; missing: string[] }) {
  const navigator = useNavigator();
  return (
    <>
      <BackAppBar title="Something went wrong" />
      <div role="alert" className="zarv-route-error" style={{ padding: 24, textAlign: 'center' }}>
        <p style={TitleText.title4()}>This screen could not be opened.</p>
        <p style={TitleText.title3()}>
          {route} needs {missing.join(', ')}.
        </p>
        <IonButton onClick={() => void navigator.maybePop()}>Go back</IonButton>
      </div>
    </>
  );
}
