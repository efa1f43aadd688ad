import { useEffect, useRef, useState, type RefObject } from 'react';
import { IonDatetime } from '../../widgets/ionic_on_demand/ion_datetime';
import { useNavigator, useRouteEntry } from '../../core/navigation';
import { buttonProps, plainButton, successButton } from '../button_styles';
import './month_calendar.css';

const pad = (n: number) => String(n).padStart(2, '0');
/** The "yyyy-MM-dd" form that the calendar reads and writes. */
export const isoDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

function readDay(value: unknown): Date | null {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

const isWeekend = (iso: string) => {
  const day = readDay(iso)?.getDay();
  return day === 0 || day === 6;
};

/**
 * Ionic names its month-and-year button "Show year picker" apart from the month it shows; the
 * name is made to start with the shown text, so a voice user can say what they see.
 */
function useMonthYearButtonName(calendar: RefObject<HTMLIonDatetimeElement | null>) {
  useEffect(() => {
    let observer: MutationObserver | null = null;
    let frame = 0;
    const name = (root: ShadowRoot) => {
      const toggle = root.querySelector<HTMLElement>('.calendar-month-year-toggle');
      const shown = toggle?.querySelector('#toggle-wrapper')?.textContent?.trim();
      if (!toggle || !shown) return;
      const own = toggle.getAttribute('aria-label') ?? '';
      if (own.startsWith(shown)) return;
      const action = own.replace(/^.*, /, '').toLowerCase() || 'show year picker';
      toggle.setAttribute('aria-label', `${shown}, ${action}`);
    };
    const attach = () => {
      const root = calendar.current?.shadowRoot;
      if (!root?.querySelector('.calendar-month-year-toggle')) {
        frame = requestAnimationFrame(attach);
        return;
      }
      name(root);
      observer = new MutationObserver(() => name(root));
      observer.observe(root, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['aria-label'] });
    };
    attach();
    return () => {
      cancelAnimationFrame(frame);
      observer?.disconnect();
    };
  }, [calendar]);
}

export function MonthCalendarDialog({
  firstDay,
  lastDay,
  selected,
  title,
  confirmText = 'Confirm',
  cancelText = 'Cancel',
}: {
  firstDay: Date;
  lastDay: Date;
  selected: Date | null;
  title: string;
  confirmText?: string;
  cancelText?: string;
}) {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const [chosen, setChosen] = useState<Date | null>(selected);
  const calendar = useRef<HTMLIonDatetimeElement>(null);
  useMonthYearButtonName(calendar);
  const close = (result?: Date) => {
    if (entry) navigator.removeRoute(entry, result);
  };
  // Weekend days wear their own colour, as on a paper calendar. Today would otherwise keep the
  // calendar's blue, too dark on the dialog for its number to be read (it stays ringed in blue).
  const today = isoDay(new Date());
  const dayStyle = (iso: string) =>
    isWeekend(iso) ? { textColor: '#EF9A9A' } : iso === today ? { textColor: '#90CAF9' } : undefined;
  return (
    <div className="zarv-alert zarv-alert--rounded zarv-month-calendar">
      <h2 className="zarv-month-calendar__title">{title}</h2>
      <IonDatetime
        ref={calendar}
        presentation="date"
        locale="en-US"
        firstDayOfWeek={0}
        min={isoDay(firstDay)}
        max={isoDay(lastDay)}
        value={chosen ? isoDay(chosen) : undefined}
        highlightedDates={dayStyle}
        onIonChange={(e) => setChosen(readDay(e.detail.value))}
      />
      <div className="zarv-alert__actions">
        <button type="button" {...buttonProps(plainButton)} onClick={() => close()}>
          {cancelText}
        </button>
        <button
          type="button"
          {...buttonProps(successButton)}
          onClick={() => {
            if (chosen) close(chosen);
          }}
        >
          {confirmText}
        </button>
      </div>
    </div>
  );
}
