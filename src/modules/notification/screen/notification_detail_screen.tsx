/*
 * Shows the content of a single notification passed in by the route, without loading anything
 * itself. The argument is first reduced to a content object or null, and that decides between a
 * placeholder line and the full layout of heading, picture, title and description.
 */
import { IonContent } from '@ionic/react';
import { CardText, LeaveText, TitleText } from '../../../utils/text_styles';
import { BackAppBar } from '../../../widgets/back_app_bar';
import { SafeHtml } from '../../../widgets/safe_html';
import { NotificationDetail } from '../model/notification_detail';
import { Base64ToImage } from '../widget/base64_to_image';
import '../widget/notification.css';

export const NO_CONTENT = 'Notification has no content';
/**
 * Used for a null description only; an empty one still goes through SafeHtml.
 */
export const NO_DESCRIPTION = 'No description.';

/** One notification's announcement-like content; its HTML body is sanitised before it is shown. */
export function NotificationDetailScreen({ notificationDetail }: { notificationDetail: NotificationDetail | null }) {
  // A plain object with the same fields fails this test and is treated as no notification, so a
  // record must be passed as a class instance.
  const detail = notificationDetail instanceof NotificationDetail ? notificationDetail : null;
  // A missing notification and a notification without content both become null here and share the
  // placeholder.
  const content = detail?.content ?? null;
  // Four fifths of the window width, rounded: a 360 pixel window gives 288, the same as the
  // fallback where there is no window.
  const width = typeof window !== 'undefined' ? Math.round(window.innerWidth * 0.8) : 288;
  return (
    <>
      <BackAppBar title="Notification Detail" />
      <div style={{ position: 'relative', flex: 1 }}>
        <IonContent style={{ '--background': 'var(--zarv-background)' }}>
          <div className="zarv-notification-detail">
            {!content ? (
              <p style={CardText.cardsubTitle3()}>{NO_CONTENT}</p>
            ) : (
              <div style={{ display: 'flex', flexDirection: 'column' }}>
                <span style={TitleText.title2()}>{`${content.start_date ?? 'null'}, ${detail?.employee_name ?? 'null'} `}</span>
                <hr style={{ width: '100%', borderColor: 'rgba(255,255,255,0.12)' }} />
                <div style={{ display: 'flex', justifyContent: 'center', margin: '16px 0 35px' }}>
                  <Base64ToImage image={content.image ?? ''} size={width} />
                </div>
                <span style={LeaveText.headerTitleText3()}>{content.title ?? ''}</span>
                {content.description == null ? (
                  <p style={CardText.cardsubTitle3()}>{NO_DESCRIPTION}</p>
                ) : (
                  <SafeHtml html={content.description} style={CardText.cardsubTitle3()} />
                )}
              </div>
            )}
          </div>
        </IonContent>
      </div>
    </>
  );
}
