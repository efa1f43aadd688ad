/*
 * Shows an employee's payslip for a cut-off period and lets the user switch period and tab.
 * Opening the screen loads the period list; when that list arrives, a listener asks for the
 * payslip of its first entry. When the payslip arrives, a second listener stores it, builds the
 * first tab and tells the payslip cubit to show it. The two cubit states together then decide what
 * is drawn: the period selector, the tabs with their cards, an error with a retry, or the loading
 * animation.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { IonContent, IonIcon, IonLabel, type RefresherEventDetail } from '@ionic/react';
import { IonSegment, IonSegmentButton } from '../../../widgets/ionic_on_demand/ion_segment';
import { keyboardScrollable } from '../../../widgets/keyboard_scroll';
import { PullToRefresh } from '../../../widgets/pull_to_refresh';
import { calendarOutline } from 'ionicons/icons';
import { useCubit, useCubitListener, useCubitState } from '../../../core/bloc';
import { CardText, LeaveText, SubtitleText, leaveFieldBox } from '../../../utils/styles';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { LoadingAnimation } from '../../../widgets/progress';
import { CustomErrorWidget } from '../../../widgets/custom_error_widget';
import {
  CutoffPeriodCubit,
  CutoffPeriodError,
  CutoffPeriodLoading,
  CutoffPeriodsLoaded,
} from '../cubit/cutoff_period_cubit';
import {
  PayslipCubit,
  PayslipError,
  PayslipInitial,
  PayslipLoaded,
  ShowPayslipView,
} from '../cubit/payslip_cubit';
import type { CutoffPeriod } from '../model/cutoff_period';
import type { Payslip } from '../model/payslip';
import { DeductionsTab, EarningsTab, SummaryTab } from '../widget/payslip_tabs';
import './payslip.css';

/**
 * The position in this array is the tab number: it becomes the segment button's value and is what
 * tabView branches on, so reordering the labels means reordering tabView and tabLines too.
 */
const TABS = ['Summary', 'Earnings', 'Deduction'] as const;

function tabView(tab: number, payslip: Payslip): ReactNode {
  if (tab === 0) return <SummaryTab payslip={payslip} />;
  if (tab === 1) return <EarningsTab payslip={payslip} />;
  return <DeductionsTab payslip={payslip} />;
}

const periodText = (period: CutoffPeriod) => `${period.from} to ${period.to}`;
const RETRY = 'retry';

/** The employee's payslip of a chosen cut-off period, in three tabs. */
export function EmployeePayslipScreen() {
  const cutoffCubit = useCubit(CutoffPeriodCubit);
  const payslipCubit = useCubit(PayslipCubit);
  const cutoffState = useCubitState(cutoffCubit);
  const payslipState = useCubitState(payslipCubit);
  const [chosen, setChosen] = useState<CutoffPeriod | null>(null);
  const [tab, setTab] = useState(0);
  // Holds the built element of the current tab, not a recipe for it. It changes through
  // selectWidget alone, so a new payslip has to go through that function to be seen.
  const [view, setView] = useState<ReactNode>(null);

  const initPayslip = () => {
    void cutoffCubit.getCutoffPeriods();
    payslipCubit.initPayslip();
  };
  // Does not wait for the answer; the result comes back through payslipState and the listener
  // below.
  const getPayslip = (referenceCode: string | null) => void payslipCubit.getPayslip(referenceCode);
  // Sets the tab number and its content together, so the highlighted segment button and the cards
  // below it cannot differ.
  const selectWidget = (index: number, payslip: Payslip) => {
    setTab(index);
    setView(tabView(index, payslip));
  };

  useEffect(() => {
    initPayslip();
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useCubitListener(cutoffCubit, (state) => {
    // Runs for each loaded list, also after a pull-down or a retry, so a reload requests the
    // payslip of the first period again.
    if (state instanceof CutoffPeriodsLoaded) getPayslip(state.periods[0].reference_code);
  });

  // Keeps the payslip itself, because the ShowPayslipView branch takes the data from here and not
  // from the cubit state.
  const [shown, setShown] = useState<Payslip | null>(null);
  useCubitListener(payslipCubit, (state) => {
    if (state instanceof PayslipLoaded) {
      setShown(state.payslip);
      // A newly loaded payslip opens on Summary, whichever tab was open for the period before.
      selectWidget(0, state.payslip);
      payslipCubit.showPayslip();
    }
  });

  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    initPayslip();
    // Closes the pull indicator as soon as both loads have been started; from then on the cubit
    // states decide what the screen shows.
    event.detail.complete();
  };

  let periodArea: ReactNode = null;
  if (cutoffState instanceof CutoffPeriodLoading)
    periodArea = <LoadingWidget message="Loading cut-off periods" />;
  else if (cutoffState instanceof CutoffPeriodsLoaded) {
    const periods = cutoffState.periods;
    // The chosen period is looked up by object identity. An entry that is not in the current list
    // gives -1, which Math.max turns into 0, the same first period that the list listener loads.
    const index = Math.max(0, chosen ? periods.indexOf(chosen) : 0);
    // After a failed load the shown entry stands on a stand-in option, so that picking the
    // same period again is a change and loads it again.
    const failed = payslipState instanceof PayslipError;
    periodArea = (
      <div className="zarv-payslip__period" style={leaveFieldBox()}>
        <IonIcon
          icon={calendarOutline}
          aria-hidden="true"
          style={{ color: 'var(--zarv-accent)', fontSize: 24, flex: 'none' }}
        />
        <select
          aria-label="Cut-off period"
          value={failed ? RETRY : index}
          style={CardText.cardsubTitle3()}
          onChange={(e) => {
            // The option values are list positions, so "2" picks periods[2]. The RETRY value
            // becomes NaN, finds no period and is ignored by the check below.
            const period = periods[Number(e.target.value)];
            if (!period) return;
            setChosen(period);
            getPayslip(period.reference_code);
          }}
        >
          {failed && (
            <option value={RETRY} hidden disabled>
              {periodText(periods[index])}
            </option>
          )}
          {periods.map((period, i) => (
            <option key={i} value={i}>
              {periodText(period)}
            </option>
          ))}
        </select>
      </div>
    );
  }

  let tabs: ReactNode = null;
  let payslipArea: ReactNode;
  // Both conditions are needed: the state says that the view may be drawn, and shown supplies the
  // payslip for building another tab.
  if (payslipState instanceof ShowPayslipView && shown) {
    tabs = (
      <IonSegment
        className="zarv-payslip__tabs"
        value={String(tab)}
        onIonChange={(e) => selectWidget(Number(e.detail.value), shown)}
      >
        {TABS.map((label, i) => (
          <IonSegmentButton key={label} value={String(i)}>
            <IonLabel style={SubtitleText.subtitle2()}>{label}</IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
    );
    payslipArea = <div data-testid="payslip-tab">{view}</div>;
  } else if (payslipState instanceof PayslipError) {
    const retry = () => {
      // Without a loaded list there is no reference code to ask for, so the retry starts again
      // from the periods; the list listener then requests the payslip.
      if (!(cutoffState instanceof CutoffPeriodsLoaded)) return initPayslip();
      const periods = cutoffState.periods;
      // Uses the same fallback as the selector, so the retry loads the period whose text is on
      // display.
      getPayslip(periods[Math.max(0, chosen ? periods.indexOf(chosen) : 0)].reference_code);
    };
    payslipArea = (
      <div className="zarv-payslip__error">
        <CustomErrorWidget message={payslipState.message} onTap={retry} />
        <p style={{ ...LeaveText.headerTitleText3(), textAlign: 'center', margin: 16 }}>Select a cut-off date</p>
      </div>
    );
  } else if (payslipState instanceof PayslipInitial && cutoffState instanceof CutoffPeriodError) {
    // No payslip is coming: say why and offer the retry (pulling down retries too).
    payslipArea = (
      <div className="zarv-payslip__error">
        <CustomErrorWidget message={cutoffState.message} onTap={initPayslip} />
      </div>
    );
  } else {
    // Covers the remaining combinations, such as the first render, a period list still on its way
    // and a payslip being fetched.
    payslipArea = (
      <div className="zarv-payslip__center">
        <LoadingAnimation label="Loading your Payslip" />
        <span style={LeaveText.headerTitleText3()}>Loading your Payslip</span>
      </div>
    );
  }

  return (
    <div className="zarv-payslip">
      {periodArea}
      {tabs}
      {/* The only scrolling part, shared by the three tabs; pulling it down reloads. */}
      <IonContent ref={keyboardScrollable} className="zarv-payslip__list">
        <PullToRefresh onRefresh={onRefresh} />
        {payslipArea}
      </IonContent>
    </div>
  );
}
