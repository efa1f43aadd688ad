import {
  memo,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type FocusEvent,
  type KeyboardEvent,
  type MouseEvent,
} from 'react';
import { hapticFeedbackPort } from '../../platform/haptics/haptics';
import {
  addMonths,
  compareDays,
  dayCellLabel,
  formatMonthYear,
  initialMonthIndex,
  inSpan,
  isArrowKey,
  isSameDay,
  makeDate,
  monthDelta,
  monthRows,
  moveFocus,
  tapDay,
  type ArrowKey,
  type DayCell,
} from './date_range_logic';

const WEEKDAY_LETTERS = ['', 'S', 'M', 'T', 'W', 'T', 'F', 'S', ''];
// Months built at first beside the initial one, and how many more each time an edge comes near.
const INITIAL_BEFORE = 1;
const INITIAL_AFTER = 2;
const GROW_BY = 4;
const EDGE_PX = 600;

export interface CalendarDateRangePickerProps {
  initialStart: Date | null;
  initialEnd: Date | null;
  firstDay: Date;
  lastDay: Date;
  currentDate: Date;
  landscape: boolean;
  onStartChanged: (d: Date | null) => void;
  onEndChanged: (d: Date | null) => void;
}

function focusCameFromKeyboard(el: HTMLElement): boolean {
  try {
    return el.matches(':focus-visible');
  } catch {
    return true;
  }
}

const dayKey = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

/**
 * The scrolling list of months. Only a window of months around the initial one is built; it grows
 * upwards and downwards as the user scrolls near either end, so a span of years opens as fast as
 * a single month.
 */
export function CalendarDateRangePicker(props: CalendarDateRangePickerProps) {
  const { firstDay, lastDay, currentDate, landscape, onStartChanged, onEndChanged } = props;
  const [sel, setSel] = useState({ start: props.initialStart, end: props.initialEnd });
  const selRef = useRef(sel);
  selRef.current = sel;

  const monthCount = monthDelta(firstDay, lastDay) + 1;
  const [initialIndex] = useState(() =>
    initialMonthIndex(props.initialStart, currentDate, firstDay, lastDay),
  );
  const [built, setBuilt] = useState(() => ({
    lo: Math.max(0, initialIndex - INITIAL_BEFORE),
    hi: Math.min(monthCount - 1, initialIndex + INITIAL_AFTER),
  }));
  const [divider, setDivider] = useState(initialIndex !== 0);
  const [focusedDay, setFocusedDay] = useState<Date | null>(null);
  const [direction, setDirection] = useState<ArrowKey | null>(null);
  const [moveTick, setMoveTick] = useState(0);
  const scrollerRef = useRef<HTMLDivElement>(null);
  const afterRunRef = useRef<HTMLDivElement>(null);
  // Where the initial month's run began before months were added above (see the layout effect).
  const anchorFrom = useRef<number | null>(null);
  const idPrefix = useId();
  const cellId = useCallback((d: Date) => `${idPrefix}d${dayKey(d)}`, [idPrefix]);
  const maxWidth = landscape ? 384 : 480;

  // Open with the initial month at the top, earlier months above it. The run from the initial
  // month on is at least a view high so that the initial month can sit at the top.
  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    const afterRun = afterRunRef.current;
    if (!scroller || !afterRun) return;
    const measure = () => {
      afterRun.style.minHeight = `${scroller.clientHeight}px`;
    };
    measure();
    scroller.scrollTop = afterRun.offsetTop;
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(scroller);
    return () => observer.disconnect();
  }, []);

  const grow = useCallback(() => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    setBuilt((w) => {
      let { lo, hi } = w;
      if (lo > 0 && scroller.scrollTop < EDGE_PX) {
        anchorFrom.current = afterRunRef.current?.offsetTop ?? null;
        lo = Math.max(0, lo - GROW_BY);
      }
      if (
        hi < monthCount - 1 &&
        scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight < EDGE_PX
      ) {
        hi = Math.min(monthCount - 1, hi + GROW_BY);
      }
      return lo === w.lo && hi === w.hi ? w : { lo, hi };
    });
  }, [monthCount]);

  const onScroll = () => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    setDivider(built.lo > 0 || scroller.scrollTop > 0);
    grow();
  };

  const ensureMonthBuilt = (d: Date) => {
    const index = monthDelta(firstDay, d);
    setBuilt((w) => {
      if (index >= w.lo && index <= w.hi) return w;
      if (index < w.lo) {
        anchorFrom.current = afterRunRef.current?.offsetTop ?? null;
        return { lo: Math.max(0, index - 1), hi: w.hi };
      }
      return { lo: w.lo, hi: Math.min(monthCount - 1, index + 1) };
    });
  };

  const selectDay = (day: Date) => {
    void hapticFeedbackPort.get().vibrate();
    const prev = selRef.current;
    const next = tapDay(prev, day);
    selRef.current = next;
    setSel(next);
    if (next.end && !prev.end) onEndChanged(next.end);
    else {
      onStartChanged(next.start);
      if (prev.end) onEndChanged(null);
    }
  };

  const onGridClick = (e: MouseEvent) => {
    const target = (e.target as HTMLElement).closest<HTMLElement>('[data-day]');
    if (!target || target.dataset.kind === 'disabled') return;
    const [y, m, d] = target.dataset.day!.split('-').map(Number);
    const day = makeDate(y, m - 1, d);
    setFocusedDay(day);
    selectDay(day);
  };

  const onGridFocus = (e: FocusEvent<HTMLElement>) => {
    if (focusedDay || e.target !== e.currentTarget) return;
    let day = selRef.current.start ?? props.initialStart ?? currentDate;
    if (!inSpan(day, firstDay, lastDay)) day = compareDays(day, firstDay) < 0 ? firstDay : lastDay;
    ensureMonthBuilt(day);
    setFocusedDay(day);
    // Tabbing in shows the focused day; a tap that focuses the grid leaves the list where it is.
    if (focusCameFromKeyboard(e.currentTarget)) setMoveTick((t) => t + 1);
  };

  const onGridKeyDown = (e: KeyboardEvent) => {
    if (!focusedDay) return;
    if (isArrowKey(e.key)) {
      e.preventDefault();
      const next = moveFocus(focusedDay, e.key, firstDay, lastDay);
      setDirection(e.key);
      if (!isSameDay(next, focusedDay)) {
        ensureMonthBuilt(next);
        setFocusedDay(next);
        setMoveTick((t) => t + 1);
      }
    } else if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      if (inSpan(focusedDay, firstDay, lastDay)) selectDay(focusedDay);
    }
  };

  // Keep the focused day in view: at the end of the view after a right or down move, at the start
  // after a left or up move. Months added above during the scroll cut it short, so for a moment
  // after a move the compensation below asks again.
  const reveal = useRef<{ day: Date; towardsEnd: boolean; until: number } | null>(null);
  const revealFocused = useCallback(
    (smooth: boolean) => {
      const scroller = scrollerRef.current;
      const target = reveal.current;
      if (!scroller || !target || Date.now() > target.until) return;
      const cell = document.getElementById(cellId(target.day));
      if (!cell) return;
      const view = scroller.getBoundingClientRect();
      const box = cell.getBoundingClientRect();
      if (box.top >= view.top && box.bottom <= view.bottom) return;
      const delta = target.towardsEnd ? box.bottom - view.bottom : box.top - view.top;
      scroller.scrollTo?.({
        top: scroller.scrollTop + delta,
        behavior: smooth ? 'smooth' : 'auto',
      });
    },
    [cellId],
  );

  useEffect(() => {
    if (!focusedDay) return;
    const towardsEnd = direction === 'ArrowRight' || direction === 'ArrowDown';
    reveal.current = { day: focusedDay, towardsEnd, until: Date.now() + 1500 };
    revealFocused(true);
    // Only a keyboard move scrolls; the user's own scrolling must not snap back to the focus.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [moveTick]);

  // Months added above push the content down: keep what the user sees where it was. Only the
  // growth above the initial month's run counts; months added below in the same update (near the
  // end of the span both edges grow at once) move nothing in view.
  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    const afterRun = afterRunRef.current;
    if (scroller && afterRun && anchorFrom.current !== null) {
      scroller.scrollTop += afterRun.offsetTop - anchorFrom.current;
      anchorFrom.current = null;
      revealFocused(false);
    }
    grow();
  }, [built, grow, revealFocused]);

  const months = useMemo(() => {
    const list: number[] = [];
    for (let i = built.lo; i <= built.hi; i++) list.push(i);
    return list;
  }, [built]);

  const renderMonth = (index: number) => (
    <MonthItem
      key={index}
      index={index}
      start={sel.start}
      end={sel.end}
      currentDate={currentDate}
      firstDay={firstDay}
      lastDay={lastDay}
      maxWidth={maxWidth}
      focusedKey={
        focusedDay && monthDelta(firstDay, focusedDay) === index ? dayKey(focusedDay) : null
      }
      cellId={cellId}
    />
  );

  return (
    <div className="zarv-drp-calendar">
      <div className="zarv-drp-weekdays" style={{ maxWidth }} aria-hidden="true">
        {WEEKDAY_LETTERS.map((letter, i) => (
          <span key={i}>{letter}</span>
        ))}
      </div>
      <div className="zarv-drp-divider" data-shown={divider} />
      <div className="zarv-drp-scroller" ref={scrollerRef} onScroll={onScroll}>
        {/* One focus stop for every day: the focused day is the grid's active descendant. */}
        <div
          className="zarv-drp-grid"
          role="grid"
          aria-readonly="true"
          aria-label="Day Grid"
          tabIndex={0}
          aria-activedescendant={focusedDay ? cellId(focusedDay) : undefined}
          onFocus={onGridFocus}
          onKeyDown={onGridKeyDown}
          onClick={onGridClick}
        >
          <div>{months.filter((i) => i < initialIndex).map(renderMonth)}</div>
          <div ref={afterRunRef}>{months.filter((i) => i >= initialIndex).map(renderMonth)}</div>
        </div>
      </div>
    </div>
  );
}

interface MonthItemProps {
  index: number;
  start: Date | null;
  end: Date | null;
  currentDate: Date;
  firstDay: Date;
  lastDay: Date;
  maxWidth: number;
  focusedKey: string | null;
  cellId: (d: Date) => string;
}

const MonthItem = memo(function MonthItem(props: MonthItemProps) {
  const { index, start, end, currentDate, firstDay, lastDay, focusedKey, cellId } = props;
  const month = useMemo(() => addMonths(firstDay, index), [firstDay, index]);
  const rows = useMemo(
    () =>
      monthRows(month.getFullYear(), month.getMonth(), {
        start,
        end,
        today: currentDate,
        firstDay,
        lastDay,
      }),
    [month, start, end, currentDate, firstDay, lastDay],
  );
  return (
    <div
      className="zarv-drp-month"
      role="rowgroup"
      aria-label={formatMonthYear(month)}
      style={{ maxWidth: props.maxWidth }}
    >
      <div className="zarv-drp-month-title" aria-hidden="true">
        {formatMonthYear(month)}
      </div>
      <div className="zarv-drp-rows">
        {rows.map((row, r) => (
          <div className="zarv-drp-row" role="row" key={r}>
            <div className="zarv-drp-edge" data-filled={row.leadingEdge} aria-hidden="true" />
            {row.cells.map((cell, c) =>
              cell ? (
                <Day
                  key={c}
                  cell={cell}
                  start={start}
                  end={end}
                  id={cellId(cell.date)}
                  focused={focusedKey === dayKey(cell.date)}
                />
              ) : (
                <div key={c} role="gridcell" aria-hidden="true" />
              ),
            )}
            {row.trailingEdge !== null && (
              <div className="zarv-drp-edge" data-filled={row.trailingEdge} aria-hidden="true" />
            )}
          </div>
        ))}
      </div>
    </div>
  );
});

function Day({
  cell,
  start,
  end,
  id,
  focused,
}: {
  cell: DayCell;
  start: Date | null;
  end: Date | null;
  id: string;
  focused: boolean;
}) {
  return (
    <div
      id={id}
      role="gridcell"
      className="zarv-drp-day"
      data-day={dayKey(cell.date)}
      data-kind={cell.kind}
      data-band={cell.band}
      data-focused={focused || undefined}
      aria-label={dayCellLabel(cell.date, start, end)}
      aria-selected={cell.isStart || cell.isEnd}
      aria-disabled={cell.disabled || undefined}
    >
      <span className="zarv-drp-day-circle" aria-hidden="true">
        {cell.date.getDate()}
      </span>
    </div>
  );
}
