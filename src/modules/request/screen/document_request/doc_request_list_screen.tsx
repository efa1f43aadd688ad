/*
 * Lists document requests and leads to their detail screen and to the form for new ones. The
 * selected tab's number is also the argument of getDocRequestsApi, and the cubit's state decides
 * whether a shimmer, the list, an empty notice or an error is drawn. The second tab depends on an
 * admin flag read from the preferences when the screen opens. Coming back from the form reloads
 * the list, while coming back from a detail does so only when it was opened by the row itself.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IonContent, IonIcon, type RefresherEventDetail } from '@ionic/react';
import { add, eye } from 'ionicons/icons';
import { useCubit, useCubitState } from '../../../../core/bloc';
import { useNavigator } from '../../../../core/navigation';
import { roundedBackgroundContainer } from '../../../../utils/border_styles';
import { backgroundColorButton, buttonProps, primaryButton } from '../../../../utils/button_styles';
import { SharedPref } from '../../../../utils/shared_pref';
import { FitText } from '../../../../widgets/fit_text';
import { CardText, StatusColor } from '../../../../utils/text_styles';
import { BackAppBar } from '../../../../widgets/back_app_bar';
import { CustomErrorWidget } from '../../../../widgets/custom_error_widget';
import { PullToRefresh } from '../../../../widgets/pull_to_refresh';
import { DocRequestCubit, DocRequestError, DocRequestLoaded, DocRequestLoading } from '../../cubit/doc_request_cubit';
import type { DocRequest } from '../../model/doc_request';
import { LeaveShimmerWidget } from '../../widget/shimmer/leave_shimmer_widget';
import './doc_request.css';

/**
 * These numbers identify the tab and are also sent to the cubit as the kind of list, so they
 * cannot be renumbered for display reasons alone.
 */
export const MY_FORMS = 1;
export const EMPLOYEE_FORMS = 2;
export const noDocRequestsText = 'No Document requests to show';

/**
 * The row and the eye are sibling buttons, since HTML does not allow one button inside another.
 * Missing names become empty text, so the labels before them still appear.
 */
function DocRequestItem({ request, onOpen, onEye }: { request: DocRequest; onOpen: () => void; onEye: () => void }) {
  const title = request.requested_document_name ?? '';
  return (
    <li className="zarv-doc-item" style={roundedBackgroundContainer()}>
      <button type="button" className="zarv-doc-item__main" onClick={onOpen}>
        <span className="zarv-doc-item__status" style={{ ...CardText.cardsubTitle2(), color: StatusColor(request.status) }}>
          {request.status ?? ''}
        </span>
        <span className="zarv-doc-item__text">
          <FitText max={17} min={12} className="zarv-doc-item__title" style={CardText.leaveReason()}>
            {title}
          </FitText>
          <span style={CardText.cardsubTitle1()}>{`Requestor: ${request.requestor_name ?? ''}`}</span>
          <span style={CardText.cardsubTitle1()}>{`Forwarded to: ${request.staff_responsible_name ?? ''}`}</span>
        </span>
      </button>
      <button type="button" {...buttonProps(primaryButton(), { padding: '0 11px' })} aria-label={`View ${title}`} onClick={onEye}>
        <IonIcon icon={eye} aria-hidden="true" style={{ fontSize: 22 }} />
      </button>
    </li>
  );
}

/** The employee's own document requests and, for an administrator, the employees' forms. */
export function DocRequestListScreen() {
  const cubit = useCubit(DocRequestCubit);
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  // Null until the preference has been read, and again when reading fails. Only the exact value 1
  // brings up the second tab.
  const [isAdmin, setIsAdmin] = useState<number | null>(null);
  const [tab, setTab] = useState(MY_FORMS);
  // Mirrors tab for code that resumes after an await: such a function still holds the tab of the
  // render that created it, while the ref gives the tab selected now.
  const tabRef = useRef(MY_FORMS);

  // The default is evaluated at each call, so load() follows the current tab. The isClosed test is
  // needed because a call can come after an awaited navigation, when the cubit may be gone.
  const load = (kind: number = tabRef.current) => {
    if (!cubit.isClosed) void cubit.getDocRequestsApi(kind);
  };
  // setTab shows only at the next render, whereas the ref is right at once, so a refresh in
  // between asks for the new kind.
  const select = (kind: number) => {
    tabRef.current = kind;
    setTab(kind);
    load(kind);
  };

  useEffect(() => {
    // The preference read may finish after the screen has gone; the cleanup turns this off and the
    // late result is ignored.
    let live = true;
    new SharedPref()
      .getEmployeeAdmin()
      .then((value) => live && setIsAdmin(value))
      .catch(() => live && setIsAdmin(null));
    // Starts without waiting for the admin flag, because the employee's own forms do not depend on
    // it.
    load(MY_FORMS);
    return () => {
      live = false;
    };
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The row passes true and the eye passes false. The reload happens after the awaited navigation
  // and takes no kind, so it uses the tab selected by then.
  const openDetail = async (request: DocRequest, reload: boolean) => {
    await navigator.pushNamed('/DocRequestDetailScreen', { docRequest: request });
    if (reload) load();
  };
  const openForm = async () => {
    await navigator.pushNamed('/DocRequestFormScreen');
    // The button that leads here is drawn only on the own-forms tab, so this kind matches what is
    // on screen.
    load(MY_FORMS);
  };
  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    load();
    // Called straight after the load is started, not when it ends; from then on the cubit's
    // loading state shows the progress.
    event.detail.complete();
  };

  let list: ReactNode = null;
  // The loaded state is tested twice: first with entries, then alone, so the later branch means an
  // empty list. Rows without a form_id get a key from their position with an i in front, such as
  // i2 for the third, which keeps it apart from a numeric id.
  if (state instanceof DocRequestLoading) list = <LeaveShimmerWidget />;
  else if (state instanceof DocRequestLoaded && state.requests.length > 0)
    list = (
      <ul className="zarv-doc-list" aria-label={tab === MY_FORMS ? 'My Forms' : 'Employee Forms'}>
        {state.requests.map((request, i) => (
          <DocRequestItem
            key={request.form_id ?? `i${i}`}
            request={request}
            onOpen={() => void openDetail(request, true)}
            onEye={() => void openDetail(request, false)}
          />
        ))}
      </ul>
    );
  else if (state instanceof DocRequestLoaded) list = <CustomErrorWidget message={noDocRequestsText} onTap={() => load()} />;
  else if (state instanceof DocRequestError) list = <CustomErrorWidget message={state.message} onTap={() => load()} />;

  // A function that returns markup, not a component, so it reads tab directly from the current
  // render.
  const tabButton = (kind: number, label: string) => (
    <button
      type="button"
      aria-pressed={tab === kind}
      {...buttonProps(tab === kind ? primaryButton() : backgroundColorButton(), { flex: 1 })}
      onClick={() => select(kind)}
    >
      {label}
    </button>
  );

  // The admin test compares with 1 and does not rely on truthiness, because React would print a
  // bare 0.
  return (
    <>
      <BackAppBar title="Document Requests" />
      <IonContent className="zarv-doc-page">
        <PullToRefresh onRefresh={onRefresh} />
        <div className="zarv-doc-tabs">
          {tabButton(MY_FORMS, 'My Forms')}
          {isAdmin === 1 && tabButton(EMPLOYEE_FORMS, 'Employee Forms')}
        </div>
        <div className="zarv-doc-section">{list}</div>
        {tab === MY_FORMS && (
          <button type="button" className="zarv-doc-fab" aria-label="New document request" onClick={() => void openForm()}>
            <IonIcon icon={add} aria-hidden="true" />
          </button>
        )}
      </IonContent>
    </>
  );
}
