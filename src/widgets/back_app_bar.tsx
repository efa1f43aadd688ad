import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useNavigator } from '../core/navigation';
import { FitText } from './fit_text';

/** An app bar with a back arrow and a title that is not centred. */
export function BackAppBar({
  title,
  className = 'ion-no-border',
  onBack,
}: {
  title: string;
  className?: string;
  /** In place of the navigator's back. */
  onBack?: () => void;
}) {
  const navigator = useNavigator();
  return (
    <IonHeader className={className}>
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton aria-label="Back" onClick={onBack ?? (() => void navigator.maybePop())}>
            <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
          </IonButton>
        </IonButtons>
        <IonTitle className="zarv-fit-title">
          <FitText max={20} min={14}>
            {title}
          </FitText>
        </IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
