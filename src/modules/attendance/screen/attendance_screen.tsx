/*
 * Shows the signed-in person's time logs under a filter bar and keeps the request, the filter
 * controls and the list in step. A filter choice, month, picked range, retry or pull to refresh
 * calls getTimelogs on the timelog cubit, whose state then comes back through useCubitState and
 * decides both the list items and the footer. The filter cubit's state decides which extra control
 * appears, while filterValue drives the dropdown and what a retry asks for, so the handlers change
 * the two together. The date format touches only the drawing and starts no request.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { PullToRefresh } from '../../../widgets/pull_to_refresh';
import { useCubit, useCubitState } from '../../../core/bloc';
import { firstDayOfYear, lastDayOfYear } from '../../../utils/date_util';
import { showCustomDateRangePicker, type DateRange } from '../../../utils/date_range_picker';
import { CardText } from '../../../utils/text_styles';
import { CustomErrorWidget } from '../../../widgets/custom_error_widget';
import { FilterCubit, FilterDay, FilterMonth } from '../cubit/filter_cubit';
import {
  TimelogCubit,
  TimelogInitial,
  TimelogsError,
  TimelogsLoaded,
  TimelogsLoading,
} from '../cubit/timelog_cubit';
import { AttendanceRecordList, timelogListItems } from '../widget/attendance_record_list';
import { AttendanceShimmerWidget } from '../widget/attendance_shimmer_widget';
import { ChoiceDropdown, type Choice } from '../widget/choice_menu';
import { DateRangeWidget } from '../widget/date_range_widget';
import { MonthWidget } from '../widget/month_widget';
import '../widget/attendance.css';

/**
 * These values are what chooseFilter and retry branch on: 1 is today, 2 a range of days, and
 * anything else falls through to the month branch, so a new entry needs its own branch in both.
 */
export const FILTERS: readonly Choice[] = [
  { value: 1, label: 'Default' },
  { value: 2, label: 'Day' },
  { value: 3, label: 'Month' },
];

export const DATE_FORMATS: readonly Choice[] = [
  { value: 1, label: 'MM/DD/YYYY' },
  { value: 2, label: 'DD/MM/YYYY' },
  { value: 3, label: 'YYYY/MM/DD' },
  { value: 4, label: 'YYYY/DD/MM' },
];

/**
 * Keeps months and days two digits wide: March gives "03", so a month request reads like
 * "2025-03".
 */
const pad = (n: number): string => String(n).padStart(2, '0');

/** year-MM-dd of a local date; the same text fills the date fields of the request forms. */
export const dateTextWidget = (date: Date): string =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/**
 * Builds the date from its parts because new Date('2025-01-01') is read as UTC midnight, which is
 * still 31 December in zones west of Greenwich. Months count from zero, hence m - 1.
 */
const localDate = (text: string): Date => {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d);
};

/** The employee's time logs of today, a range of days or a month, grouped by day. */
export function AttendanceScreen() {
  const timelogCubit = useCubit(TimelogCubit);
  const filterCubit = useCubit(FilterCubit);
  const timelogState = useCubitState(timelogCubit);
  const filterState = useCubitState(filterCubit);
  const [filterValue, setFilterValue] = useState(1);
  const [dateFormat, setDateFormat] = useState(1);
  const [monthValue, setMonthValue] = useState(() => new Date().getMonth() + 1);
  const [from, setFrom] = useState('');
  const [to, setTo] = useState('');
  // Rewritten on every render, so monthFilter reads the month of the latest render even when
  // called through an older closure.
  const monthRef = useRef(monthValue);
  monthRef.current = monthValue;
  // Refs survive the second effect run that React's StrictMode does in development, so this flag
  // keeps the first load to a single request.
  const started = useRef(false);

  const getDefaultTimelogs = () => {
    const today = dateTextWidget(new Date());
    void timelogCubit.getTimelogs('Custom', today, today);
  };
  const getCustomTimelogs = (start: string, end: string) =>
    void timelogCubit.getTimelogs('Custom', start, end);
  const getTimelogsByMonth = (yearMonth: string) =>
    void timelogCubit.getTimelogs('Monthly', yearMonth, '');
  const resetDateRange = () => {
    const today = dateTextWidget(new Date());
    setFrom(today);
    setTo(today);
  };
  const dayFilter = () => {
    resetDateRange();
    // The request takes its own copy of today, since the values set by resetDateRange reach from
    // and to only on the next render.
    const today = dateTextWidget(new Date());
    getCustomTimelogs(today, today);
    filterCubit.dayFilter();
  };
  // The month the chooser shows, so that a retry or "Month" again asks for what is on screen.
  const monthFilter = () => {
    filterCubit.monthFilter();
    getTimelogsByMonth(`${new Date().getFullYear()}-${pad(monthRef.current)}`);
  };
  // Fills the two date fields and asks for the same days, so the range on screen and the one
  // requested agree. The filter stays as it is, because the picker opens only from the Day area.
  const setDate = (range: DateRange) => {
    setFrom(dateTextWidget(range.start));
    setTo(dateTextWidget(range.end));
    getCustomTimelogs(dateTextWidget(range.start), dateTextWidget(range.end));
  };

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    filterCubit.defaultFilter();
    getDefaultTimelogs();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Runs for the item already selected too, as the dropdown reports that choice again; picking
  // "Default" twice therefore loads today twice.
  const chooseFilter = (value: number) => {
    if (value === 1) {
      getDefaultTimelogs();
      filterCubit.defaultFilter();
    } else if (value === 2) dayFilter();
    else monthFilter();
    setFilterValue(value);
  };

  const retry = () => {
    if (filterValue === 1) getDefaultTimelogs();
    else if (filterValue === 2) dayFilter();
    else monthFilter();
  };

  // Limits the picker to the days from firstDayOfYear to lastDayOfYear. When it yields no range,
  // the fields and the list stay untouched.
  const openPicker = async () => {
    const range = await showCustomDateRangePicker(
      localDate(firstDayOfYear()),
      localDate(lastDayOfYear()),
      'var(--zarv-background)',
    );
    if (range) setDate(range);
  };

  // Uses the month passed in rather than monthValue, which still holds the previous month until
  // the next render.
  const chooseMonth = (month: number) => {
    getTimelogsByMonth(`${new Date().getFullYear()}-${pad(month)}`);
    setMonthValue(month);
  };

  // Goes back to today whatever filter was active, so the cubit, the dropdown and the request are
  // reset together. The refresher is completed as soon as the request has started; the footer
  // shows the loading from there.
  const refresh = (event: CustomEvent) => {
    filterCubit.defaultFilter();
    setFilterValue(1);
    getDefaultTimelogs();
    void (event.target as HTMLIonRefresherElement).complete();
  };

  // In every state but TimelogsLoaded the items are empty, so the list draws just its header and
  // footer. Grouping is repeated only when the timelogs array itself changes; switching the date
  // format leaves the items alone because they hold raw day keys.
  const list = timelogState instanceof TimelogsLoaded ? timelogState.timelogs : null;
  const items = useMemo(() => (list ? timelogListItems(list) : []), [list]);

  // Passed into the list as its header, so the filters scroll with the logs and stay usable while
  // loading or after an error.
  const header = (
    <>
      <div className="zarv-attendance-filters">
        <div className="zarv-attendance-filter">
          <span aria-hidden="true">Filter by:</span>
          <ChoiceDropdown
            label="Filter by:"
            choices={FILTERS}
            value={filterValue}
            onChoose={chooseFilter}
          />
        </div>
        <div className="zarv-attendance-filter">
          <span aria-hidden="true">Format:</span>
          <ChoiceDropdown
            label="Format:"
            choices={DATE_FORMATS}
            value={dateFormat}
            onChoose={setDateFormat}
          />
        </div>
      </div>
      {filterState instanceof FilterDay && (
        <div className="zarv-attendance-filter-area">
          <DateRangeWidget from={from} to={to} onTap={() => void openPicker()} />
        </div>
      )}
      {filterState instanceof FilterMonth && (
        <div className="zarv-attendance-filter-area">
          <MonthWidget month={monthValue} onChoose={chooseMonth} />
        </div>
      )}
    </>
  );

  let footer = null;
  if (timelogState instanceof TimelogInitial) {
    footer = (
      <p
        className="zarv-attendance-status zarv-attendance-status--initial"
        style={CardText.cardsubTitle3()}
      >
        Timelogs will be displayed here.
      </p>
    );
  } else if (timelogState instanceof TimelogsLoading) {
    // Stands in the footer below the filters, where the rows will appear.
    footer = <AttendanceShimmerWidget />;
  } else if (timelogState instanceof TimelogsError) {
    footer = (
      <div className="zarv-attendance-status">
        <CustomErrorWidget message={timelogState.message} onTap={retry} />
      </div>
    );
  } else {
    // Covers the loaded state, an empty result included, with a plain gap under the last row.
    footer = <div style={{ height: 16 }} />;
  }

  return (
    <div className="zarv-attendance-body zarv-attendance-list-page">
      <IonContent scrollY={false} style={{ '--background': 'var(--zarv-background)' }}>
        <PullToRefresh onRefresh={refresh} />
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <AttendanceRecordList
            dateFormat={dateFormat}
            items={items}
            header={header}
            footer={footer}
            scrollHostClassName="ion-content-scroll-host"
          />
        </div>
      </IonContent>
    </div>
  );
}
