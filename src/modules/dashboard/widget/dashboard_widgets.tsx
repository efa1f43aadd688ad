/*
 * Building blocks of the dashboard: a card frame, its heading and divider, and two contents made
 * for it. The frame becomes a button when it gets a tap handler and a labelled section otherwise,
 * and the time-log card relies on the button form. The record list leaves grouping and row text to
 * the attendance module's helpers.
 */
import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { alarmOutline } from 'ionicons/icons';
import { dashboardCard } from '../../../utils/border_styles';
import { CardText } from '../../../utils/text_styles';
import { groupTimelogs, timelogRowText } from '../../attendance/widget/attendance_record_list';
import type { Timelog } from '../../attendance/model/timelog';

export function DashboardCard({ children, label, onTap }: { children: ReactNode; label: string; onTap?: () => void }) {
  // The width leaves room for the two 16px side margins, so a 360px parent gives a 328px card, and
  // border-box keeps the padding inside that width. Alignment, colour and font are set because a
  // button would otherwise bring the browser's own.
  const style = { ...dashboardCard(), padding: 16, margin: '0 16px 16px', display: 'block', width: 'calc(100% - 32px)', boxSizing: 'border-box' as const, textAlign: 'start' as const, color: 'inherit', font: 'inherit' };
  if (onTap)
    return (
      // A button is named by its text, so the status inside it is read out too.
      <button type="button" className="zarv-dashboard-card" style={{ ...style, cursor: 'pointer' }} onClick={onTap}>
        {children}
      </button>
    );
  return (
    <section aria-label={label} className="zarv-dashboard-card" style={style}>
      {children}
    </section>
  );
}

export function CardHeading({ icon, text }: { icon: string; text: string }) {
  // The icon keeps its size and the text gives way: a long heading is cut with an ellipsis on one
  // line.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 11, overflow: 'hidden' }}>
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 24, flex: 'none' }} />
      <span style={{ ...CardText.cardTitle1(), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{text}</span>
    </div>
  );
}

export const Divider = () => <hr style={{ border: 0, borderTop: '1px solid #FFFFFF', margin: '8px 0' }} />;

/** The next time-log action, large; a tap opens the attendance menu. */
export function TimelogCard({ status, onTap }: { status: string; onTap: () => void }) {
  return (
    <DashboardCard label="Time-log" onTap={onTap}>
      <CardHeading icon={alarmOutline} text="Time-log" />
      <div data-testid="timelog-status" style={{ ...CardText.cardsubTitle7(), textAlign: 'center', padding: '12px 0' }}>
        {status}
      </div>
    </DashboardCard>
  );
}

/** Time logs grouped by day, ascending, one line each; nothing between the groups. */
export function DashboardAttendanceRecordList({ timelogs }: { timelogs: readonly Timelog[] }) {
  // A flex item does not shrink below its content by default; minHeight 0 allows it, so a long
  // list scrolls inside the height-limited card.
  return (
    <ul aria-label="Today's time logs" style={{ listStyle: 'none', margin: 0, padding: 0, overflowY: 'auto', flex: 1, minHeight: 0 }}>
      {groupTimelogs(timelogs).flatMap((group) =>
        group.logs.map((log, i) => (
          <li key={`${group.key}-${i}`} style={{ ...CardText.cardsubTitle3(), padding: '2px 0' }}>
            {timelogRowText(log)}
          </li>
        )),
      )}
    </ul>
  );
}
