/*
 * Composes a list of document requests and sends the whole list in one call. The input fields are
 * held as component state; Add builds a NewDocRequest from them and hands it, with the current
 * items, to the list cubit, whose loaded state is copied back into items. Submit gives those items
 * to the document cubit, whose states drive a progress dialog and then the result dialog. Both
 * buttons go through validate first, so the input fields are checked on Submit too, although only
 * the composed items are sent.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { useCubit, useCubitListener, useCubitState } from '../../../../core/bloc';
import { useRouteEntry } from '../../../../core/navigation';
import { showErrorDialog } from '../../../../dialogs/dialogs';
import { leaveFieldBox } from '../../../../utils/border_styles';
import { buttonProps, infoButton, successButton } from '../../../../utils/button_styles';
import { showMonthCalendarPicker } from '../../../../utils/month_calendar_picker';
import { CardText } from '../../../../utils/text_styles';
import { BackAppBar } from '../../../../widgets/back_app_bar';
import { CustomErrorWidget } from '../../../../widgets/custom_error_widget';
import { LineShimmerWidget } from '../../../../widgets/line_shimmer_widget';
import { HeaderCubit } from '../../../employee/cubit/header_cubit';
import { DocRequestCubit, DocRequestError, DocRequestLoading, SubmitDocRequestSuccess } from '../../cubit/doc_request_cubit';
import { DocRequestListCubit, DocRequestListLoaded } from '../../cubit/doc_request_list_cubit';
import {
  DocRequestTypeCubit,
  DocRequestTypeError,
  DocRequestTypeLoaded,
  DocRequestTypeLoading,
} from '../../cubit/doc_request_type_cubit';
import type { DocRequestType } from '../../model/doc_request_type';
import { NewDocRequest } from '../../model/new_doc_request';
import { loadingDialog, type LoadingDialogHandle } from '../../widget/dialog/loading_dialog';
import { RESULT_DOC_SUBMITTED, RESULT_FAILURE } from '../../widget/dialog/request_result_dialog';
import { docRequestResultDialog } from '../../widget/doc_request_result_dialog';
import { DocHeader } from './doc_request_parts';
import './doc_request.css';

/**
 * Shared by the input's limit and the counter beneath it, so the two cannot disagree.
 */
const MAX_TEXT = 250;
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Reads the local calendar parts, because toISOString converts to UTC and can land on a
 * neighbouring day. getMonth counts from 0, hence the + 1: 5 March 2025 becomes 2025-03-05.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * Gives local midnight n days after today. The Date constructor carries surplus days into the next
 * month, so day 28 plus 7 in a 30-day month is day 35, which becomes the 5th of the following
 * month.
 */
const daysFromToday = (n: number) => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
};

/**
 * A failing rule can have two wordings here: the Dialog text is for the popup and the Field text
 * is for the line under the input.
 */
export const formTexts = {
  typeDialog: 'Select a Document type',
  typeField: 'Document type is required',
  date: 'Select a date',
  purposeDialog: 'Indicate the purpose of the request',
  purposeField: 'Indicate the purpose of the requests',
  addFailed: 'Select a document type',
  purposeShort: 'Purpose should be at least 5 characters',
  noItems: 'Add a document request first',
  sending: 'Submitting Document request',
} as const;

/**
 * A missing key means the rule passed. validate replaces the whole object on each run, so a
 * message stays under its field while the user types and goes only at the next Add or Submit.
 */
interface FieldErrors {
  type?: string;
  date?: string;
  purpose?: string;
}

/**
 * A controlled input: the text lives in the parent and each keystroke goes back through onChange.
 * The counter and maxLength both count UTF-16 units, so an emoji can use up two of the 250.
 * Without an error, aria-invalid is left off altogether.
 */
function TextField({
  label,
  value,
  onChange,
  error,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  error?: string;
}) {
  return (
    <>
      <label className="zarv-doc-label" style={CardText.cardsubTitle2()}>
        {label}
        <input
          className="zarv-doc-field"
          style={{ ...leaveFieldBox(), ...CardText.cardsubTitle3(), marginTop: 4 }}
          placeholder={label}
          maxLength={MAX_TEXT}
          value={value}
          aria-invalid={error ? true : undefined}
          onChange={(e) => onChange(e.target.value)}
        />
      </label>
      <span className="zarv-doc-counter">{`${value.length}/${MAX_TEXT}`}</span>
      {error && <p className="zarv-doc-error">{error}</p>}
    </>
  );
}

/** Composes several document requests and sends them together. */
export function DocRequestFormScreen() {
  const headerCubit = useCubit(HeaderCubit);
  const typeCubit = useCubit(DocRequestTypeCubit);
  const listCubit = useCubit(DocRequestListCubit);
  const docCubit = useCubit(DocRequestCubit);
  const typeState = useCubitState(typeCubit);
  const listState = useCubitState(listCubit);

  const [type, setType] = useState<DocRequestType | null>(null);
  // Starts a week ahead, inside the range the calendar offers. The initializer is a function so
  // the date is worked out on the first render and not on later ones.
  const [targetDate, setTargetDate] = useState(() => ymd(daysFromToday(7)));
  // The calendar's own selection: nothing at first, then the day picked last.
  const picked = useRef<Date | null>(null);
  // A copy of the list cubit's last loaded list, written only by the listener below. Add, remove
  // and send all pass this copy on, so they work from the same list the user sees.
  const [items, setItems] = useState<readonly NewDocRequest[]>([]);
  const [purpose, setPurpose] = useState('');
  const [details, setDetails] = useState('');
  const [errors, setErrors] = useState<FieldErrors>({});
  // A ref and not state, because a second tap can arrive before the next render and must already
  // see the new value.
  const sending = useRef(false);
  const screen = useRouteEntry();
  // Handle of the progress dialog this screen must close itself; null when there is none or when
  // the result dialog has taken it over.
  const loading = useRef<LoadingDialogHandle | null>(null);
  // A progress dialog never outlives its screen.
  useEffect(() => () => loading.current?.close(), []);

  const loadHeader = () => void headerCubit.getHeaderInfo();
  const loadTypes = () => void typeCubit.getDocRequestTypesApi();
  useEffect(() => {
    loadHeader();
    loadTypes();
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Other list states leave items as they were, so the last loaded list is still at hand for the
  // next add or submit.
  useCubitListener(listCubit, (state) => {
    if (state instanceof DocRequestListLoaded) setItems(state.items);
  });
  // The send is not awaited in onSubmit; its progress and its result arrive here as states.
  useCubitListener(docCubit, (state) => {
    if (state instanceof DocRequestLoading) {
      // The ref holds a single handle. An earlier dialog is closed first, since overwriting its
      // handle would leave nothing to close it with.
      loading.current?.close();
      loading.current = loadingDialog(formTexts.sending, { barrierDismissible: true });
    } else if (state instanceof SubmitDocRequestSuccess || state instanceof DocRequestError) {
      // Cleared on success and on error alike; otherwise a failed send would block Submit for as
      // long as the screen stays open.
      sending.current = false;
      const handle = loading.current;
      // The handle is passed on to the result dialog, so the ref is emptied first and the cleanup
      // on unmount does not act on it as well.
      loading.current = null;
      const kind = state instanceof SubmitDocRequestSuccess ? RESULT_DOC_SUBMITTED : RESULT_FAILURE;
      void docRequestResultDialog({ loading: handle, screen }, kind, state.message);
    }
  });

  /**
   * Runs every rule and opens one dialog per failing rule. `needType`: the kind must be chosen
   * even while the kinds are not shown (an item without one could never be sent).
   */
  const validate = (needType: boolean): boolean => {
    // Failures are collected before anything is shown, so one run marks all the failing fields at
    // once.
    const found: FieldErrors = {};
    const typeShown = typeState instanceof DocRequestTypeLoaded;
    // With needType false, a missing type counts only once the select is on screen. Example: while
    // the types are still loading, a null type passes on Submit but is refused on Add.
    if ((typeShown || needType) && !type?.document_rc) found.type = formTexts.typeField;
    if (targetDate === '') found.date = formTexts.date;
    if (purpose === '') found.purpose = formTexts.purposeField;
    setErrors(found);
    if (found.type) void showErrorDialog([{ text: formTexts.typeDialog }]);
    if (found.date) void showErrorDialog([{ text: formTexts.date }]);
    if (found.purpose) void showErrorDialog([{ text: formTexts.purposeDialog }]);
    return !found.type && !found.date && !found.purpose;
  };

  const onAdd = () => {
    // validate(true) already refuses a missing document_rc. The second test repeats it so that the
    // compiler knows the value is present when the item is built.
    if (!validate(true) || !type?.document_rc) {
      void showErrorDialog([{ text: formTexts.addFailed }]);
      return;
    }
    // Takes the field values as they are at this moment; later typing does not reach an item
    // already composed. The code goes into document, while documentName is what the list below
    // displays.
    const item = new NewDocRequest({
      document: type.document_rc,
      documentName: type.document_name ?? '',
      purpose,
      other_details: details,
      target_date: targetDate,
    });
    // The new list comes back through the listener on listCubit. The inputs are not cleared, so
    // the next item starts from the same values.
    void listCubit.addDocRequest(items, item);
  };

  const onSubmit = () => {
    // Drops further taps between the first send and its success or error state.
    if (sending.current) return;
    if (validate(false) && items.length > 0) {
      // Set before the call, so the guard above is in force by the time the cubit emits its first
      // state.
      sending.current = true;
      void docCubit.sendDocRequest(items);
      return;
    }
    void showErrorDialog([{ text: purpose === '' ? formTexts.purposeShort : formTexts.noItems }]);
  };

  // The date field is read-only, so this picker is the way its value changes.
  const pickDate = async () => {
    // The range runs from tomorrow to 365 days ahead, so today cannot be picked. It is computed at
    // each opening and therefore stays right when the screen is left open past midnight.
    const day = await showMonthCalendarPicker({
      firstDay: daysFromToday(1),
      lastDay: daysFromToday(365),
      selected: picked.current,
      title: 'Target Date',
    });
    // Without a chosen day, both the shown date and the calendar's remembered selection stay as
    // they were.
    if (!day) return;
    // Nothing is drawn from this value; it is only read at the next opening, which is why a ref is
    // enough.
    picked.current = day;
    setTargetDate(ymd(day));
  };

  // Stays null, drawing nothing, for a state that is none of the three below.
  let typeArea: ReactNode = null;
  if (typeState instanceof DocRequestTypeLoading) typeArea = <LineShimmerWidget width={30} />;
  else if (typeState instanceof DocRequestTypeError) typeArea = <CustomErrorWidget message={typeState.message} onTap={loadTypes} />;
  else if (typeState instanceof DocRequestTypeLoaded) {
    // Options carry the index in this array as text, because document names may be missing.
    // Choosing the third gives '2', which picks types[2]. Number('') would be 0, but the empty
    // option is disabled and cannot be chosen.
    const types = typeState.types;
    typeArea = (
      <>
        <select
          className="zarv-doc-field"
          aria-label="Request Type"
          style={{ ...leaveFieldBox(), ...CardText.cardsubTitle3() }}
          value={type ? String(types.indexOf(type)) : ''}
          aria-invalid={errors.type ? true : undefined}
          onChange={(e) => setType(types[Number(e.target.value)] ?? null)}
        >
          <option value="" disabled>
            Select a document type
          </option>
          {types.map((t, i) => (
            <option key={i} value={String(i)}>
              {t.document_name ?? ''}
            </option>
          ))}
        </select>
      </>
    );
  }

  // The composed items are drawn only while the list cubit is in its loaded state; otherwise a
  // plain caption stands in their place. The purpose, details and date of an item are joined with
  // line breaks inside one text.
  return (
    <>
      <BackAppBar title="New Document Request" />
      <IonContent className="zarv-doc-page">
        <DocHeader onRetry={loadHeader} />
        <div className="zarv-doc-form">
          <span className="zarv-doc-label" style={CardText.cardsubTitle2()}>
            Request Type
          </span>
          {typeArea}
          {errors.type && <p className="zarv-doc-error">{errors.type}</p>}
          <label className="zarv-doc-label" style={CardText.cardsubTitle2()}>
            Target Date
            <input
              className="zarv-doc-field"
              style={{ ...leaveFieldBox(), ...CardText.cardsubTitle3(), marginTop: 4, caretColor: 'transparent' }}
              readOnly
              value={targetDate}
              onClick={() => void pickDate()}
              onKeyDown={(e) => {
                // A read-only input does nothing on these keys by itself, so keyboard users need
                // them to open the calendar. preventDefault keeps the key's usual browser action
                // from running as well.
                if (e.key === 'Enter' || e.key === ' ') {
                  e.preventDefault();
                  void pickDate();
                }
              }}
            />
          </label>
          {errors.date && <p className="zarv-doc-error">{errors.date}</p>}
          <TextField label="Request Purpose" value={purpose} onChange={setPurpose} error={errors.purpose} />
          <TextField label="Details" value={details} onChange={setDetails} />
          <h2 className="zarv-doc-label" style={CardText.cardTitle1()}>
            Document Requests
          </h2>
          <hr style={{ width: '100%', border: 0, borderTop: '1px solid rgba(255,255,255,0.3)', margin: 0 }} />
          {listState instanceof DocRequestListLoaded ? (
            <ul className="zarv-doc-composed" aria-label="Composed document requests">
              {items.map((item) => (
                <li key={item.localKey}>
                  <div className="zarv-doc-composed__text">
                    <span style={CardText.leaveReason()}>{item.documentName}</span>
                    <span style={CardText.cardsubTitle2()}>
                      {`Purpose: ${item.purpose}\nOther Details: ${item.other_details}\nTarget Date: ${item.target_date}`}
                    </span>
                  </div>
                  <button
                    type="button"
                    className="zarv-icon-button"
                    aria-label={`Remove ${item.documentName}`}
                    onClick={() => void listCubit.removeDocRequest(items, item.localKey)}
                  >
                    <IonIcon icon={closeIcon} aria-hidden="true" style={{ fontSize: 24 }} />
                  </button>
                </li>
              ))}
            </ul>
          ) : (
            <p style={CardText.cardsubTitle2()}>Document Request list</p>
          )}
        </div>
      </IonContent>
      <div className="zarv-doc-bar">
        <button type="button" {...buttonProps(infoButton)} onClick={onAdd}>
          Add
        </button>
        <button type="button" {...buttonProps(successButton)} onClick={onSubmit}>
          Submit
        </button>
      </div>
    </>
  );
}
