/*
 * Shows the signed-in employee's header with two tabs beneath it and starts the loads that fill
 * them. Opening the screen triggers eight cubit loads without waiting for them, and the header's
 * state alone decides whether a spinner, a retry view or the profile is drawn. A loaded header
 * supplies the employee to the page and to the personal tab. Pulling down repeats part of the
 * loads, and switching tabs changes only local state after cancelling the event load.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { IonContent, IonLabel, type RefresherEventDetail } from '@ionic/react';
import { IonSegment, IonSegmentButton } from '../../../widgets/ionic_on_demand/ion_segment';
import { keyboardScrollable } from '../../../widgets/keyboard_scroll';
import { PullToRefresh } from '../../../widgets/pull_to_refresh';
import { useCubit, useCubitListener, useCubitState } from '../../../core/bloc';
import { LeaveText, SubtitleText } from '../../../utils/styles';
import { CustomErrorWidget } from '../../../widgets/custom_error_widget';
import { LoadingAnimation } from '../../../widgets/progress';
import { UserImage } from '../../../widgets/user_image';
import { EventCubit } from '../../calendar/cubit/event_cubit';
import { setEosReminder } from '../../notification/config/app_notification';
import { AssignedEquipmentCubit } from '../cubit/assigned_equipment_cubit';
import { ContactCubit } from '../cubit/contact_cubit';
import { GovCredentialCubit } from '../cubit/gov_credential_cubit';
import { HeaderCubit, HeaderError, HeaderLoaded, HeaderLoading } from '../cubit/header_cubit';
import { LanguageCubit } from '../cubit/language_cubit';
import { PersonalCubit } from '../cubit/personal_cubit';
import { ShiftCubit } from '../cubit/shift_cubit';
import { SkillCubit } from '../cubit/skill_cubit';
import type { Employee } from '../model/employee';
import { ConfiDocTabWidget } from '../widget/confi_doc_tab_widget';
import { PersonalTabWidget } from '../widget/personal_tab_widget';
import './profile.css';

/**
 * The position in this list is the segment's value, so reordering the labels would put them over
 * the wrong tabs unless the checks for 0 and 1 below change too.
 */
const SEGMENTS = ['Personal', 'Confidential Documents'] as const;

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** "designation at company"; a missing part is left out rather than written as "null". */
function jobLine(employee: Employee): string {
  const designation = text(employee.employee_designations);
  const company = text(employee.company_name);
  // With "Engineer" and "Harbour Works" this gives "Engineer at Harbour Works"; with only one of
  // them the line below returns that one, and with neither an empty string.
  if (designation && company) return `${designation} at ${company}`;
  return designation || company;
}

function buildSegment(label: string) {
  return <IonLabel style={{ ...SubtitleText.subtitle2(), textAlign: 'center' }}>{label}</IonLabel>;
}

/**
 * The signed-in employee's profile, without an app bar: the main shell's "Profile" body and the
 * screen of "/ProfileScreen".
 */
export function ProfileScreen() {
  const header = useCubit(HeaderCubit);
  const personal = useCubit(PersonalCubit);
  const equipment = useCubit(AssignedEquipmentCubit);
  const contacts = useCubit(ContactCubit);
  const skills = useCubit(SkillCubit);
  const languages = useCubit(LanguageCubit);
  const shift = useCubit(ShiftCubit);
  const credentials = useCubit(GovCredentialCubit);
  const events = useCubit(EventCubit);
  const headerState = useCubitState(header);
  // Held by the screen itself, so the chosen tab is remembered while the loading or error view
  // takes the place of the segments.
  const [segment, setSegment] = useState(0);

  // void drops the promise on purpose: the outcome arrives as a new cubit state, which
  // useCubitState turns into a render.
  const getHeader = () => void header.getHeaderInfo();
  const getPersonalInfo = () => void personal.getPersonalInfo();
  const getEquipments = () => void equipment.getAssignedEquipmentInfo();
  const getContacts = () => void contacts.getContact();
  const getSkills = () => void skills.getSkills();
  const getLanguages = () => void languages.getLanguages();
  const getShift = () => void shift.getShifts();
  const getGovCredentials = () => void credentials.getGovCredentialInfo();
  const cancelGetEvents = () => void events.cancelGetEvents();

  useEffect(() => {
    // The loads are started together and none waits for another, so their results can arrive in
    // any order.
    getHeader();
    getPersonalInfo();
    getEquipments();
    getContacts();
    getSkills();
    getLanguages();
    getShift();
    getGovCredentials();
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Every header that loads schedules the end-of-shift reminder again.
  useCubitListener(header, (state) => {
    // Placed in a listener and not in the render path, so a mere redraw such as a tab change does
    // not schedule again.
    if (state instanceof HeaderLoaded) setEosReminder();
  });

  const selectWidget = (value: number) => {
    // Holds for both tabs, so moving to either one cancels the event load before the segment
    // changes.
    if (value === 0 || value === 1) cancelGetEvents();
    setSegment(value);
  };

  // Repeats five of the eight opening loads; skills, languages and the shift are not requested
  // again by a pull.
  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    getContacts();
    getHeader();
    getPersonalInfo();
    getGovCredentials();
    getEquipments();
    // Runs as soon as the loads have been started, so the pull indicator closes without waiting
    // for their replies.
    event.detail.complete();
  };

  // The hooks all stand above this first early return, because React needs them called in the same
  // order on every render.
  if (headerState instanceof HeaderLoading) {
    return (
      <div className="zarv-profile">
        <div className="zarv-profile__center">
          <LoadingAnimation label="Loading profile" />
        </div>
      </div>
    );
  }
  // Tapping the error view repeats only the header load; the other cubits are left as they are.
  if (headerState instanceof HeaderError) {
    return (
      <div className="zarv-profile">
        <div className="zarv-profile__retry">
          <CustomErrorWidget message={headerState.message} onTap={getHeader} />
        </div>
      </div>
    );
  }
  // Covers any state other than loading, error or loaded by drawing an empty frame, and lets the
  // code below rely on an employee being present.
  if (!(headerState instanceof HeaderLoaded)) return <div className="zarv-profile" />;

  const employee = headerState.employee;
  // Stays null, and the list body empty, for a segment value other than 0 or 1.
  let view: ReactNode = null;
  if (segment === 0) view = <PersonalTabWidget employee={employee} onRetryContacts={getContacts} />;
  else if (segment === 1) view = <ConfiDocTabWidget onRetry={getGovCredentials} />;

  return (
    <div className="zarv-profile">
      <div className="zarv-profile__header">
        <UserImage image={employee.user_image} size={150} />
        <h1 style={{ ...LeaveText.headerTitleText3(), fontWeight: 400 }}>
          {`${text(employee.first_name)} ${text(employee.last_name)}`.trim()}
        </h1>
        <p style={SubtitleText.subtitle2()}>{jobLine(employee)}</p>
      </div>
      <IonSegment
        className="zarv-profile__segment"
        value={String(segment)}
        onIonChange={(e) => selectWidget(Number(e.detail.value))}
      >
        {SEGMENTS.map((label, i) => (
          <IonSegmentButton key={label} value={String(i)}>
            {buildSegment(label)}
          </IonSegmentButton>
        ))}
      </IonSegment>
      {/* One scroll position for both segments; pulling the list down reloads. */}
      <IonContent ref={keyboardScrollable} className="zarv-profile__list">
        <PullToRefresh onRefresh={onRefresh} />
        <div className="zarv-profile__list-body">{view}</div>
      </IonContent>
    </div>
  );
}
