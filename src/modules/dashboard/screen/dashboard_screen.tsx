/*
 * Renders the dashboard from three cubit states and starts the loads that feed them. On mount and
 * on a pull to refresh the same function triggers the header, last time log, today's logs and
 * timesheet notification. The cubits answer through their states, which pick the content of the
 * cards. Two listeners handle side effects outside rendering: a timesheet notification, and the
 * registration of the end-of-shift reminder once a header has loaded.
 */
import { useEffect, useRef } from 'react';
import { IonContent, IonIcon, IonSpinner, type RefresherEventDetail } from '@ionic/react';
import { PullToRefresh } from '../../../widgets/pull_to_refresh';
import { alertCircleOutline, briefcase, calendar, timeOutline } from 'ionicons/icons';
import { useCubit, useCubitListener, useCubitState } from '../../../core/bloc';
import { useNavigator } from '../../../core/navigation';
import { CardText } from '../../../utils/text_styles';
import {
  TimeinTimeoutCubit,
  TimeinTimeoutLoaded,
  TimeinTimeoutLoading,
} from '../../attendance/cubit/timein_timeout_cubit';
import {
  TimelogCubit,
  TimelogsError,
  TimelogsLoaded,
  TimelogsLoading,
} from '../../attendance/cubit/timelog_cubit';
import {
  HeaderCubit,
  HeaderError,
  HeaderLoaded,
  HeaderLoading,
} from '../../employee/cubit/header_cubit';
import {
  NotificationCubit,
  TimesheetNotifLoaded,
} from '../../notification/cubit/notification_cubit';
import {
  initNotifications,
  showTimesheetNotification,
} from '../../notification/config/app_notification';
import type { TimesheetNotification } from '../../notification/model/timesheet_notification';
import { registerEosReminder } from '../background/eos_reminder';
import { projectHeading, projectLines, scheduleText, todayText } from '../dashboard_text';
import {
  CardHeading,
  DashboardAttendanceRecordList,
  DashboardCard,
  Divider,
  TimelogCard,
} from '../widget/dashboard_widgets';

const Spinner = () => <IonSpinner name="crescent" aria-label="Loading" />;
const Note = ({ text }: { text: string }) => (
  <p style={{ ...CardText.cardsubTitle3(), margin: 0 }}>{text}</p>
);

/** The first body of the main shell: the day's time-log action, today's logs, schedule and projects. */
export function DashboardScreen() {
  const navigator = useNavigator();
  const header = useCubit(HeaderCubit);
  const timeinTimeout = useCubit(TimeinTimeoutCubit);
  const timelogs = useCubit(TimelogCubit);
  const notification = useCubit(NotificationCubit);
  const headerState = useCubitState(header);
  const lastLogState = useCubitState(timeinTimeout);
  const timelogState = useCubitState(timelogs);
  // Timers of reminder registrations that have not fired yet. It is a set because a refresh can
  // load the header again while an earlier timer is pending, and a ref because changing it needs
  // no new render.
  const reminderTimers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // Starts the loads side by side without awaiting them, so a slow one does not hold back the
  // others. Passing today as both start and end limits the custom range to a single day.
  const _initValues = () => {
    void header.getHeaderInfo();
    void timeinTimeout.getLastTimeinTimeout();
    void initNotifications().catch(() => undefined);
    const today = todayText();
    void timelogs.getTimelogs('Custom', today, today);
    void notification.getTimesheetNotification();
  };

  // Guards against the effect running twice on the same instance, as React's strict mode does in
  // development; the ref keeps its value across that second run, so the requests go out once.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    _initValues();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // On unmount the pending timers are cleared, so a registration that has not started yet is
  // dropped with the screen. The set itself is never replaced, so the reference taken here also
  // sees timers added later.
  useEffect(() => {
    const timers = reminderTimers.current;
    return () => {
      for (const t of timers) clearTimeout(t);
      timers.clear();
    };
  }, []);

  const _showTimesheetNotif = (n: TimesheetNotification) =>
    void showTimesheetNotification(n.message ?? '', n.route ?? '').catch(() => undefined);

  // Only an explicit true in no_record shows the notification; a missing or null value shows
  // nothing.
  useCubitListener(notification, (state) => {
    if (state instanceof TimesheetNotifLoaded && state.notification.no_record === true)
      _showTimesheetNotif(state.notification);
  });

  // Each loaded header plans a registration one second later. Registrations share one unique name
  // and replace the pending one, so repeated refreshes do not pile up runs. The timer takes itself
  // out of the set when it fires, which leaves only pending ones for the unmount cleanup.
  useCubitListener(header, (state) => {
    if (!(state instanceof HeaderLoaded)) return;
    const timer = setTimeout(() => {
      reminderTimers.current.delete(timer);
      void registerEosReminder().catch(() => undefined);
    }, 1000);
    reminderTimers.current.add(timer);
  });

  // The refresher is completed at once, without waiting for the loads; progress shows in the cards
  // through their own loading states.
  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    _initValues();
    void event.detail.complete();
  };

  // Stays null for states other than loading and loaded, and then no time-log card is rendered.
  let timelogCard = null;
  if (lastLogState instanceof TimeinTimeoutLoading) timelogCard = <Note text="" />;
  else if (lastLogState instanceof TimeinTimeoutLoaded) {
    const log = lastLogState.timelog;
    // Without a next action the card reads TIME-IN, while the attendance menu is handed null in
    // that case, so it can tell a missing action from a given one.
    const status = log?.log_new || 'TIME-IN';
    timelogCard = (
      <TimelogCard
        status={status}
        onTap={() =>
          void navigator.pushNamed('/AttendanceMenuScreen', {
            timelogStatus: log?.log_new ?? null,
            lastTimelog: log?.last_log_time ?? null,
          })
        }
      />
    );
  }

  // The last branch covers states that are neither loading, loaded nor error, such as the one
  // before the first request.
  let todayCard;
  if (timelogState instanceof TimelogsLoading) todayCard = <Spinner />;
  else if (timelogState instanceof TimelogsLoaded)
    todayCard = (
      <div style={{ maxHeight: 180, display: 'flex', flexDirection: 'column' }}>
        <CardHeading icon={timeOutline} text="Timekeeping Audit Today" />
        <Divider />
        <DashboardAttendanceRecordList timelogs={timelogState.timelogs} />
      </div>
    );
  else if (timelogState instanceof TimelogsError)
    todayCard = (
      <div style={{ display: 'flex', alignItems: 'center', gap: 11 }}>
        <IonIcon icon={alertCircleOutline} aria-hidden="true" style={{ fontSize: 24 }} />
        <span style={CardText.cardTitle1()}>Timekeeping Audit Today</span>
      </div>
    );
  else todayCard = <Note text="Time logs will be displayed here" />;

  // Both cards come from the same header state, so they load, fill and fail together.
  let scheduleCard;
  let projectCard;
  if (headerState instanceof HeaderLoading) {
    scheduleCard = <Spinner />;
    projectCard = <Spinner />;
  } else if (headerState instanceof HeaderLoaded) {
    const e = headerState.employee;
    // The text has a newline between days and hours, for example "Mon - Fri" above "08:00:00 -
    // 17:00:00"; pre-line keeps it as a line break.
    scheduleCard = (
      <>
        <CardHeading icon={calendar} text="Schedule" />
        <Divider />
        <p
          data-testid="schedule-text"
          style={{ ...CardText.cardsubTitle3(), margin: 0, whiteSpace: 'pre-line' }}
        >
          {scheduleText(e.employee_shift_schedule, e.shift_start, e.shift_end)}
        </p>
      </>
    );
    // A missing list is treated as empty: the heading is then "Project" and the card shows the "No
    // Project to show" note.
    const projects = e.project_list ?? [];
    const lines = projectLines(projects);
    projectCard = (
      <>
        <CardHeading icon={briefcase} text={projectHeading(projects)} />
        <Divider />
        {lines ? (
          lines.map((p, i) => <Note key={i} text={p} />)
        ) : (
          <Note text="No Project to show" />
        )}
      </>
    );
  } else if (headerState instanceof HeaderError) {
    scheduleCard = <Note text="Unable to load Schedule" />;
    projectCard = <Note text="Unable to load Projects" />;
  } else {
    scheduleCard = <Note text="Schedule will be displayed here" />;
    projectCard = <Note text="Projects will be displayed here" />;
  }

  return (
    <IonContent style={{ '--background': 'var(--zarv-background)' }} data-testid="dashboard">
      <PullToRefresh onRefresh={refresh} />
      <div style={{ height: 16 }} />
      {timelogCard}
      <DashboardCard label="Timekeeping Audit Today">{todayCard}</DashboardCard>
      <DashboardCard label="Schedule">{scheduleCard}</DashboardCard>
      <DashboardCard label="Project">{projectCard}</DashboardCard>
    </IonContent>
  );
}
