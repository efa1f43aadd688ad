/*
 * Shows one announcement's picture, title and HTML text, and reports it as read when the screen
 * mounts. The content comes wholly from the announcement prop, so it is drawn at once and does not
 * wait for the server. The cubit state drives only the mark at the right of the bar, which goes
 * from a ring to a check or a warning. A failed report therefore leaves the text readable.
 */
import { useEffect, useRef } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, checkmarkCircle, warning } from 'ionicons/icons';
import { useCubit, useCubitState } from '../../../core/bloc';
import { useNavigator } from '../../../core/navigation';
import { settings } from '../../../config/settings';
import { AppAccentColor } from '../../../constants/app_colors';
import { joinImageUrl } from '../../../utils/image_url';
import { LeaveText, CardText } from '../../../utils/text_styles';
import { CircularProgress } from '../../../widgets/progress';
import { FitText } from '../../../widgets/fit_text';
import { SafeHtml } from '../../../widgets/safe_html';
import {
  AnnouncementCubit,
  AnnouncementReadError,
  AnnouncementReadLoading,
  AnnouncementReadSuccess,
  type AnnouncementState,
} from '../cubit/announcement_cubit';
import type { Announcement } from '../model/announcement';
import { ProgressPicture } from '../widget/progress_picture';
import '../widget/announcement.css';

function ReadMark({ state }: { state: AnnouncementState }) {
  if (state instanceof AnnouncementReadLoading)
    return (
      <span role="status" style={{ margin: '11px 25px 11px 44px', display: 'flex' }}>
        <CircularProgress color={AppAccentColor} size={28} label="Marking as read" />
      </span>
    );
  if (state instanceof AnnouncementReadSuccess)
    return <IonIcon icon={checkmarkCircle} aria-label="Marked as read" style={{ color: '#4CAF50', fontSize: 30, marginRight: 25 }} />;
  if (state instanceof AnnouncementReadError)
    return <IonIcon icon={warning} aria-label="Not marked as read" style={{ color: '#F44336', fontSize: 24, marginRight: 16 }} />;
  // Any other state leaves the right end of the bar empty, as before the read call has begun.
  return null;
}

/** One announcement; opening it tells the server it was read, every time. */
export function AnnouncementDetailScreen({ announcement }: { announcement: Announcement | null }) {
  const cubit = useCubit(AnnouncementCubit);
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  // A ref rather than state, because changing it must not cause another render.
  const started = useRef(false);

  useEffect(() => {
    // The effect can run again when a dependency changes, or twice on mount under React's
    // StrictMode in development. This check keeps it to one read call for each mounted screen.
    if (started.current) return;
    started.current = true;
    // With no announcement the call is still made, with null as the id. The result is not awaited
    // here; it arrives as a cubit state.
    void cubit.readAnnouncement(announcement?.id ?? null);
  }, [cubit, announcement]);

  // The address also serves as the key of ProgressPicture below, so a different picture mounts a
  // new component instead of reusing the phase of the previous one.
  const picture = joinImageUrl(settings.imageRoot, announcement?.image);

  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="zarv-announcement-detail__bar">
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => void navigator.maybePop()}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle className="zarv-fit-title">
            <FitText max={20} min={14}>
              Announcement Detail
            </FitText>
          </IonTitle>
          <IonButtons slot="end">
            <ReadMark state={state} />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <div style={{ position: 'relative', flex: 1 }}>
        <IonContent style={{ '--background': 'var(--zarv-background)' }}>
          <ProgressPicture key={picture ?? ''} src={picture} alt="" />
          <h1 className="zarv-announcement-detail__text" style={LeaveText.headerTitleText3()}>
            {announcement?.title ?? ''}
          </h1>
          <SafeHtml
            className="zarv-announcement-detail__html"
            style={CardText.cardsubTitle3()}
            html={announcement?.description ?? ''}
            allowMedia
            imageRoot={settings.imageRoot}
          />
        </IonContent>
      </div>
    </>
  );
}
