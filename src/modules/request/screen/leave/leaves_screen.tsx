import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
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
import { CardText, LeaveText } from '../../../../utils/text_styles';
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

/**
 * An icon of a row, drawn from the icon's picture as a mask in the text colour: rows come and go
 * on every scroll step, and a plain element costs far less to create than Ionic's icon element.
 */
function RowIcon({ icon }: { icon: string }) {
  const mask = `url("${icon}")`;
  return <span className="zarv-leave-item__icon" aria-hidden="true" style={{ WebkitMaskImage: mask, maskImage: mask }} />;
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
        <span style={CardText.cardsubTitle2()}>{YearMonthDay(leave.B2_date_filed)}</span>
        <span style={{ ...CardText.cardsubTitle2(), fontWeight: 700, color: statusTextColor(status) }}>{status}</span>
      </span>
      <span className="zarv-leave-item__body">
        <span className="zarv-leave-item__title" style={CardText.cardTitle1()}>
          {leave.B4_notes ?? NO_NOTES}
        </span>
        {family === 'mtl' && (
          <span className="zarv-leave-item__line" style={CardText.cardsubTitle2()}>
            <RowIcon icon={documentText} />
            {leave.attendance_name ?? ''}
          </span>
        )}
        <span className="zarv-leave-item__line" style={CardText.cardsubTitle2()}>
          <RowIcon icon={calendar} />
          {periodText(family, leave)}
        </span>
        {family !== 'mtl' && (
          <span className="zarv-leave-item__line" style={CardText.cardsubTitle2()}>
            <RowIcon icon={timer} />
            {family === 'overtime' ? overtimeDurationText(leave) : leaveDurationText(leave)}
          </span>
        )}
      </span>
    </button>
  );
});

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
  const [fade, setFade] = useState({ top: false, bottom: false });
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
      <Virtuoso
        className={`zarv-leave-list ion-content-scroll-host${fade.top ? ' zarv-leave-list--fade-top' : ''}${
          fade.bottom ? ' zarv-leave-list--fade-bottom' : ''
        }`}
        data={leaveState.leaves}
        atTopStateChange={(atTop) => setFade((f) => ({ ...f, top: !atTop }))}
        atBottomStateChange={(atBottom) => setFade((f) => ({ ...f, bottom: !atBottom }))}
        computeItemKey={(i, leave) => `${leave.reference_code ?? 'row'}-${i}`}
        itemContent={(i, leave) => (
          <div className="zarv-leave-list__row">
            {i > 0 && <hr className="zarv-leave-list__divider" />}
            <LeaveItem leave={leave} family={family} onOpen={openRow} />
          </div>
        )}
        components={{ Footer: () => <div style={{ height: 88 }} /> }}
      />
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
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => void navigator.maybePop()}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>{requestType.name ?? ''}</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="Guidelines" onClick={() => void showActiveInfoDialog(requestType.guidelines ?? NO_GUIDELINES)}>
              <IonIcon slot="icon-only" icon={helpCircle} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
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
