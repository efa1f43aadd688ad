/*
 * Shows the reminder settings as two switches and saves each change as it is made. On mount, the
 * stored values are read once into local state; after that, a tap updates the state first and then
 * stores the value through the settings actions. Until the read finishes, or if it fails, both
 * switches show as on.
 */
import { useEffect, useState } from 'react';
import { IonContent } from '@ionic/react';
import { IonToggle } from '../../../widgets/ionic_on_demand/ion_toggle';
import { prefKeys } from '../../../utils/shared_pref';
import { dashboardCard } from '../../../utils/border_styles';
import { CardText, TitleText } from '../../../utils/text_styles';
import { BackAppBar } from '../../../widgets/back_app_bar';
import { getReminderStatus, setReminderStatus, type ReminderKey } from '../settings_actions';

/**
 * A controlled row: it keeps no state and passes the toggle's new value up. The label is also the
 * toggle's aria-label, since the visible span is not tied to it.
 */
function SwitchRow({ label, checked, onChange }: { label: string; checked: boolean; onChange: (value: boolean) => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '8px 16px', minHeight: 48 }}>
      <span style={CardText.cardTitle1()}>{label}</span>
      <IonToggle aria-label={label} checked={checked} onIonChange={(e) => onChange(e.detail.checked)} />
    </div>
  );
}

/** The two reminder switches. */
export function SettingsScreen() {
  // Null means not read yet; the render turns it into on, the same default the stored settings use
  // when unset.
  const [timesheet, setTimesheet] = useState<boolean | null>(null);
  const [timeout, setTimeoutValue] = useState<boolean | null>(null);

  useEffect(() => {
    let live = true;
    void getReminderStatus()
      .then((s) => {
        // The read may finish after the screen is gone; the cleanup clears this flag, so the late
        // answer is dropped.
        if (!live) return;
        setTimeoutValue(s.timeout);
        setTimesheet(s.timesheet);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  const flip = (key: ReminderKey, value: boolean) => {
    // ReminderKey has just two values, so the else branch is the time-out switch.
    if (key === prefKeys.timesheetReminder) setTimesheet(value);
    else setTimeoutValue(value);
    void setReminderStatus(key, value).catch(() => undefined);
  };

  return (
    <>
      <BackAppBar title="Settings" />
      <div style={{ position: 'relative', flex: 1 }}>
        <IonContent style={{ '--background': 'var(--zarv-background)' }}>
          <div style={{ padding: 16 }}>
            <h2 style={{ ...TitleText.title2(), margin: '0 0 12px' }}>Notifications</h2>
            <div style={dashboardCard()}>
              <SwitchRow label="Timesheet" checked={timesheet ?? true} onChange={(v) => flip(prefKeys.timesheetReminder, v)} />
              <hr style={{ margin: 0, border: 0, borderTop: '1px solid rgba(255,255,255,0.12)' }} />
              <SwitchRow label="Timekeeping (Time-out)" checked={timeout ?? true} onChange={(v) => flip(prefKeys.timeoutReminder, v)} />
            </div>
          </div>
        </IonContent>
      </div>
    </>
  );
}
