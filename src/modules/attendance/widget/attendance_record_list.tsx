import { memo, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { YearMonthDay, timelogDateFormat } from '../../../utils/date_util';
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

/** Logs grouped by day: groups and the logs within them in ascending text order. */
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
    .map(([key, logs]) => ({ key, logs: logs.sort((x, y) => byText(x.time ?? '', y.time ?? '')) }));
}

/** The header of a day in the chosen format; the raw key when it has no readable date. */
export function groupHeaderText(dateFormat: number, key: string): string {
  if (key === '') return key;
  const text = timelogDateFormat(dateFormat, key);
  return text === 'N/A' ? key : text;
}

export const timelogRowText = (log: Timelog): string => `${timeFromDateTime(log.time)} - ${log.time_in_time_out ?? ''}`;

export type TimelogListItem = { kind: 'header'; key: string } | { kind: 'log'; log: Timelog };

export function timelogListItems(timelogs: readonly Timelog[]): TimelogListItem[] {
  const items: TimelogListItem[] = [];
  for (const group of groupTimelogs(timelogs)) {
    items.push({ kind: 'header', key: group.key });
    for (const log of group.logs) items.push({ kind: 'log', log });
  }
  return items;
}

export const AttendanceGroupHeader = memo(function AttendanceGroupHeader({ text }: { text: string }) {
  return (
    <div className="zarv-record-header">
      <span style={CardText.cardTitle2()}>{text}</span>
      <span className="zarv-record-header__dot" aria-hidden="true" />
      <span className="zarv-record-header__line" aria-hidden="true" />
    </div>
  );
});

export const AttendanceRecordRow = memo(function AttendanceRecordRow({ log }: { log: Timelog }) {
  return (
    <p className="zarv-record-row" style={CardText.cardsubTitle1()}>
      {timelogRowText(log)}
    </p>
  );
});

interface ListContext {
  header?: ReactNode;
  footer?: ReactNode;
}

const Header = ({ context }: { context?: ListContext }) => <>{context?.header}</>;
const Footer = ({ context }: { context?: ListContext }) => <>{context?.footer}</>;
const components = { Header, Footer };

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
  const data = items ?? timelogListItems(timelogs ?? []);
  return (
    <Virtuoso<TimelogListItem, ListContext>
      className={`zarv-record-list${scrollHostClassName ? ` ${scrollHostClassName}` : ''}`}
      data-testid="attendance-record-list"
      data={data as TimelogListItem[]}
      context={{ header, footer }}
      components={components}
      increaseViewportBy={200}
      computeItemKey={(index, item) => (item.kind === 'header' ? `h:${item.key}` : `l:${index}`)}
      itemContent={(_index, item) =>
        item.kind === 'header' ? <AttendanceGroupHeader text={groupHeaderText(dateFormat, item.key)} /> : <AttendanceRecordRow log={item.log} />
      }
    />
  );
}
