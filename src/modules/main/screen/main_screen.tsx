/*
 * Forms the shell around the main bodies: a drawer, a toolbar and one body from `shellBodies`.
 * Drawer entries either swap the body in place or push a route, and the toolbar offers shortcuts
 * to some of the same targets. `shown` decides title and content, while two refs track the drawer,
 * whose opening and closing run outside React's rendering. The back action goes through a guard
 * that closes the drawer, returns to the dashboard or asks about logging out.
 */
import { useId, useRef, useState } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { IonMenu, IonMenuButton } from '../../../widgets/ionic_on_demand/ion_menu';
import {
  helpCircle,
  informationCircleOutline,
  logOutOutline,
  megaphone,
  notificationsOutline,
  chatboxEllipsesOutline,
  documentTextOutline,
  grid,
  personCircleOutline,
  settings as settingsIcon,
  timeOutline,
} from 'ionicons/icons';
import { useNavigator, usePopGuard } from '../../../core/navigation';
import { confirmLogout, showContactTolvenmarkDialog } from '../../../dialogs/dialogs';
import { CardText } from '../../../utils/text_styles';
import { FitText } from '../../../widgets/fit_text';
import { shellBodies, type BodyKind } from './shell_bodies';
import '../widget/main_shell.css';

/**
 * An entry needs a `body` or a `route`. With both, `body` wins, in the filter as well as on a tap.
 * Without a body the filter assumes that `route` is set.
 */
interface DrawerEntry {
  label: string;
  icon: string;
  body?: BodyKind;
  route?: string;
}

/**
 * The order here is the order in the drawer. Labels double as React keys, so they must stay
 * unique.
 */
const DRAWER: readonly DrawerEntry[] = [
  { label: 'Dashboard', icon: grid, body: 'dashboard' },
  { label: 'Profile', icon: personCircleOutline, body: 'profile' },
  { label: 'Attendance', icon: timeOutline, body: 'attendance' },
  { label: 'Requests', icon: documentTextOutline, body: 'requests' },
  { label: 'Announcements', icon: megaphone, body: 'announcements' },
  { label: 'Settings', icon: settingsIcon, route: '/SettingsScreen' },
  { label: 'Feedback', icon: chatboxEllipsesOutline, route: '/FeedbackScreen' },
  { label: 'About', icon: informationCircleOutline, route: '/AboutScreen' },
];

/** Entries whose body or route exists in this build; the others are left out. */
export const drawerEntries = (hasRoute: (name: string) => boolean): DrawerEntry[] =>
  DRAWER.filter((e) => (e.body ? shellBodies[e.body] !== undefined : hasRoute(e.route!)));

/** Home of a signed-in employee: app bar, drawer and one body at a time; back never leaves it. */
export function MainScreen({ hasRoute }: { hasRoute: (name: string) => boolean }) {
  const navigator = useNavigator();
  // Characters other than letters and digits are stripped from React's id, so ":r1:" gives
  // "main-menu-r1". The menu, its button and the content element all refer to each other through
  // ids built from this.
  const menuId = `main-menu-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const contentId = `${menuId}-content`;
  const menu = useRef<HTMLIonMenuElement>(null);
  // Set while the drawer slides open: Ionic drops a close asked for then, so an entry tapped
  // meanwhile closes the drawer once it is open.
  const opening = useRef<{ done: Promise<void>; end: () => void } | null>(null);
  const startOpening = () => {
    // The promise callback runs at once, so `end` is already assigned when it is stored below.
    let end!: () => void;
    const done = new Promise<void>((resolve) => {
      end = resolve;
    });
    opening.current = { done, end };
  };
  const endOpening = () => {
    // Called when the drawer has opened and also when it has closed, so a waiting close is
    // released either way. A call with nothing pending does nothing.
    opening.current?.end();
    opening.current = null;
  };
  const closeDrawer = async (animated = true) => {
    // Resolves at once when no opening is under way; otherwise it waits for `endOpening`.
    await opening.current?.done;
    await menu.current?.close(animated);
  };
  // A new generation starts a body afresh; choosing the shown body keeps it.
  const [shown, setShown] = useState<{ kind: BodyKind; generation: number }>({ kind: 'dashboard', generation: 0 });
  // The table of bodies is partial, so a kind without an entry takes the dashboard's title; the
  // body below falls back in the same way.
  const title = shellBodies[shown.kind]?.title ?? shellBodies.dashboard.title;

  const switchTo = (kind: BodyKind) => {
    // Going from dashboard (generation 0) to profile (1) and back gives dashboard with generation
    // 2, a new key and so a fresh body. Choosing the shown kind returns the same object, which
    // leaves the state unchanged.
    setShown((current) => (current.kind === kind ? current : { kind, generation: current.generation + 1 }));
  };

  const checkScreen = () => {
    // Back on the dashboard asks about logging out; on other bodies it leads to the dashboard
    // first.
    if (shown.kind === 'dashboard') void confirmLogout();
    else switchTo('dashboard');
  };

  // An open drawer takes the back action for itself, so a second one is needed to reach
  // `checkScreen`. Every path returns false, which keeps the main route in place.
  usePopGuard(async () => {
    if (await menu.current?.isOpen()) {
      await menu.current?.close();
      return false;
    }
    checkScreen();
    return false;
  });

  const choose = async (entry: DrawerEntry) => {
    if (entry.body) {
      // The body changes only after the drawer has closed, so the new one does not mount during
      // the slide.
      await closeDrawer();
      switchTo(entry.body);
    } else if (entry.route) {
      // The drawer closes without animation and the push does not wait for it, since the new route
      // takes over from this screen. On return the drawer is no longer open.
      void closeDrawer(false);
      void navigator.pushNamed(entry.route);
    }
  };

  const body = shellBodies[shown.kind] ?? shellBodies.dashboard;
  const iconStyle = { color: '#FFFFFF', fontSize: 25 };

  // The key on the inner body element joins kind and generation, and a changed key makes React
  // discard the old body with its state. The announcements button appears only when that body
  // exists, matching the drawer's filter. The content element must keep `contentId`, because the
  // menu finds its page by that id.
  return (
    <div className="zarv-main-shell">
      <IonMenu
        ref={menu}
        menuId={menuId}
        contentId={contentId}
        type="overlay"
        className="zarv-main-drawer"
        onIonWillOpen={startOpening}
        onIonDidOpen={endOpening}
        onIonDidClose={endOpening}
      >
        <IonContent style={{ '--background': 'var(--zarv-primary)' }}>
          <div style={{ height: 200 }} aria-hidden="true" />
          <nav aria-label="Main menu">
            <ul className="zarv-drawer-list">
              {drawerEntries(hasRoute).map((entry) => (
                <li key={entry.label}>
                  <button type="button" className="zarv-drawer-entry" onClick={() => void choose(entry)}>
                    <IonIcon icon={entry.icon} aria-hidden="true" style={{ fontSize: 35 }} />
                    <span style={{ fontSize: 19, fontWeight: 400 }}>{entry.label}</span>
                  </button>
                </li>
              ))}
            </ul>
          </nav>
        </IonContent>
      </IonMenu>
      <div id={contentId} className="zarv-main-content ion-page">
        <IonHeader className="ion-no-border">
          <IonToolbar>
            <IonButtons slot="start">
              <IonMenuButton menu={menuId} autoHide={false} aria-label="Open menu" />
            </IonButtons>
            <IonTitle className="zarv-fit-title">
              <FitText max={22} min={14} style={CardText.cardsubTitle5()} data-testid="main-title">
                {title}
              </FitText>
            </IonTitle>
            <IonButtons slot="end">
              <IonButton aria-label="Contact support" onClick={() => void showContactTolvenmarkDialog()}>
                <IonIcon slot="icon-only" icon={helpCircle} style={iconStyle} aria-hidden="true" />
              </IonButton>
              {shellBodies.announcements && (
                <IonButton aria-label="Announcements" onClick={() => switchTo('announcements')}>
                  <IonIcon slot="icon-only" icon={megaphone} style={iconStyle} aria-hidden="true" />
                </IonButton>
              )}
              <IonButton aria-label="Notifications" onClick={() => void navigator.pushNamed('/NotificationScreen')}>
                <IonIcon slot="icon-only" icon={notificationsOutline} style={iconStyle} aria-hidden="true" />
              </IonButton>
              <IonButton aria-label="Logout" onClick={() => void confirmLogout()}>
                <IonIcon slot="icon-only" icon={logOutOutline} style={iconStyle} aria-hidden="true" />
              </IonButton>
            </IonButtons>
          </IonToolbar>
        </IonHeader>
        <div className="zarv-main-body" data-body={shown.kind}>
          <div key={`${shown.kind}-${shown.generation}`} className="zarv-main-body__inner">
            {body.render()}
          </div>
        </div>
      </div>
    </div>
  );
}
