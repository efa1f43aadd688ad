import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
  type RefresherEventDetail,
} from '@ionic/react';
import { add, alertCircle, arrowBack, calendar, documentText, helpCircle, swapVertical, timer } from 'ionicons/icons';
import { Virtuoso } from 'react-virtuoso';
import { useCubit, useCubitState } from '../../../../core/bloc';
import { useNavigator, type RouteArguments } from '../../../../core/navigation';
import { MaterialBlue } from '../../../../constants/app_colors';
import { showActiveInfoDialog } from '../../../../dialogs/dialogs';
import { backgroundColorButton, buttonProps, primaryButton } from '../../../../utils/button_styles';
import { YearMonthDay } from '../../../../utils/date_util';
import { dayLabel, timeLabel } from '../../../../utils/leave_util';
import { SharedPref } from '../../../../utils/shared_pref';
import { LeaveText } from '../../../../utils/text_styles';
import { scaleFor, screenSize } from '../../../../config/size_config';
import { statusTextColor } from '../../widget/status_text_color';
import { timeDuration, timeFromDateTime } from '../../../../utils/time_util';
import { CustomErrorVertical } from '../../../../widgets/custom_error_vertical';
import { CustomErrorWidget } from '../../../../widgets/custom_error_widget';
import { PullToRefresh } from '../../../../widgets/pull_to_refresh';
import { LeaveCubit, LeaveError, LeaveLoaded, LeaveLoading } from '../../cubit/leave_cubit';
import { LeavePointsCubit, LeavePointsError, LeavePointsLoaded, LeavePointsLoading } from '../../cubit/leave_points_cubit';
import type { Leave } from '../../model/leave';
import type { LeavePoints } from '../../model/leave_points';
import { requestFamily, type RequestFamily } from '../../model/request_kind';
import type { RequestType } from '../../model/request_type';
import { LIST_FOR_APPROVAL, LIST_OWN } from '../../widget/dialog/request_result_dialog';
import { LeaveShimmerWidget } from '../../widget/shimmer/leave_shimmer_widget';
import { PointsShimmerWidget } from '../../widget/shimmer/points_shimmer_widget';
import '../../widget/request.css';

export const NO_GUIDELINES = 'No guidelines to show';
export const POINTS_ERROR = 'Something went wrong';
export const NO_NOTES = 'No notes';
/** Shown for a balance figure the server left out. */
export const NO_FIGURE = '-';

/** The text form of a balance value; null for one the server left out or that is no scalar. */
export function pointText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return null;
}

const emptyText = (code: string | null) =>
  code === 'OT' ? 'No overtime requests to show' : 'No leave requests to show';

/** The period line of a row, by family. */
export function periodText(family: RequestFamily, leave: Leave): string {
  if (family === 'overtime') {
    // A time the server left out stays empty: showing the current time would invent one.
    return `${timeFromDateTime(leave.B7_start_time)} to ${timeFromDateTime(leave.B7_end_time)}`;
  }
  if (family === 'mtl') return leave.B9_date ?? '';
  return `${leave.B5_start_date ?? ''} to ${leave.B5_end_date ?? ''}`;
}

export function overtimeDurationText(leave: Leave): string {
  const hours = timeDuration(leave.B7_start_time ?? '', leave.B7_end_time ?? '');
  return `Duration: ${hours} ${timeLabel(hours)}`;
}

export function leaveDurationText(leave: Leave): string {
  const days = leave.B6_no_of_days ?? '';
  return `Duration:  ${days} ${dayLabel(days)}`.trimEnd();
}

// The row icons as mask pictures, set once on the list: each row draws its icons as
// pseudo-elements of its lines, so a row that scrolls in parses no picture and makes no style.
const listIcons = {
  '--zarv-leave-icon-document': `url("${documentText}")`,
  '--zarv-leave-icon-calendar': `url("${calendar}")`,
  '--zarv-leave-icon-timer': `url("${timer}")`,
} as CSSProperties;

// One style object per status colour, made once: rows come and go on every scroll step.
const statusStyles = new Map<string, CSSProperties>();
function statusStyle(status: string): CSSProperties {
  const color = statusTextColor(status);
  let style = statusStyles.get(color);
  if (!style) statusStyles.set(color, (style = { color }));
  return style;
}

// A row renders again only when its record changes: the list re-renders its rows on every
// scroll step, and thousands of rows pass by.
const LeaveItem = memo(function LeaveItem({
  leave,
  family,
  onOpen,
}: {
  leave: Leave;
  family: RequestFamily;
  onOpen: (leave: Leave) => void;
}) {
  const status = leave.status_name ?? '';
  return (
    <button type="button" className="zarv-leave-item" onClick={() => onOpen(leave)}>
      <span className="zarv-leave-item__lead">
        <span className="zarv-leave-item__text">{YearMonthDay(leave.B2_date_filed)}</span>
        <span className="zarv-leave-item__text zarv-leave-item__status" style={statusStyle(status)}>
          {status}
        </span>
      </span>
      <span className="zarv-leave-item__body">
        <span className="zarv-leave-item__title">{leave.B4_notes ?? NO_NOTES}</span>
        {family === 'mtl' && (
          <span className="zarv-leave-item__text zarv-leave-item__line zarv-leave-item__line--document">
            {leave.attendance_name ?? ''}
          </span>
        )}
        <span className="zarv-leave-item__text zarv-leave-item__line zarv-leave-item__line--calendar">
          {periodText(family, leave)}
        </span>
        {family !== 'mtl' && (
          <span className="zarv-leave-item__text zarv-leave-item__line zarv-leave-item__line--timer">
            {family === 'overtime' ? overtimeDurationText(leave) : leaveDurationText(leave)}
          </span>
        )}
      </span>
    </button>
  );
});

/**
 * The height of every row of the request list, the divider below it included: the card holds
 * two lines of notes (reserved when the notes take one) and two lines under them. A known height
 * lets the list draw rows in its first pass and never measure them.
 */
export function leaveRowHeight(width: number = screenSize().width): number {
  const s = scaleFor(width);
  const title = 16 * s * ROW_TITLE_LINE_HEIGHT;
  const line = 14 * s * ROW_TEXT_LINE_HEIGHT;
  // the card's border and padding, two title lines, two text lines with their gaps, the divider
  return Math.ceil(2 * (1 + 11) + 2 * title + 2 * (3 + line) + ROW_DIVIDER_SPACE);
}
// Keep in step with request.css (.zarv-leave-item__title, .zarv-leave-item__text, .zarv-leave-list__row).
const ROW_TITLE_LINE_HEIGHT = 1.1875;
const ROW_TEXT_LINE_HEIGHT = 1.142857;
const ROW_DIVIDER_SPACE = 27;

interface RowContext {
  family: RequestFamily;
  onOpen: (leave: Leave) => void;
  last: number;
}

const rowKey = (i: number, leave: Leave) => `${leave.reference_code ?? 'row'}-${i}`;

function rowContent(i: number, leave: Leave, context: RowContext) {
  return (
    <div className={i === context.last ? 'zarv-leave-list__row zarv-leave-list__row--last' : 'zarv-leave-list__row'}>
      <LeaveItem leave={leave} family={context.family} onOpen={context.onOpen} />
    </div>
  );
}

const ListHeader = () => <div className="zarv-leave-list__header" />;
const ListFooter = () => <div className="zarv-leave-list__footer" />;
const listComponents = { Header: ListHeader, Footer: ListFooter };

/**
 * The request list in a virtual scroller. Its edges fade by overlays in the page colour, shown
 * while the list can scroll past them: a mask on the scroller would be drawn again every frame.
 */
function LeaveList({
  leaves,
  family,
  onOpen,
}: {
  leaves: Leave[];
  family: RequestFamily;
  onOpen: (leave: Leave) => void;
}) {
  const frame = useRef<HTMLDivElement>(null);
  const height = leaveRowHeight();
  const context = useMemo(() => ({ family, onOpen, last: leaves.length - 1 }), [family, onOpen, leaves.length]);
  const style = useMemo(() => ({ ...listIcons, '--zarv-leave-row-height': `${height}px` }) as CSSProperties, [height]);
  // The fades follow the list's edges by a class on the frame, not by a render of the screen.
  // The list reports its first edges before the frame's ref is set: they are kept and applied.
  const fade = useRef({ top: false, bottom: false });
  const showFades = useCallback(() => {
    frame.current?.classList.toggle('zarv-leave-list--fade-top', fade.current.top);
    frame.current?.classList.toggle('zarv-leave-list--fade-bottom', fade.current.bottom);
  }, []);
  useLayoutEffect(showFades, [showFades]);
  const fadeTop = useCallback(
    (atTop: boolean) => {
      fade.current.top = !atTop;
      showFades();
    },
    [showFades],
  );
  const fadeBottom = useCallback(
    (atBottom: boolean) => {
      fade.current.bottom = !atBottom;
      showFades();
    },
    [showFades],
  );
  return (
    <div ref={frame} className="zarv-leave-list__frame" style={style}>
      <Virtuoso<Leave, RowContext>
        className="zarv-leave-list ion-content-scroll-host"
        data={leaves}
        context={context}
        fixedItemHeight={height}
        // Rows in the list's first pass: a screenful, so the rows show in the frame the list lands in.
        initialItemCount={Math.min(Math.ceil(screenSize().height / height), leaves.length)}
        atTopStateChange={fadeTop}
        atBottomStateChange={fadeBottom}
        computeItemKey={rowKey}
        itemContent={rowContent}
        components={listComponents}
      />
      <div className="zarv-leave-list__fade zarv-leave-list__fade--top" aria-hidden="true" />
      <div className="zarv-leave-list__fade zarv-leave-list__fade--bottom" aria-hidden="true" />
    </div>
  );
}

function Figure({ value, caption }: { value: unknown; caption: string }) {
  return (
    <div className="zarv-points__figure">
      <span style={LeaveText.headerTitleText1()}>{pointText(value) ?? NO_FIGURE}</span>
      <span style={{ ...LeaveText.headerSubtitleText1(), textAlign: 'center' }}>{caption}</span>
    </div>
  );
}

function PointsRow({ points }: { points: LeavePoints }) {
  return (
    <div className="zarv-points" data-testid="leave-points">
      <Figure value={points.total_points} caption="TOTAL DAYS" />
      <Figure value={points.used_points} caption="USED PAID DAYS" />
      <Figure value={points.remaining_points} caption="REMAINING PAID DAYS" />
      <Figure value={points.unpaid_days} caption="UNPAID DAYS" />
    </div>
  );
}

/**
 * The app bar: the kind's name, back and the guidelines. Its Ionic elements are drawn again only
 * when the kind changes, not with every state of the list and the balance.
 */
const LeavesAppBar = memo(function LeavesAppBar({ title, guidelines }: { title: string; guidelines: string }) {
  const navigator = useNavigator();
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton aria-label="Back" onClick={() => void navigator.maybePop()}>
            <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
          </IonButton>
        </IonButtons>
        <IonTitle>{title}</IonTitle>
        <IonButtons slot="end">
          <IonButton aria-label="Guidelines" onClick={() => void showActiveInfoDialog(guidelines)}>
            <IonIcon slot="icon-only" icon={helpCircle} aria-hidden="true" />
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
});

/** The request list of one kind: own requests, or those awaiting the employee's approval. */
export function LeavesScreen({ listType, requestType }: { listType: number; requestType: RequestType }) {
  const navigator = useNavigator();
  const leaveCubit = useCubit(LeaveCubit);
  const pointsCubit = useCubit(LeavePointsCubit);
  const leaveState = useCubitState(leaveCubit);
  const pointsState = useCubitState(pointsCubit);

  const [kindCode, setKindCode] = useState<string | null>(null);
  const [currentListType, setCurrentListType] = useState<number | null>(null);
  const [approver, setApprover] = useState(0);
  const [sortFlag, setSortFlag] = useState<boolean | null>(null);
  // The list type of the load last asked for: the cubit shows only that load's answer.
  const [loadedListType, setLoadedListType] = useState<number | null>(null);
  const remainingPoints = useRef('');
  const started = useRef(false);
  const family = requestFamily(requestType.code);
  const code = kindCode ?? '';

  const getEmployeeLeaves = (c = code) => {
    setLoadedListType(LIST_OWN);
    void leaveCubit.getLeavesApi(c);
  };
  const getApproverLeaves = (c = code) => {
    setLoadedListType(LIST_FOR_APPROVAL);
    void leaveCubit.getApproverLeavesApi(c);
  };
  const getLeavePoints = (c = code) => void pointsCubit.getLeavePoints(c);
  const reloadCurrent = () => (currentListType === LIST_OWN ? getEmployeeLeaves() : getApproverLeaves());

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    let live = true;
    void (async () => {
      const flag = await new SharedPref().getEmployeeApprover().catch(() => null);
      if (!live) return;
      const c = requestType.code ?? '';
      setApprover(flag ?? 0);
      setCurrentListType(listType);
      setKindCode(c);
      if (listType === LIST_OWN) getEmployeeLeaves(c);
      else getApproverLeaves(c);
      getLeavePoints(c);
    })();
    return () => {
      live = false;
    };
    // The load step runs once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (family === 'leave' && pointsState instanceof LeavePointsLoaded)
      remainingPoints.current = pointText(pointsState.leavePoints.remaining_points) ?? '';
  }, [family, pointsState]);

  const sortLeaves = () => {
    if (kindCode === null) return;
    const direction = sortFlag === true ? 'ASC' : 'DESC';
    const own = currentListType === LIST_OWN;
    setLoadedListType(own ? LIST_OWN : LIST_FOR_APPROVAL);
    if (own) void leaveCubit.getLeavesLocal(direction, code);
    else void leaveCubit.getApproverLeavesLocal(direction, code);
    setSortFlag(sortFlag !== true);
  };

  const chooseTab = (type: number) => {
    setCurrentListType(type);
    if (type === LIST_OWN) getEmployeeLeaves();
    else getApproverLeaves();
  };

  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    if (kindCode !== null) {
      reloadCurrent();
      getLeavePoints();
    }
    void event.detail.complete();
  };

  const push = (name: string, args: RouteArguments) => void navigator.pushNamed(name, args);

  const openRowNow = (leave: Leave) => {
    const own = loadedListType === LIST_OWN;
    if (family === 'mtl') push(own ? '/MTLDetailScreen' : '/ApproverMTLDetailScreen', { leave, requestType });
    else if (family === 'overtime')
      push(own ? '/OTDetailScreen' : '/ApproverOTDetailScreen', { leave, requestType });
    else
      push(own ? '/LeaveDetailScreen' : '/ApproverLeaveDetailScreen', {
        leave,
        requestType,
        leavePoints: remainingPoints.current,
      });
  };

  // One handler for every row, so the rows stay memoised; it reads the latest screen state.
  const openRowRef = useRef(openRowNow);
  useLayoutEffect(() => {
    openRowRef.current = openRowNow;
  });
  const openRow = useCallback((leave: Leave) => openRowRef.current(leave), []);

  const openForm = () => {
    if (family === 'mtl') push('/MTLFormScreen', { requestType });
    else if (family === 'overtime') push('/OvertimeFormScreen', { requestType });
    else push('/LeaveFormScreen', { leavePoints: remainingPoints.current, requestType });
  };

  let points: ReactNode = null;
  if (family === 'leave') {
    if (pointsState instanceof LeavePointsLoading) points = <PointsShimmerWidget />;
    else if (pointsState instanceof LeavePointsLoaded) points = <PointsRow points={pointsState.leavePoints} />;
    else if (pointsState instanceof LeavePointsError)
      points = (
        <div className="zarv-points__error">
          <CustomErrorWidget message={POINTS_ERROR} onTap={() => getLeavePoints()} />
        </div>
      );
  }

  const tab = (type: number, label: string) => (
    <button
      type="button"
      {...buttonProps(currentListType === type ? primaryButton() : backgroundColorButton(), { padding: '8px 14px' })}
      aria-pressed={currentListType === type}
      onClick={() => chooseTab(type)}
    >
      {label}
    </button>
  );

  let list: ReactNode = null;
  if (leaveState instanceof LeaveLoading) list = <LeaveShimmerWidget />;
  else if (leaveState instanceof LeaveLoaded && leaveState.leaves.length > 0)
    list = (
      <LeaveList leaves={leaveState.leaves} family={family} onOpen={openRow} />
    );
  else if (leaveState instanceof LeaveLoaded)
    list = (
      <div className="zarv-leave-list__notice">
        <CustomErrorVertical
          icon={<IonIcon icon={alertCircle} aria-hidden="true" style={{ fontSize: 101, color: MaterialBlue }} />}
          message={emptyText(kindCode)}
          onTap={reloadCurrent}
        />
      </div>
    );
  else if (leaveState instanceof LeaveError)
    list = (
      <div className="zarv-leave-list__notice zarv-leave-list__notice--card">
        <CustomErrorWidget message={leaveState.message} onTap={reloadCurrent} />
      </div>
    );

  return (
    <div className="ion-page zarv-leaves-screen">
      <LeavesAppBar title={requestType.name ?? ''} guidelines={requestType.guidelines ?? NO_GUIDELINES} />
      <div className="zarv-leaves-header">
        {points}
        <hr className="zarv-request-divider" />
        <div className="zarv-leaves-header__bar">
          <div className="zarv-leaves-header__tabs" role="group" aria-label="Lists">
            {currentListType !== null && tab(LIST_OWN, 'Request List')}
            {currentListType !== null && approver === 1 && tab(LIST_FOR_APPROVAL, 'For Approval')}
          </div>
          <button
            type="button"
            {...buttonProps(primaryButton(), { padding: '6px 10px' })}
            aria-label={sortFlag === true ? 'Sort ascending' : 'Sort descending'}
            onClick={sortLeaves}
          >
            <IonIcon
              icon={swapVertical}
              aria-hidden="true"
              style={{ color: '#FFFFFF', fontSize: 24, transform: sortFlag === true ? 'scaleY(-1)' : 'scaleX(-1)' }}
            />
          </button>
        </div>
      </div>
      <IonContent scrollY={false} style={{ '--background': 'var(--zarv-background)' }}>
        <PullToRefresh onRefresh={refresh} />
        <div className="zarv-leave-list__area">{list}</div>
      </IonContent>
      {currentListType === LIST_OWN && (
        <button type="button" className="zarv-leaves-fab" aria-label="New request" onClick={openForm}>
          <IonIcon icon={add} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
