/*
 * Shows one document request and lets the signed-in employee receive, forward or reject it. The
 * employee cubit supplies the role, from which docRequestActions works out the buttons. A tap
 * sends the request's form_id to the document cubit, and the outcome comes back as a cubit state,
 * not as a return value: the listener turns it into a progress, success or error dialog. Rejecting
 * first asks for remarks in a dialog, whose draft is kept by the screen.
 */
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { attach, ellipseOutline, warning } from 'ionicons/icons';
import { useCubit, useCubitListener, useCubitState } from '../../../../core/bloc';
import { dialogRoute, useNavigator, useRouteEntry } from '../../../../core/navigation';
import { showActiveSuccessDialog, showErrorDialog } from '../../../../dialogs/dialogs';
import { leaveFieldBox } from '../../../../utils/border_styles';
import {
  buttonProps,
  roundedDangerButton,
  roundedPrimaryButton,
  roundedSuccessButton,
} from '../../../../utils/button_styles';
import { dateFromDateTime } from '../../../../utils/date_util';
import { CardText, StatusColor } from '../../../../utils/text_styles';
import { BackAppBar } from '../../../../widgets/back_app_bar';
import { BorderedCardContainer } from '../../../../widgets/bordered_card_container';
import { keyboardScrollable } from '../../../../widgets/keyboard_scroll';
import { EmployeeCubit, EmployeeLoaded } from '../../../employee/cubit/employee_cubit';
import { HeaderCubit } from '../../../employee/cubit/header_cubit';
import {
  DocRequestCubit,
  DocRequestError,
  DocRequestLoading,
  ReceiveDocRequestSuccess,
  RejectDocRequestSuccess,
} from '../../cubit/doc_request_cubit';
import type { DocRequest } from '../../model/doc_request';
import { docRequestActions } from '../../utils/doc_request_roles';
import { loadingDialog, type LoadingDialogHandle } from '../../widget/dialog/loading_dialog';
import { useCloseDialog } from '../../widget/dialog/dialog_parts';
import { useScreenDialogs } from '../../widget/dialog/screen_dialogs';
import { baseName, DocHeader, openDocFile } from './doc_request_parts';
import './doc_request.css';

/**
 * The text repeats the two limits below, so change them together. The minimum is tested on the
 * trimmed remarks at Confirm, while the maximum is the textarea's maxLength and counts the
 * untrimmed text.
 */
export const remarksRangeText = 'Remarks should be 20 - 250 characters';
const MIN_REMARKS = 20;
const MAX_REMARKS = 250;
function ReadOnlyField({ label, value }: { label: string; value: string }) {
  // A unique id for each field, so that with several on the page each value is announced with its
  // own label.
  const id = useId();
  return (
    <div>
      <p id={id} className="zarv-doc-label" style={CardText.cardsubTitle2()}>
        {label}
      </p>
      <p
        role="group"
        aria-labelledby={id}
        className="zarv-doc-field"
        style={{ ...leaveFieldBox(), ...CardText.cardsubTitle3(), margin: 0, minHeight: 24, overflowWrap: 'anywhere' }}
      >
        {value}
      </p>
    </div>
  );
}

/** Closes with the remarks on "Confirm" (20 characters or more), with nothing on "Cancel". */
function RejectDialog({ initial, onText }: { initial: string; onText: (text: string) => void }) {
  const closeWith = useCloseDialog();
  const [text, setText] = useState(initial);
  // Calls closeWith without arguments. Handing closeWith straight to onClick would pass the click
  // event as the dialog's result.
  const close = () => closeWith();
  return (
    <div className="zarv-alert zarv-alert--rounded">
      <h2 className="zarv-alert__title">
        <IonIcon icon={warning} aria-hidden="true" style={{ color: '#F44336', fontSize: 35, flex: 'none' }} />
        <span style={CardText.cardTitle2()}>Reject request</span>
      </h2>
      <div className="zarv-alert__content">
        <textarea
          className="zarv-doc-field"
          aria-label="Remarks"
          placeholder="Remarks"
          rows={2}
          maxLength={MAX_REMARKS}
          value={text}
          style={{ ...leaveFieldBox(), ...CardText.cardsubTitle3(), resize: 'none' }}
          onChange={(e) => {
            setText(e.target.value);
            // Reports each change to the screen as well, because this dialog's state is gone once
            // it closes. After a Cancel the next opening starts from that draft.
            onText(e.target.value);
          }}
        />
      </div>
      <div className="zarv-alert__actions">
        <button
          type="button"
          {...buttonProps(roundedDangerButton, { padding: '11px 16px' })}
          onClick={() => {
            // Spaces at the ends don't count: 19 letters followed by 5 spaces are refused. The
            // dialog stays open under the error, so the remarks can be completed.
            if (text.trim().length < MIN_REMARKS) {
              void showErrorDialog([{ text: remarksRangeText }]);
              return;
            }
            // The trimmed text is the dialog's result, and a string result is what tells onReject
            // to go ahead.
            closeWith(text.trim());
          }}
        >
          Confirm
        </button>
        <button type="button" {...buttonProps(roundedPrimaryButton(), { padding: '11px 16px' })} onClick={close}>
          Cancel
        </button>
      </div>
    </div>
  );
}

/** One document request, with the actions the signed-in employee's role allows. */
export function DocRequestDetailScreen({ docRequest }: { docRequest: DocRequest | null }) {
  const headerCubit = useCubit(HeaderCubit);
  const employeeCubit = useCubit(EmployeeCubit);
  const docCubit = useCubit(DocRequestCubit);
  const employeeState = useCubitState(employeeCubit);
  const navigator = useNavigator();
  const entry = useRouteEntry();
  // The draft of the reject remarks, untrimmed. A ref and not state, since the screen shows it
  // nowhere and need not render again on each keystroke.
  const remarks = useRef('');
  const dialogs = useScreenDialogs();
  // The progress dialog now open, or null. It is set only by the listener below, and closeLoading
  // clears it so that a second call does nothing.
  const loading = useRef<LoadingDialogHandle | null>(null);
  const closeLoading = () => {
    loading.current?.close();
    loading.current = null;
  };
  // A progress dialog never outlives its screen.
  useEffect(() => () => loading.current?.close(), []);
  const request = docRequest;

  // Also the retry action of the header. Without a request or a requestor the reference code is
  // null.
  const loadHeader = () => void headerCubit.getHeaderInfo({ employeeReferenceCode: request?.requestor ?? null });
  useEffect(() => {
    loadHeader();
    void employeeCubit.getEmployee();
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Each handled state closes the progress dialog first. On loading this keeps a repeated state
  // from leaving an older dialog open with no handle to close it; on success or error it removes
  // the progress before the result is shown.
  useCubitListener(docCubit, (state) => {
    if (state instanceof DocRequestLoading) {
      closeLoading();
      loading.current = loadingDialog('Loading Request');
    } else if (state instanceof ReceiveDocRequestSuccess || state instanceof RejectDocRequestSuccess) {
      closeLoading();
      void showActiveSuccessDialog(state.message, {
        action: () => {
          // Removes this screen's own route entry instead of popping whatever is on top, which may
          // be another route by then.
          if (entry) navigator.removeRoute(entry);
        },
      });
    } else if (state instanceof DocRequestError) {
      closeLoading();
      void showErrorDialog([{ text: state.message }]);
    }
  });

  // Must stay below the hooks: React needs the same hooks in the same order on every render, with
  // or without a request.
  if (!request) return <BackAppBar title="" />;
  // Null until the employee has loaded, so the actions are first worked out without one and again
  // when the cubit's state changes.
  const employee = employeeState instanceof EmployeeLoaded ? employeeState.employee : null;
  const can = docRequestActions(request, employee);
  const files = request.files ?? [];

  // The role is asked again here: a button shown a moment ago may no longer apply.
  // One action at a time, from the tap to the end of its send.
  const onReceive = () =>
    dialogs.act(async () => {
      // Serves both the Receive and the Forward button, so either permission is enough. Both send
      // the same call with the same form_id.
      const now = docRequestActions(request, employee);
      if (!(now.receive || now.forward)) return;
      await docCubit.receiveDocRequest(request.form_id);
    });
  const onReject = () =>
    dialogs.act(async () => {
      // The dialog is awaited inside the same action, so the time spent writing remarks counts as
      // part of it and no second action starts meanwhile.
      if (!docRequestActions(request, employee).reject) return;
      // A tap outside does not close the dialog, which protects a half-written text, but the back
      // action does.
      const text = await dialogs.open<string>(
        dialogRoute(() => <RejectDialog initial={remarks.current} onText={(t) => (remarks.current = t)} />, {
          barrierDismissible: false,
          canPopByBack: true,
        }),
      );
      // Only Confirm closes with a string. Cancel closes with nothing, and then nothing is sent.
      if (typeof text !== 'string' || !docRequestActions(request, employee).reject) return;
      await docCubit.rejectDocRequest(request.form_id, text);
    });

  // The two places of the bottom bar: reject on the left, forward or receive on the right.
  let left: ReactNode = null;
  let right: ReactNode = null;
  if (can.forward)
    right = (
      <button type="button" {...buttonProps(roundedSuccessButton)} onClick={onReceive}>
        Forward to Requestor
      </button>
    );
  if (can.reject)
    left = (
      <button type="button" {...buttonProps(roundedDangerButton)} onClick={onReject}>
        Reject
      </button>
    );
  // Comes after the forward case on purpose of order: if both are allowed, this assignment
  // replaces the forward button, so Receive is the one shown.
  if (can.receive)
    right = (
      <button type="button" {...buttonProps(roundedSuccessButton)} onClick={onReceive}>
        Receive
      </button>
    );

  // Absent texts are shown as empty fields, except the remarks, whose field is left out when there
  // are none. The bottom bar appears only if there is a button, and an empty span fills the place
  // of a missing one, so the bar has two children either way.
  return (
    <>
      <BackAppBar title={request.requested_document_name ?? ''} />
      <IonContent ref={keyboardScrollable} className="zarv-doc-page">
        <DocHeader onRetry={loadHeader} />
        <div className="zarv-doc-form">
          <p className="zarv-doc-label" style={CardText.cardsubTitle2()}>
            Document Request
          </p>
          <BorderedCardContainer style={{ padding: 11 }}>
            <span style={CardText.cardsubTitle3()}>{request.requested_document_name ?? ''}</span>
          </BorderedCardContainer>
          <div className="zarv-doc-pair">
            <ReadOnlyField label="Date Requested" value={dateFromDateTime(request.date_requested)} />
            <ReadOnlyField label="Target Date" value={dateFromDateTime(request.target_date)} />
          </div>
          <ReadOnlyField label="Purpose" value={request.purpose ?? ''} />
          <ReadOnlyField label="Details" value={request.other_details ?? ''} />
          <p className="zarv-doc-label" style={CardText.cardsubTitle2()}>
            Status
          </p>
          <BorderedCardContainer className="zarv-doc-status">
            <IonIcon icon={ellipseOutline} aria-hidden="true" style={{ color: StatusColor(request.status), fontSize: 20 }} />
            <span data-testid="doc-status" style={CardText.cardsubTitle3()}>
              {request.status ?? ''}
            </span>
          </BorderedCardContainer>
          {request.remarks && (
            <ReadOnlyField label="Remarks" value={request.remarks} />
          )}
          <p className="zarv-doc-label" style={CardText.cardsubTitle2()}>
            Files
          </p>
          <BorderedCardContainer className="zarv-doc-files">
            {files.length === 0 ? (
              <span style={CardText.cardsubTitle3()}>No files</span>
            ) : (
              files.map((file, i) => (
                <button key={i} type="button" className="zarv-doc-file" onClick={() => void openDocFile(file.file_link)}>
                  <IonIcon icon={attach} aria-hidden="true" style={{ fontSize: 20, flex: 'none' }} />
                  <span>{baseName(file.file_name)}</span>
                </button>
              ))
            )}
          </BorderedCardContainer>
        </div>
      </IonContent>
      {(left || right) && (
        <div className="zarv-doc-bar">
          {left ?? <span />}
          {right ?? <span />}
        </div>
      )}
    </>
  );
}
