/*
 * Shows a fixed page with two cards that open dialogs, then a heading and the list of features.
 * The content comes from constants in the module, so nothing is fetched and the screen holds no
 * state. The app bar sits outside `IonContent` and stays in place while the cards scroll.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { helpCircle, informationCircle, list } from 'ionicons/icons';
import { SizeConfig } from '../../../config/size_config';
import { showAboutTolvenmarkDialog, showContactTolvenmarkDialog } from '../../../dialogs/dialogs';
import { CardText } from '../../../utils/text_styles';
import { BackAppBar } from '../../../widgets/back_app_bar';
import { FitText } from '../../../widgets/fit_text';
import { AboutCard } from '../widget/about_card';
import './about.css';

/** The text in brackets on the "Features" card. */
export const APP_EDITION = 'Zarv Mobile';

/**
 * Relative, without a leading slash, so the pictures resolve against the page's base address and
 * not the server root.
 */
const PICTURES = 'assets/images/about';

/**
 * Shown in array order, so moving an entry moves its card. `title` doubles as the React key and
 * must stay unique: two entries with the same title would clash in the rendered list.
 */
export const FEATURES: readonly { picture: string; title: string; description: string }[] = [
  { picture: `${PICTURES}/img_announcements.png`, title: 'Announcements', description: 'Stay up to date with the latest announcements' },
  {
    picture: `${PICTURES}/img_time_log.png`,
    title: 'Time log',
    description: 'Scan the QR code or enter the PIN code from the Timekeeping app for faster time logging',
  },
  {
    picture: `${PICTURES}/img_calendar.png`,
    title: 'Attendance Record',
    description: 'View your attendance record to ensure you have no missing time logs',
  },
  { picture: `${PICTURES}/img_requests.png`, title: 'Request', description: 'File your leave, missing time log and overtime requests' },
  { picture: `${PICTURES}/img_profile.png`, title: 'Profile', description: 'View your personal and work profile' },
  { picture: `${PICTURES}/img_feedback.png`, title: 'About and Feedback', description: 'Let us know how we can make the app better for you' },
];

/** The app's features, and the maker's overview and contact dialogs. */
export function AboutScreen() {
  // Runs on every render, before the elements below are built.
  SizeConfig.init();
  // The dialog calls return at once and their results are dropped with `void`. The feature
  // pictures have an empty `alt` because the title beside each one already names it, so a screen
  // reader skips them. Titles and descriptions shrink between their `max` and `min` sizes, and
  // `lines={Infinity}` lets a description wrap as far as it needs.
  return (
    <>
      <BackAppBar title="About" />
      <div style={{ position: 'relative', flex: 1 }}>
        <IonContent style={{ '--background': 'var(--zarv-background)' }}>
          <div className="zarv-about">
            <div className="zarv-about__pair">
              <AboutCard icon={informationCircle} title="About" onTap={() => void showAboutTolvenmarkDialog()} />
              <div className="zarv-about__divider" />
              <AboutCard icon={helpCircle} title="Contact" onTap={() => void showContactTolvenmarkDialog()} />
            </div>
            <div className="zarv-about__card zarv-about__features">
              <IonIcon icon={list} aria-hidden="true" style={{ fontSize: 35, flex: 'none' }} />
              <FitText max={25} min={16} lines={1} style={CardText.cardTitle4()}>
                Features
              </FitText>
              <FitText max={19} min={14} style={CardText.cardsubTitle4()}>{`(${APP_EDITION})`}</FitText>
            </div>
            {FEATURES.map((f) => (
              <div key={f.title} className="zarv-about__card zarv-about__feature">
                <img src={f.picture} alt="" />
                <div>
                  <FitText max={21} min={14} style={CardText.cardTitle3()}>
                    {f.title}
                  </FitText>
                  <FitText max={19} min={13} lines={Infinity} style={CardText.cardsubTitle4()}>
                    {f.description}
                  </FitText>
                </div>
              </div>
            ))}
          </div>
        </IonContent>
      </div>
    </>
  );
}
