import { memo, useMemo, type CSSProperties, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { YearMonthDay, timelogDateFormat, utcWallInstant } from '../../../utils/date_util';
import { scaleFor, screenSize } from '../../../config/size_config';
import { CardText } from '../../../utils/text_styles';
import { timeFromDateTime } from '../../../utils/time_util';
import type { Timelog } from '../model/timelog';
import './attendance.css';

export interface TimelogGroup {
  /** yyyy-MM-dd of the logs' time; "" when it cannot be read. */
  key: string;
  logs: Timelog[];
}

/** Plain text order by character codes; a prefix comes first. */
const byText = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

const byTimeText = (x: Timelog, y: Timelog): number => byText(x.time ?? '', y.time ?? '');

/** A log's instant: its `utc_time` read as UTC; null when it has none that can be read. */
function instantOf(log: Timelog): number | null {
  if (typeof log.utc_time !== 'string') return null;
  try {
    return utcWallInstant(log.utc_time).getTime();
  } catch {
    return null;
  }
}

/**
 * A day's logs in the order they happened. `time` is the server's wall clock, whose text puts
 * the second pass of an hour that repeats (clocks going back) before the first, so the logs go
 * by their instant when every one of them has one, and by the `time` text otherwise.
 */
function inOrderOfDay(logs: Timelog[]): Timelog[] {
  const instants = new Map<Timelog, number>();
  for (const log of logs) {
    const instant = instantOf(log);
    if (instant === null) return logs.sort(byTimeText);
    instants.set(log, instant);
  }
  return logs.sort((x, y) => instants.get(x)! - instants.get(y)! || byTimeText(x, y));
}

/** Logs grouped by day: the days in ascending text order, the logs of a day as they happened. */
export function groupTimelogs(timelogs: readonly Timelog[]): TimelogGroup[] {
  const groups = new Map<string, Timelog[]>();
  for (const log of timelogs) {
    const key = YearMonthDay(log.time);
    let list = groups.get(key);
    if (!list) groups.set(key, (list = []));
    list.push(log);
  }
  return [...groups.entries()]
    .sort(([a], [b]) => byText(a, b))
    .map(([key, logs]) => ({ key, logs: key === '' ? logs.sort(byTimeText) : inOrderOfDay(logs) }));
}

/** The header of a day in the chosen format; the raw key when it has no readable date. */
export function groupHeaderText(dateFormat: number, key: string): string {
  if (key === '') return key;
  const text = timelogDateFormat(dateFormat, key);
  return text === 'N/A' ? key : text;
}

const rowTexts = new WeakMap<Timelog, string>();

/** "5:07 PM - TIME-OUT"; kept per log, as rows are drawn again and again while scrolling. */
export function timelogRowText(log: Timelog): string {
  let text = rowTexts.get(log);
  if (text === undefined)
    rowTexts.set(log, (text = `${timeFromDateTime(log.time)} - ${log.time_in_time_out ?? ''}`));
  return text;
}

const headerTexts = new Map<string, string>();

function cachedHeaderText(dateFormat: number, key: string): string {
  const id = `${dateFormat}|${key}`;
  let text = headerTexts.get(id);
  if (text === undefined) {
    if (headerTexts.size > 5000) headerTexts.clear();
    headerTexts.set(id, (text = groupHeaderText(dateFormat, key)));
  }
  return text;
}

export type TimelogListItem = { kind: 'header'; key: string } | { kind: 'log'; log: Timelog };

export function timelogListItems(timelogs: readonly Timelog[]): TimelogListItem[] {
  const items: TimelogListItem[] = [];
  for (const group of groupTimelogs(timelogs)) {
    items.push({ kind: 'header', key: group.key });
    for (const log of group.logs) items.push({ kind: 'log', log });
  }
  return items;
}

const headerStyle = CardText.cardTitle2();
const rowStyle = CardText.cardsubTitle1();

/**
 * Every header and row has one height, so the list never measures what it draws: measuring each
 * new row while scrolling costs more frames than anything else in it.
 */
export function recordItemHeight(width: number = screenSize().width): number {
  return Math.round(30 * scaleFor(width));
}

export const AttendanceGroupHeader = memo(function AttendanceGroupHeader({
  text,
}: {
  text: string;
}) {
  return (
    <div className="zarv-record-header">
      <span style={headerStyle}>{text}</span>
      <span className="zarv-record-header__dot" aria-hidden="true" />
      <span className="zarv-record-header__line" aria-hidden="true" />
    </div>
  );
});

export const AttendanceRecordRow = memo(function AttendanceRecordRow({ log }: { log: Timelog }) {
  return (
    <p className="zarv-record-row" style={rowStyle}>
      {timelogRowText(log)}
    </p>
  );
});

interface ListContext {
  header?: ReactNode;
  footer?: ReactNode;
  dateFormat: number;
}

// The list's parts are made once, so a redraw of the screen draws no row again: the rows read
// the date format and the ends from the list's context.
const Header = ({ context }: { context?: ListContext }) => <>{context?.header}</>;
const Footer = ({ context }: { context?: ListContext }) => <>{context?.footer}</>;
const components = { Header, Footer };
const itemKey = (index: number, item: TimelogListItem) =>
  item.kind === 'header' ? `h:${item.key}` : `l:${index}`;
const itemContent = (_index: number, item: TimelogListItem, context: ListContext) => (
  <div className="zarv-record-item">
    {item.kind === 'header' ? (
      <AttendanceGroupHeader text={cachedHeaderText(context.dateFormat, item.key)} />
    ) : (
      <AttendanceRecordRow log={item.log} />
    )}
  </div>
);

/**
 * The time logs grouped by day, drawn virtually so that a year of logs stays light. `header`
 * and `footer` scroll with the list.
 */
export function AttendanceRecordList({
  dateFormat,
  timelogs,
  items,
  header,
  footer,
  scrollHostClassName,
}: {
  dateFormat: number;
  timelogs?: readonly Timelog[];
  /** Already grouped items (the caller may keep them between redraws). */
  items?: readonly TimelogListItem[];
  header?: ReactNode;
  footer?: ReactNode;
  scrollHostClassName?: string;
}) {
  const data = useMemo(() => items ?? timelogListItems(timelogs ?? []), [items, timelogs]);
  const height = recordItemHeight();
  const context = useMemo(() => ({ header, footer, dateFormat }), [header, footer, dateFormat]);
  const style = useMemo(
    () => ({ '--zarv-record-item-height': `${height}px` }) as CSSProperties,
    [height],
  );
  return (
    <Virtuoso<TimelogListItem, ListContext>
      className={`zarv-record-list${scrollHostClassName ? ` ${scrollHostClassName}` : ''}`}
      style={style}
      data-testid="attendance-record-list"
      data={data as TimelogListItem[]}
      context={context}
      components={components}
      increaseViewportBy={200}
      fixedItemHeight={height}
      computeItemKey={itemKey}
      itemContent={itemContent}
    />
  );
}
