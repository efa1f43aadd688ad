/*
 * Takes a four-digit PIN, checks it on the device and sends it to the cubit to record a time-in or
 * time-out. The way runs from verify, through a confirmation when the last log is recent, to
 * timeInOut, which opens a progress dialog and starts the request. The answer comes back
 * separately through the cubit listener, which closes that dialog and shows success or the error.
 * The busy ref spans the whole trip, so every path that ends an attempt has to release it.
 */
import { useEffect, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { IonInputOtp } from '../../../widgets/ionic_on_demand/ion_input_otp';
import { checkmarkCircle, keypad } from 'ionicons/icons';
import { useCubit, useCubitListener } from '../../../core/bloc';
import { useNavigator, type RouteEntry } from '../../../core/navigation';
import { showErrorDialog, showLoadingDialog, showTimelogSuccessDialog } from '../../../dialogs/dialogs';
import { buttonProps, primaryButton } from '../../../utils/button_styles';
import { TitleText } from '../../../utils/text_styles';
import { CircularProgress } from '../../../widgets/progress';
import { QRTimeinTimeoutLoaded, TimeinTimeoutCubit, TimeinTimeoutError, TimeinTimeoutLoading } from '../cubit/timein_timeout_cubit';
import { Timelog } from '../model/timelog';
import { needsConfirmation, timekeepingCode } from '../utils/attendance_rules';
import { AttendanceAppBar } from '../widget/attendance_app_bar';
import { showPauseConfirmationDialog } from '../widget/pause_confirmation_dialog';
import '../widget/attendance.css';

/**
 * How long the shake class stays on before the timer in shake removes it.
 */
const SHAKE_MS = 500;
/**
 * Narrower than timekeepingCode, which also accepts letters: "Ab9Z" passes there but is refused
 * here.
 */
const DIGITS = /^\d{4}$/;

export function PinCodeScannerScreen({ newTimelog, lastTimelog }: { newTimelog: string | null; lastTimelog: string | null }) {
  const cubit = useCubit(TimeinTimeoutCubit);
  const navigator = useNavigator();
  const [code, setCode] = useState('');
  const [invalid, setInvalid] = useState(false);
  const [loading, setLoading] = useState(false);
  const [shaking, setShaking] = useState(false);
  const [pasted, setPasted] = useState(false);
  const shakeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const loadingDialog = useRef<RouteEntry | null>(null);
  /** True from "VERIFY" until the answer (or "Cancel"): a second tap sends nothing. */
  const busy = useRef(false);

  // Reads the ref at unmount, so the timer of the latest shake is the one cleared and no state is
  // set on a screen that is gone.
  useEffect(() => () => clearTimeout(shakeTimer.current), []);

  // Empties the ref first, so a second call does nothing. The entry is removed only while the
  // navigator still lists it, since the dialog may already have been closed another way.
  const closeLoadingDialog = () => {
    const entry = loadingDialog.current;
    loadingDialog.current = null;
    if (entry && navigator.entries.some((e) => e.id === entry.id)) navigator.removeRoute(entry);
  };

  // Both answers close the progress dialog and release busy before opening their own dialog, so
  // the next attempt is possible again. The error answer also turns on the invalid text, whatever
  // the message says.
  useCubitListener(cubit, (s) => {
    if (s instanceof TimeinTimeoutLoading) {
      setLoading(true);
    } else if (s instanceof QRTimeinTimeoutLoaded) {
      setLoading(false);
      closeLoadingDialog();
      busy.current = false;
      showTimelogSuccessDialog(s.timelog ?? new Timelog());
    } else if (s instanceof TimeinTimeoutError) {
      setInvalid(true);
      setLoading(false);
      closeLoadingDialog();
      busy.current = false;
      void showErrorDialog([{ text: s.message }]);
    }
  });

  // A press during a running shake cancels the old timer first; otherwise a shake restarted at 400
  // ms would be cut off at 500 ms by the earlier one.
  const shake = () => {
    clearTimeout(shakeTimer.current);
    setShaking(false);
    // Restart the animation on the next frame so that every press shakes.
    requestAnimationFrame(() => setShaking(true));
    shakeTimer.current = setTimeout(() => setShaking(false), SHAKE_MS);
  };

  const timeInOut = (pin: string) => {
    // The progress dialog keeps the screen until the server has answered.
    void showLoadingDialog('Checking PIN Code');
    // Must directly follow showLoadingDialog: the navigator's current entry is taken to be the
    // dialog just opened, and closeLoadingDialog later removes exactly that one.
    loadingDialog.current = navigator.current ?? null;
    void cubit.timeIntimeOut('', pin);
  };

  const verify = async () => {
    if (busy.current) return;
    const pin = timekeepingCode(code);
    // A refused code returns before busy is set, so the user can correct it and press again at
    // once. "123" fails in timekeepingCode, "Ab9Z" in DIGITS.
    if (!pin || !DIGITS.test(pin)) {
      shake();
      setInvalid(true);
      return;
    }
    // Set before the confirmation is awaited, so a second tap or Enter while that dialog is open
    // starts nothing.
    busy.current = true;
    if (!needsConfirmation(lastTimelog)) {
      timeInOut(pin);
      setInvalid(false);
      return;
    }
    setInvalid(false);
    const yes = await showPauseConfirmationDialog();
    // Only an explicit true sends the PIN; any other outcome of the dialog frees the button. After
    // sending, busy stays set until the listener gets the answer.
    if (yes === true) timeInOut(pin);
    else busy.current = false;
  };

  // With no earlier kind to go by, null or "N/A", the screen announces a time-in.
  const kind = newTimelog === null || newTimelog === 'N/A' ? 'TIME-IN' : newTimelog;
  return (
    <>
      <AttendanceAppBar title="PIN Code" />
      <div className="zarv-attendance-body">
        <div className={`zarv-pin${shaking ? ' zarv-pin--shake' : ''}`}>
          <IonIcon icon={keypad} aria-hidden="true" style={{ fontSize: '50vw', flex: 'none' }} />
          <p style={{ ...TitleText.title3(), margin: 0 }}>{kind}</p>
          <p style={{ ...TitleText.title3(), margin: 0 }}>Enter the code from the Timekeeping Server</p>
          <form
            className="zarv-pin__form"
            style={{ width: '100%' }}
            onSubmit={(e) => {
              // Stops the browser's own form submission, which would reload the page, and takes
              // the same path as the VERIFY button.
              e.preventDefault();
              void verify();
            }}
            onPaste={() => setPasted(true)}
          >
            <IonInputOtp
              className={`zarv-pin__field${pasted ? ' zarv-pin__field--pasted' : ''}`}
              aria-label="PIN code"
              length={4}
              type="number"
              inputmode="numeric"
              shape="rectangular"
              fill="solid"
              value={code}
              onIonInput={(e) => {
                const next = String(e.detail.value ?? '');
                // The pasted styling lasts until the field is emptied, not merely edited.
                if (next === '') setPasted(false);
                setCode(next);
              }}
            />
          </form>
          <p className="zarv-pin__invalid" role={invalid ? 'alert' : undefined}>
            {invalid ? '* Invalid PIN Code' : ''}
          </p>
          {loading ? (
            <CircularProgress color="#FFFFFF" size={50} label="Sending" />
          ) : (
            <button type="button" {...buttonProps(primaryButton(), { width: '100%' })} onClick={() => void verify()}>
              <span className="zarv-pin__verify">
                <IonIcon icon={checkmarkCircle} aria-hidden="true" style={{ color: '#4CAF50', fontSize: 24 }} />
                VERIFY
              </span>
            </button>
          )}
        </div>
      </div>
    </>
  );
}
