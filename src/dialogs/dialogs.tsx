/*
 * Opens the app's message, progress, confirmation and contact dialogs, from components or plain
 * code alike. An opening function wraps its view in a dialog route and pushes it on the navigator
 * held by getNavigator, which must be set first; the push's promise settles when that route leaves
 * the stack. Buttons inside close their own route through useCloseDialog, or replace the whole
 * stack when the flow moves to another screen. The promises tell only that a dialog has gone,
 * since the boolean ones come out false whichever button was used, so follow-up work travels as a
 * callback.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import {
  call,
  checkmarkCircle,
  closeCircle,
  globeOutline,
  informationCircle,
  logOut,
  mail,
  warning,
} from 'ionicons/icons';
import {
  RoutePredicates,
  dialogRoute,
  getNavigator,
  useNavigator,
  useRouteEntry,
  type DialogRoute,
} from '../core/navigation';
import { settings } from '../config/settings';
import { systemUiPort } from '../platform/system/system';
import { openUrl } from '../platform/url/open_url';
import { timelogNotesDate } from '../utils/time_util';
import { signOut } from '../utils/sign_out';
import { CardText } from '../utils/text_styles';
import {
  buttonProps,
  cancelButton,
  plainButton,
  successButton,
  type ButtonStyle,
} from '../utils/button_styles';
import { LoadingWidget } from '../widgets/loading_widget';
import { BorderedCardContainer } from '../widgets/bordered_card_container';
import type { Timelog } from '../modules/attendance/model/timelog';
import { FitText } from '../widgets/fit_text';
import '../utils/styles.css';
import './dialogs.css';

/** A piece of a message with its own look; without a style it takes the message's base style. */
export interface TextRun {
  /**
   * Drawn as a text child, so markup characters in it appear as typed.
   */
  text: string;
  style?: CSSProperties;
}

/**
 * A relative path, resolved against the base address of the page.
 */
export const WARNING_PICTURE = 'assets/images/dialog/img_warning.png';

/**
 * Icon tints: green for the success check, red for the time-log error, blue for information and
 * questions.
 */
const GREEN = '#4CAF50';
const RED = '#F44336';
const BLUE = '#2196F3';

/** Closes the dialog this view belongs to, wherever it stands in the stack. */
function useCloseDialog(): (result?: unknown) => void {
  // Both hooks read context, so this works only in a view drawn inside the navigator view; the
  // returned function can then be called from any handler.
  const navigator = useNavigator();
  const entry = useRouteEntry();
  return (result) => {
    // Removing by entry and not by pop() matters when another route lies above: pop() would take
    // that one. A second call, from a double tap for instance, finds no such entry and changes
    // nothing.
    if (entry) navigator.removeRoute(entry, result);
  };
}

/**
 * T is only a promise to the compiler; nothing checks the popped value at run time. Throws at once
 * when no navigator is set.
 */
function show<T>(route: DialogRoute): Promise<T | undefined> {
  return getNavigator().push<T>(route);
}

/** A truth-value dialog: anything but an explicit true (outside tap, back, removal) is false. */
async function showForTruth(route: DialogRoute): Promise<boolean> {
  // The strict comparison turns undefined, which outside taps, back and removal give, into false.
  // Being async, this function reports a missing navigator as a rejected promise and not as a
  // direct throw.
  return (await show<boolean>(route)) === true;
}

function Button({
  look,
  onClick,
  children,
  style,
  disabled,
}: {
  look: ButtonStyle;
  onClick: () => void;
  children: ReactNode;
  style?: CSSProperties;
  disabled?: boolean;
}) {
  // The spread comes first in the element below, so the click handler and disabled flag given here
  // win over anything buttonProps returns under those names.
  const props = buttonProps(look, style);
  return (
    <button type="button" {...props} onClick={onClick} disabled={disabled}>
      {children}
    </button>
  );
}

/**
 * Lays out only the contents of a dialog; the barrier, the dialog role and the accessible name
 * come from the navigator view. The action row is left out when there are no actions, as in
 * dialogs that place their button inside the scrolling part.
 */
function Alert({
  rounded = true,
  title,
  children,
  actions,
}: {
  rounded?: boolean;
  title?: ReactNode;
  children?: ReactNode;
  actions?: ReactNode;
}) {
  return (
    <div className={`zarv-alert${rounded ? ' zarv-alert--rounded' : ''}`}>
      {title}
      {children}
      {actions && <div className="zarv-alert__actions">{actions}</div>}
    </div>
  );
}

function TitleRow({
  icon,
  color,
  size,
  text,
  textStyle,
}: {
  icon: string;
  color: string;
  size?: number;
  text: string;
  textStyle: CSSProperties;
}) {
  // A real heading, because the navigator view names the dialog box by the first heading it finds.
  // The icon is hidden from assistive technology, so the name is the text alone. Without a size
  // the icon is 24 pixels.
  return (
    <h2 className="zarv-alert__title">
      <IonIcon
        icon={icon}
        aria-hidden="true"
        style={{ color, fontSize: size ?? 24, flex: 'none' }}
      />
      <span style={textStyle}>{text}</span>
    </h2>
  );
}

/**
 * Decoration only, hidden from assistive technology; the message beside it has to carry the
 * meaning.
 */
function BigCheck({ size }: { size: number }) {
  return (
    <IonIcon
      icon={checkmarkCircle}
      aria-hidden="true"
      style={{ color: GREEN, fontSize: size, marginTop: 11, flex: 'none' }}
    />
  );
}

// 1. The error dialog: picture, message, "OK".
function ErrorDialog({ runs }: { runs: readonly TextRun[] }) {
  // There is no heading here, so the message paragraph names the dialog box. The runs sit in one
  // paragraph so that they read as one sentence.
  const close = useCloseDialog();
  return (
    <Alert>
      <div className="zarv-alert__scroll">
        <img className="zarv-alert__picture" src={WARNING_PICTURE} alt="" width={300} />
        {runs.length > 0 && (
          <p className="zarv-alert__message">
            {runs.map((run, i) => (
              <span key={i} style={run.style}>
                {run.text}
              </span>
            ))}
          </p>
        )}
        <Button
          look={plainButton}
          onClick={() => close()}
          style={{ paddingLeft: 16, paddingRight: 16 }}
        >
          OK
        </Button>
      </div>
    </Alert>
  );
}

/**
 * Resolves once the dialog is gone, by "OK" or back, and drops whatever value it was closed with.
 * The view is built once per route, so a different message needs a new dialog.
 */
export function showErrorDialog(runs: readonly TextRun[]): Promise<void> {
  return show<void>(
    dialogRoute(() => <ErrorDialog runs={runs} />, {
      barrierDismissible: false,
      canPopByBack: true,
    }),
  ).then(() => undefined);
}

// 2. Success with an optional follow-up action.
function ActiveSuccessDialog({ message, action }: { message: string; action?: () => void }) {
  const close = useCloseDialog();
  return (
    <Alert>
      <div className="zarv-alert__scroll">
        <BigCheck size={250} />
        <p style={{ fontSize: 19, textAlign: 'center', margin: '8px 0 0' }}>{message}</p>
        <Button
          look={successButton}
          style={{ marginTop: 11, paddingLeft: 11, paddingRight: 11 }}
          onClick={() => {
            // Closing comes first so that the action meets a stack without this dialog and may
            // push a route of its own. The action still runs before code awaiting the dialog goes
            // on, because promise callbacks wait for this handler to finish.
            close();
            action?.();
          }}
        >
          OK
        </Button>
      </div>
    </Alert>
  );
}

export function showActiveSuccessDialog(
  message: string,
  options: { action?: () => void } = {},
): Promise<void> {
  // Back closes the dialog without running the action; only "OK" runs it.
  return show<void>(
    dialogRoute(() => <ActiveSuccessDialog message={message} action={options.action} />, {
      barrierDismissible: false,
      canPopByBack: true,
    }),
  ).then(() => undefined);
}

// 3. Progress: refuses back and outside taps; the caller pops it.
export function showLoadingDialog(message: string): Promise<void> {
  // Start the work without awaiting this promise first: it resolves only when the route is
  // removed, which the user cannot do. A caller that uses pop() takes the top route, so the
  // progress dialog has to be on top at that moment.
  return show<void>(
    dialogRoute(
      () => (
        <Alert>
          <LoadingWidget message={message} />
        </Alert>
      ),
      { barrierDismissible: false, canPopByBack: false },
    ),
  ).then(() => undefined);
}

// 4. The time-log result.
export function TimelogDialogBox({ logText, dateText }: { logText: string; dateText: string }) {
  // logText completes the sentence: "timed in" reads "You have timed in!".
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 11,
        padding: '11px 16px 16px',
        textAlign: 'center',
      }}
    >
      <FitText
        max={21}
        min={14}
        style={{ ...CardText.cardTitle3(), width: '100%' }}
      >{`You have ${logText}!`}</FitText>
      <span style={CardText.cardsubTitle3()}>{dateText}</span>
      <span style={CardText.cardsubTitle4()}>Have a good day!</span>
    </div>
  );
}

/**
 * A plain function that returns an element and uses no hooks, so it can be called in the middle of
 * another view's render, as the success dialog below does.
 */
export const timelogDialogBox = (logText: string, dateText: string) => (
  <TimelogDialogBox logText={logText} dateText={dateText} />
);

function TimelogSuccessDialog({ timelog }: { timelog: Timelog }) {
  // "OK" needs no close call: with RoutePredicates.none() no route matches, so the whole stack
  // goes, this dialog included, and "/MainScreen" is left alone on it. Back removes just the
  // dialog and returns to the page beneath.
  const navigator = useNavigator();
  return (
    <Alert>
      <div className="zarv-alert__scroll">
        <BigCheck size={200} />
        {timelogDialogBox(timelog.log_last ?? '', timelogNotesDate(timelog.utc_time ?? ''))}
        <Button
          look={successButton}
          style={{ marginTop: 16, paddingLeft: 11, paddingRight: 11 }}
          onClick={() =>
            void navigator.pushNamedAndRemoveUntil('/MainScreen', RoutePredicates.none())
          }
        >
          OK
        </Button>
      </div>
    </Alert>
  );
}

export function showTimelogSuccessDialog(timelog: Timelog): void {
  // The promise is dropped, so callers cannot wait for this dialog; what follows "OK" is decided
  // inside it.
  void show(
    dialogRoute(() => <TimelogSuccessDialog timelog={timelog} />, {
      barrierDismissible: false,
      canPopByBack: true,
    }),
  );
}

// 5, 6. Notices with one "CLOSE".
function NoticeDialog({
  icon,
  color,
  title,
  text,
  action,
}: {
  icon: string;
  color: string;
  title: string;
  /**
   * Blanks and line breaks are kept as given, and an unbroken run wider than the box may wrap at
   * any character.
   */
  text: string;
  /**
   * Left out for a notice that only informs; "CLOSE" then just closes.
   */
  action?: () => void;
}) {
  const close = useCloseDialog();
  return (
    <Alert
      title={
        <TitleRow
          icon={icon}
          color={color}
          size={35}
          text={title}
          textStyle={CardText.cardTitle3()}
        />
      }
      actions={
        <Button
          look={cancelButton}
          onClick={() => {
            // The result is false with or without an action, so "CLOSE" looks the same to the
            // awaiting caller as back or an outside tap.
            close(false);
            action?.();
          }}
        >
          CLOSE
        </Button>
      }
    >
      <div className="zarv-alert__content">
        <p
          style={{
            ...CardText.cardsubTitle4(),
            margin: 0,
            padding: 8,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
          }}
        >
          {text}
        </p>
      </div>
    </Alert>
  );
}

export function showActiveErrorDialog(message: string, action: () => void): Promise<boolean> {
  // No options are given, so the defaults of dialogRoute hold: back and an outside tap both close
  // the dialog, and neither runs the action.
  return showForTruth(
    dialogRoute(() => (
      <NoticeDialog
        icon={warning}
        color={RED}
        title="Time log Error"
        text={message}
        action={action}
      />
    )),
  );
}

/**
 * The text is the only variable part; with no action to run, the three ways of closing come to the
 * same thing.
 */
export function showActiveInfoDialog(text: string): Promise<boolean> {
  return showForTruth(
    dialogRoute(() => (
      <NoticeDialog icon={informationCircle} color={BLUE} title="Guidelines" text={text} />
    )),
  );
}

// 7. Mark all announcements as read.
function ConfirmationDialog({ action }: { action: () => void }) {
  const close = useCloseDialog();
  return (
    <Alert
      title={
        <TitleRow
          icon={informationCircle}
          color={BLUE}
          size={35}
          text="Mark All Announcement as Read"
          textStyle={CardText.cardTitle2()}
        />
      }
      actions={
        <>
          <Button look={cancelButton} onClick={() => close(false)}>
            No
          </Button>
          <Button
            look={successButton}
            onClick={() => {
              // Closed without a value, which showForTruth reads as false, the same as "No". The
              // action is therefore the only sign that "Yes" was chosen. If it throws, the dialog
              // has already gone.
              close();
              action();
            }}
          >
            Yes
          </Button>
        </>
      }
    >
      <div className="zarv-alert__content">
        <p style={{ ...CardText.cardsubTitle3(), margin: 0, padding: 8, whiteSpace: 'pre-line' }}>
          {'All previous announcements will be cleared\nDo you want to proceed?'}
        </p>
      </div>
    </Alert>
  );
}

/** Always false; "Yes" closes the dialog and then runs `action`. */
export function confirmationDialog(action: () => void): Promise<boolean> {
  return showForTruth(dialogRoute(() => <ConfirmationDialog action={action} />));
}

// 8. Leaving the app.
function ConfirmExitDialog() {
  // Only "No" uses this. "Yes" asks the platform to end the app and leaves the dialog in the
  // stack, so that tap does not settle the promise.
  const close = useCloseDialog();
  return (
    <Alert
      title={
        <TitleRow
          icon={logOut}
          color={BLUE}
          text="Confirmation"
          textStyle={CardText.cardTitle2()}
        />
      }
      actions={
        <>
          <Button look={plainButton} style={{ marginBottom: 11 }} onClick={() => close(false)}>
            No
          </Button>
          <Button
            look={cancelButton}
            style={{ marginRight: 8, marginBottom: 11 }}
            onClick={() => void systemUiPort.get().exitApp()}
          >
            Yes
          </Button>
        </>
      }
    >
      <p className="zarv-alert__content" style={{ ...CardText.cardsubTitle3(), margin: 0 }}>
        Are you sure you want to close Zarv Mobile?
      </p>
    </Alert>
  );
}

export function confirmExit(): Promise<boolean> {
  // Do not branch on the result to leave the app: it is false after "No", back or an outside tap,
  // and the exit itself is started inside the dialog.
  return showForTruth(dialogRoute(() => <ConfirmExitDialog />));
}

// 9. Signing out.
function ConfirmLogoutDialog() {
  const close = useCloseDialog();
  const navigator = useNavigator();
  // Set once and never reset, since a finished sign-out removes this dialog together with its
  // state.
  const [leaving, setLeaving] = useState(false);
  const onYes = async () => {
    // Disables both buttons while signOut runs, so a second "Yes" cannot start it again and "No"
    // cannot suggest that it was called off.
    setLeaving(true);
    // The sign-in screen must not take input while the clearing still runs: a sign-in made
    // meanwhile would lose the keys it writes to the clearing's last step.
    await signOut().catch(() => undefined);
    // Also reached when signOut fails, because its rejection is swallowed above. The predicate
    // matches nothing, so the pages of the old session and this dialog leave the stack together,
    // and the dialog's promise ends as false.
    void navigator.pushNamedAndRemoveUntil('/LoginScreen', RoutePredicates.none());
  };
  return (
    <Alert
      rounded={false}
      title={
        <TitleRow
          icon={logOut}
          color={BLUE}
          size={35}
          text="Logout"
          textStyle={CardText.cardTitle2()}
        />
      }
      actions={
        <>
          <Button look={plainButton} disabled={leaving} onClick={() => close(false)}>
            No
          </Button>
          <Button look={cancelButton} disabled={leaving} onClick={() => void onYes()}>
            Yes
          </Button>
        </>
      }
    >
      <p className="zarv-alert__content" style={{ ...CardText.cardsubTitle3(), margin: 0 }}>
        Are you sure you want to logout?
      </p>
    </Alert>
  );
}

/** Always false; "Yes" empties the tables and preferences, then leaves only "/LoginScreen". */
export function confirmLogout(): Promise<boolean> {
  // The promise settles after "Yes" only once the sign-in route has replaced the stack, unless
  // back or an outside tap closes the dialog earlier.
  return showForTruth(dialogRoute(() => <ConfirmLogoutDialog />));
}

// 10. The maker's contact details.
export function encodeQueryParameters(params: Record<string, string>): string {
  // Keys and values are encoded separately, so an ampersand or equals sign inside them cannot
  // split a pair: key "a b" with value "x&y=z" gives a%20b=x%26y%3Dz. Blanks become %20 because
  // mail programs may show a plus sign literally. An empty record gives an empty string.
  return Object.entries(params)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
}

/** The web site as an https address; a bare host name gets the scheme. */
export function contactWebAddress(web: string = settings.contactWeb): string {
  const trimmed = web.trim();
  // Text that already begins with a scheme, in either letter case, is returned as it stands, so an
  // http address stays http.
  return /^[a-z][a-z0-9+.-]*:/i.test(trimmed) ? trimmed : `https://${trimmed}`;
}

/** The web site as people read it: no scheme, no trailing slash. */
export function contactWebName(web: string = settings.contactWeb): string {
  // Trimming comes first because the two patterns are anchored to the ends and would miss behind
  // stray blanks. Several trailing slashes go at once, while slashes inside a path stay.
  return web
    .trim()
    .replace(/^https?:\/\//i, '')
    .replace(/\/+$/, '');
}

export function contactAddresses(): { email: string; phone: string; web: string } {
  // Reads the settings on each call. Only the subject is encoded; the mail address goes in as
  // configured. For the phone, "12 34 56" becomes tel:123456, and signs other than blanks, such as
  // a leading plus, are kept.
  return {
    email: `mailto:${settings.contactEmail}?${encodeQueryParameters({ subject: 'Feedback' })}`,
    // Blanks only group the digits for reading; the address carries none.
    phone: `tel:${settings.contactPhone.replace(/\s+/g, '')}`,
    web: contactWebAddress(),
  };
}

/**
 * The whole card is one button, so icon, title and caption share a single tap target. The title
 * shows the readable form; the address to open stays with the caller, inside onTap.
 */
function ContactTile({
  icon,
  title,
  caption,
  onTap,
}: {
  icon: string;
  title: string;
  caption: string;
  onTap: () => void;
}) {
  return (
    <BorderedCardContainer>
      <button type="button" className="zarv-tile" onClick={onTap}>
        <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 35, flex: 'none' }} />
        <span style={{ flex: 1 }}>
          <FitText max={16} min={12} address style={CardText.cardTitle1()}>
            {title}
          </FitText>
          <span style={{ ...CardText.cardsubTitle3(), marginTop: 3 }}>{caption}</span>
        </span>
      </button>
    </BorderedCardContainer>
  );
}

function CloseIcon({ style }: { style?: CSSProperties }) {
  // Finds its dialog through the route context, so it can be placed in any dialog view without
  // being handed a handler. The button's label is its only name, since the icon is hidden from
  // assistive technology.
  const close = useCloseDialog();
  return (
    <button
      type="button"
      className="zarv-icon-button"
      aria-label="Close"
      style={style}
      onClick={() => close()}
    >
      <IonIcon icon={closeCircle} aria-hidden="true" style={{ fontSize: 35 }} />
    </button>
  );
}

function ContactDialog() {
  // The tiles show the settings in readable form and open these addresses instead, so the phone
  // number keeps its blanks on screen but not in the link.
  const links = contactAddresses();
  // Failures and refusals show nothing; the dialog stays open.
  const launch = (url: string) => void openUrl(url);
  return (
    <Alert>
      <div className="zarv-alert__scroll zarv-alert__scroll--end" style={{ paddingTop: 16 }}>
        <div className="zarv-alert__header">
          {/* The heading names the dialog. */}
          <h2 style={{ ...CardText.cardTitle3(), margin: 0, paddingLeft: 5, paddingTop: 7 }}>
            Get in touch
          </h2>
          <CloseIcon style={{ marginRight: 1 }} />
        </div>
        <div style={{ height: 11 }} />
        <ContactTile
          icon={mail}
          title={settings.contactEmail}
          caption="Our Email"
          onTap={() => launch(links.email)}
        />
        <ContactTile
          icon={call}
          title={settings.contactPhone}
          caption="Our Phone Number"
          onTap={() => launch(links.phone)}
        />
        <ContactTile
          icon={globeOutline}
          title={contactWebName()}
          caption="Our Website"
          onTap={() => launch(links.web)}
        />
      </div>
    </Alert>
  );
}

export function showContactTolvenmarkDialog(): Promise<void> {
  // An outside tap is ignored, which leaves the close icon and back as the user's ways out.
  // Opening a link does not close the dialog or settle this promise.
  return show<void>(
    dialogRoute(() => <ContactDialog />, { barrierDismissible: false, canPopByBack: true }),
  ).then(() => undefined);
}

// 11. The maker's overview.
function AboutDialog() {
  // The text comes from the settings; its line breaks are kept, while repeated blanks collapse
  // into one.
  return (
    <Alert>
      <div className="zarv-alert__scroll zarv-alert__scroll--end" style={{ paddingTop: 16 }}>
        <div className="zarv-alert__header">
          <span style={{ ...CardText.cardTitle4(), paddingLeft: 16 }}>Overview</span>
          <CloseIcon style={{ marginRight: 8 }} />
        </div>
        <p
          style={{
            ...CardText.cardsubTitle4(),
            margin: 0,
            padding: '8px 16px 0',
            whiteSpace: 'pre-line',
          }}
        >
          {settings.aboutText}
        </p>
      </div>
    </Alert>
  );
}

export function showAboutTolvenmarkDialog(): Promise<void> {
  // Closes by the icon or back, like the contact dialog, and resolves without a value.
  return show<void>(
    dialogRoute(() => <AboutDialog />, { barrierDismissible: false, canPopByBack: true }),
  ).then(() => undefined);
}
