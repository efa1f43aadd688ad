/*
 * Shows the two ways to record a time log, scanning a QR code or typing a PIN, once the last log
 * has been read. A scan runs from permission check to camera to an optional question, then sends
 * the code through the cubit. Results don't come back to the caller: the cubit listener receives
 * them, closes what `pending` names, frees the `busy` guard and shows the dialog. So `pending` has
 * to be set before the cubit is called, and each path that ends without a result must clear `busy`
 * itself.
 */
import { useEffect, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { keypad, qrCode } from 'ionicons/icons';
import { useCubit, useCubitListener, useCubitState } from '../../../core/bloc';
import { useNavigator, usePopGuard, useRouteEntry, type RouteEntry } from '../../../core/navigation';
import { showActiveErrorDialog, showLoadingDialog, showTimelogSuccessDialog } from '../../../dialogs/dialogs';
import { crashLog, describeError, recordCaught, recordException } from '../../../platform/crash/record_exception';
import { QrScannerError, qrScannerPort } from '../../../platform/qr_scanner/qr_scanner';
import { attendanceMenu } from '../../../utils/border_styles';
import { LoadingWidget } from '../../../widgets/loading_widget';
import {
  QRTimeinTimeoutLoaded,
  TimeinTimeoutCubit,
  TimeinTimeoutError,
  TimeinTimeoutLoaded,
  TimeinTimeoutLoading,
} from '../cubit/timein_timeout_cubit';
import { Timelog } from '../model/timelog';
import { needsConfirmation, timekeepingCode } from '../utils/attendance_rules';
import { AttendanceAppBar } from '../widget/attendance_app_bar';
import { showPauseConfirmationDialog } from '../widget/pause_confirmation_dialog';
import '../widget/attendance.css';

/**
 * Recorded as the reason both for a failed permission check and for a failed scan.
 */
export const PERMISSION_REASON = 'Attendance Menu Screen, _checkPermission() function';

/** What the next result of the holder must close before its dialog shows. */
interface Pending {
  /**
   * Null when no progress dialog is up, as after a scanner failure.
   */
  loading: RouteEntry | null;
  /** Close the menu too, so that the result shows over the screen that opened it. */
  closeMenu: boolean;
}

/** The detail of a scanner failure: a platform error's details as text, else the failure's own text. */
function scannerDetail(error: unknown): string {
  // Missing details become the word "null", so the message then ends in "[null]".
  if (error instanceof QrScannerError) return error.details === null || error.details === undefined ? 'null' : String(error.details);
  return describeError(error);
}

export function AttendanceMenuScreen() {
  const cubit = useCubit(TimeinTimeoutCubit);
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  const menu = useRouteEntry();
  // Kept as state because they are handed to the PIN screen when it opens.
  const [texts, setTexts] = useState<{ newTimelog: string | null; lastTimelog: string | null }>({ newTimelog: null, lastTimelog: null });
  // The same time as in `texts`, but as a ref: a scan that is still running reads the newest value
  // here, while `texts` would be the one from the render in which it was started.
  const lastTimelog = useRef<string | null>(null);
  /** One action at a time: a second tap while a scan, question or send runs does nothing. */
  const busy = useRef(false);
  // Narrower than `busy`: true only while the scanner itself runs, so the back key is held back
  // for the camera and not for the whole action.
  const scanning = useRef(false);
  const pending = useRef<Pending | null>(null);
  // Keeps the first fetch single even when the effect runs twice on mount, as it does under
  // React's StrictMode in development.
  const started = useRef(false);

  // Looks in the navigator's live stack, since the menu may have been removed while a scan or a
  // request was running.
  const isOpen = () => !!menu && navigator.entries.some((e) => e.id === menu.id);
  const closeMenu = () => {
    if (menu && isOpen()) navigator.removeRoute(menu);
  };
  // An entry that has already left the stack is skipped, so closing the same dialog twice does
  // nothing.
  const remove = (entry: RouteEntry | null) => {
    if (entry && navigator.entries.some((e) => e.id === entry.id)) navigator.removeRoute(entry);
  };

  const getLastTimelog = () => void cubit.getLastTimeinTimeout();

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    getLastTimelog();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The back key while the web camera view is up ends the scan, not the menu.
  usePopGuard(() => {
    // Returning true lets the pop go ahead.
    if (!scanning.current) return true;
    qrScannerPort.get().cancel();
    return false;
  });

  useCubitListener(cubit, (s) => {
    // A last log that has been read only refreshes the texts. It shows no dialog and leaves
    // `pending` and `busy` alone.
    if (s instanceof TimeinTimeoutLoaded) {
      const log = s.timelog;
      lastTimelog.current = log?.last_log_time ?? null;
      setTexts({ newTimelog: log?.log_new ?? null, lastTimelog: log?.last_log_time ?? null });
      return;
    }
    // Other states, such as loading, are no result, so whatever is pending keeps waiting.
    if (!(s instanceof TimeinTimeoutError) && !(s instanceof QRTimeinTimeoutLoaded)) return;
    const closing = pending.current;
    // Taken out before anything is closed, so that one result uses it up and a later one can't act
    // on a dialog that is gone.
    pending.current = null;
    if (closing) {
      remove(closing.loading);
      if (closing.closeMenu) closeMenu();
      busy.current = false;
    } else {
      // No action was waiting, so there is no progress dialog to remove and the menu alone goes.
      closeMenu();
    }
    // closeMenu is handed over even when the menu is already closed, in which case it does
    // nothing. It matters for a send that left the menu open.
    if (s instanceof TimeinTimeoutError) void showActiveErrorDialog(s.message, closeMenu);
    else showTimelogSuccessDialog(s.timelog ?? new Timelog());
  });

  /** Sends the code behind a blocking progress dialog; the result closes it. */
  const send = (code: string, loading: RouteEntry | null, closeMenuOnResult: boolean) => {
    if (!loading) {
      void showLoadingDialog('Checking QR Code');
      // The dialog just shown is taken to be the top entry, so nothing may be pushed between these
      // two lines.
      loading = navigator.current ?? null;
    }
    pending.current = { loading, closeMenu: closeMenuOnResult };
    void cubit.timeIntimeOut('', code);
  };

  // Entered with `busy` already set by checkPermission, which doesn't wait for it; from here on
  // this function or the listener has to clear it.
  const openQRCodeDialog = async () => {
    let text: string | null;
    scanning.current = true;
    try {
      text = await qrScannerPort.get().scan();
    } catch (error) {
      recordCaught(PERMISSION_REASON, error);
      pending.current = { loading: null, closeMenu: true };
      // Reported through the cubit, not by a dialog here, so that the listener closes the menu,
      // clears `busy` and shows the error as for any other failure.
      cubit.showTimelogError(`Something went wrong\n[${scannerDetail(error)}]`);
      return;
    } finally {
      scanning.current = false;
    }
    // The scan ended without a code: nothing is sent and the menu closes.
    if (text === null) {
      busy.current = false;
      closeMenu();
      return;
    }
    const code = timekeepingCode(text);
    // Something was scanned, but it gave no timekeeping code. The menu stays open for another try.
    if (!code) {
      busy.current = false;
      return;
    }
    void showLoadingDialog('Checking QR Code');
    const loading = navigator.current ?? null;
    const last = lastTimelog.current;
    // Without an earlier log there is nothing to ask about, so the code goes out at once. This is
    // the one send that keeps the menu open when its result arrives.
    if (last === null || last === '') {
      send(code, loading, false);
      return;
    }
    if (!needsConfirmation(last)) {
      send(code, loading, true);
      return;
    }
    // The progress dialog must make way for the question; after a yes, send gets null and opens a
    // new one.
    remove(loading);
    const yes = await showPauseConfirmationDialog();
    if (yes === true) send(code, null, true);
    else {
      busy.current = false;
      // Only an explicit no closes the menu. A question that ends with neither yes nor no leaves
      // it open for another attempt.
      if (yes === false) closeMenu();
    }
  };

  const checkPermission = async () => {
    if (busy.current) return;
    busy.current = true;
    // Tells the finally block who owns `busy`. Once a scan has started it belongs to the scan;
    // clearing it here would let a second tap start another one while the camera is up.
    let scanStarted = false;
    try {
      const scanner = qrScannerPort.get();
      if ((await scanner.checkPermission()) === 'granted') {
        scanStarted = true;
        void openQRCodeDialog();
      } else {
        // Asking for the permission doesn't start a scan, even if it is granted: the employee taps
        // again.
        await scanner.requestPermission();
      }
    } catch (error) {
      void crashLog(describeError(error));
      void recordException(PERMISSION_REASON, describeError(error));
    } finally {
      if (!scanStarted) busy.current = false;
    }
  };

  const openPinScreen = async () => {
    if (busy.current) return;
    busy.current = true;
    // The guard stays set for as long as this call is pending, so no scan can start from the menu
    // meanwhile.
    await navigator.pushNamed('/PinCodeScannerScreen', { newTimelog: texts.newTimelog, lastTimelog: texts.lastTimelog });
    busy.current = false;
    // A PIN success replaces the whole stack; only a menu still open fetches again.
    if (isOpen() && navigator.current?.id === menu?.id) getLastTimelog();
  };

  // Stays null in the remaining states, such as an error, which leaves just the app bar.
  let body = null;
  // The buttons appear only after the last log has been read, so the scan and the PIN screen have
  // its texts to work with.
  if (state instanceof TimeinTimeoutLoaded) {
    body = (
      <div className="zarv-attendance-menu">
        <button type="button" className="zarv-attendance-tile" style={attendanceMenu()} onClick={() => void checkPermission()}>
          <IonIcon icon={qrCode} aria-hidden="true" />
          <span>Scan QR Code</span>
        </button>
        <button type="button" className="zarv-attendance-tile" style={attendanceMenu()} onClick={() => void openPinScreen()}>
          <IonIcon icon={keypad} aria-hidden="true" />
          <span>Enter PIN Code</span>
        </button>
      </div>
    );
  } else if (state instanceof TimeinTimeoutLoading) {
    body = (
      <div className="zarv-attendance-menu" style={{ justifyContent: 'center' }}>
        <LoadingWidget message="Getting last time log" />
      </div>
    );
  }
  return (
    <>
      <AttendanceAppBar title="Attendance and Time log" />
      <div className="zarv-attendance-body">{body}</div>
    </>
  );
}
