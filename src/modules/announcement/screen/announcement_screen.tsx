/*
 * Loads the announcements on mount and draws the cubit's current state as a placeholder, a list or
 * a message card. State reaches the screen by two paths: useCubitState picks the content, while
 * the listener handles one-time effects such as dialogs and the mark-all button. Marking all as
 * read runs from the button through a confirmation to the cubit, whose states then open and close
 * the loading dialog. Closing a result dialog or returning from a detail screen loads the list
 * again, so the read marks come from a new reply.
 */
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonIcon, type RefresherEventDetail } from '@ionic/react';
import { calendar, checkmarkCircle, checkmarkDone, informationCircle } from 'ionicons/icons';
import { useCubit, useCubitListener, useCubitState } from '../../../core/bloc';
import { getNavigator, useNavigator, type RouteEntry } from '../../../core/navigation';
import { MaterialBlue } from '../../../constants/app_colors';
import { confirmationDialog, showActiveSuccessDialog, showErrorDialog, showLoadingDialog } from '../../../dialogs/dialogs';
import { YearMonthDay } from '../../../utils/date_util';
import { CardText } from '../../../utils/text_styles';
import { CustomErrorVertical } from '../../../widgets/custom_error_vertical';
import { CustomSuccessVertical } from '../../../widgets/custom_success_vertical';
import { PullToRefresh } from '../../../widgets/pull_to_refresh';
import {
  AnnouncementCubit,
  AnnouncementError,
  AnnouncementLoaded,
  AnnouncementLoading,
  AnnouncementReadError,
  AnnouncementReadLoading,
  AnnouncementReadSuccess,
  type AnnouncementState,
} from '../cubit/announcement_cubit';
import type { Announcement } from '../model/announcement';
import { AnnouncementShimmerWidget } from '../widget/announcement_shimmer_widget';
import '../widget/announcement.css';

export const ALL_READ = 'You have read all announcements';
export const MARKING_AS_READ = 'Marking announcements as read';
export const MARK_ALL_FAILED = 'Unable to mark announcements as read. Try again';

function AnnouncementRow({ announcement, onOpen }: { announcement: Announcement; onOpen: () => void }) {
  // The check mark appears when isRead is present. The repository sets it to 1 when the employee's
  // id is among the readers and otherwise leaves it alone. The empty span stands in for the icon,
  // so the button has two children either way.
  return (
    <li className="zarv-announcement-row">
      <button type="button" onClick={onOpen}>
        <span className="zarv-announcement-row__text">
          <span style={CardText.cardTitle1()}>{announcement.title ?? ''}</span>
          <span className="zarv-announcement-row__date">
            <IonIcon icon={calendar} aria-hidden="true" style={{ flex: 'none' }} />
            <span style={CardText.cardsubTitle3()}>{YearMonthDay(announcement.updated_at)}</span>
          </span>
        </span>
        {announcement.isRead != null ? (
          <IonIcon icon={checkmarkCircle} aria-label="Read" style={{ color: '#4CAF50', fontSize: 24, flex: 'none' }} />
        ) : (
          <span />
        )}
      </button>
    </li>
  );
}

/** The announcement list: the main shell's body and the screen of its own route (no title bar). */
export function AnnouncementScreen() {
  const cubit = useCubit(AnnouncementCubit);
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  const [showMarkAll, setShowMarkAll] = useState(false);
  // Holds the navigator entry of the open loading dialog, or null when there is none. It is a ref
  // so that the listener and the unmount cleanup see the current entry whichever render created
  // them.
  const loadingDialog = useRef<RouteEntry | null>(null);
  const started = useRef(false);
  const getAnnouncementsFromApi = () => void cubit.getApiAnnouncements();

  useEffect(() => {
    // Keeps the first load to one call even if React runs the effect again.
    if (started.current) return;
    started.current = true;
    void cubit.getApiAnnouncements();
  }, [cubit]);

  // The loading dialog refuses back; it is closed here on every outcome, before any result shows.
  const closeLoadingDialog = () => {
    const entry = loadingDialog.current;
    // Cleared before the route is removed, so a repeated call finds null and does nothing. That is
    // why each outcome can call this without checking whether a dialog is open.
    loadingDialog.current = null;
    if (entry) getNavigator().removeRoute(entry);
  };

  useCubitListener(cubit, (s: AnnouncementState) => {
    if (s instanceof AnnouncementReadLoading) {
      // A second loading state would overwrite the stored entry and leave the earlier dialog with
      // nothing to close it, so the earlier one goes first.
      closeLoadingDialog();
      void showLoadingDialog(MARKING_AS_READ);
      // The entry is taken straight after the call, so this relies on showLoadingDialog having
      // already made its dialog the navigator's current route. Awaiting the dialog first would be
      // too late, since this entry is what closes it.
      loadingDialog.current = getNavigator().current ?? null;
    } else if (s instanceof AnnouncementReadSuccess) {
      closeLoadingDialog();
      // "OK" and the back key both end here.
      void showActiveSuccessDialog(s.message).then(getAnnouncementsFromApi);
    } else if (s instanceof AnnouncementReadError) {
      closeLoadingDialog();
      // The list is fetched again after a failure too, once the dialog's promise resolves.
      void showErrorDialog([{ text: MARK_ALL_FAILED }]).then(getAnnouncementsFromApi);
    } else if (s instanceof AnnouncementError) {
      // A failed load has a dialog as well as the card in the content. It does not reload by
      // itself, which could repeat the dialog for as long as loading fails; the card's tap does
      // that.
      void showErrorDialog([{ text: s.message }]);
    } else if (s instanceof AnnouncementLoaded && s.unreadCount > 0) {
      setShowMarkAll(true);
    }
  });

  // Removes a loading dialog still open when the screen unmounts. The empty dependency list keeps
  // the first render's function, which still works because it reads the ref at the time it runs.
  useEffect(() => () => closeLoadingDialog(), []);

  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    getAnnouncementsFromApi();
    // Releases the pull gesture at once instead of waiting for the reply; the cubit's states show
    // how the load goes.
    void event.detail.complete();
  };

  const open = (announcement: Announcement) => {
    // The reload waits for the promise of pushNamed, because the detail screen reports the
    // announcement as read while it is open.
    void navigator.pushNamed('/AnnouncementDetailScreen', { announcement }).then(getAnnouncementsFromApi);
  };

  // The request sits in the callback given to confirmationDialog, so the button press itself does
  // not send it.
  const markAll = () => void confirmationDialog(() => void cubit.readAnnouncement('all'));

  // Stays null for a state matched by none of the branches below, which leaves only the
  // pull-to-refresh area. A loaded but empty list gets the "all read" card instead. Rows without
  // an id take their position as key, so the third one becomes "row-2".
  let content = null;
  if (state instanceof AnnouncementLoading) content = <AnnouncementShimmerWidget />;
  else if (state instanceof AnnouncementLoaded)
    content =
      state.announcements.length === 0 ? (
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <CustomSuccessVertical message={ALL_READ} onTap={getAnnouncementsFromApi} />
        </div>
      ) : (
        <ul className="zarv-announcement-list" aria-label="Announcements">
          {state.announcements.map((a, i) => (
            <AnnouncementRow key={a.id ?? `row-${i}`} announcement={a} onOpen={() => open(a)} />
          ))}
        </ul>
      );
  else if (state instanceof AnnouncementError)
    content = (
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <CustomErrorVertical
          icon={<IonIcon icon={informationCircle} aria-hidden="true" style={{ fontSize: 101, color: MaterialBlue }} />}
          message={state.message}
          onTap={getAnnouncementsFromApi}
        />
      </div>
    );

  return (
    <div className="zarv-announcement-body">
      <IonContent style={{ '--background': 'var(--zarv-background)' }}>
        <PullToRefresh onRefresh={refresh} />
        {content}
      </IonContent>
      {showMarkAll && (
        <button type="button" className="zarv-announcement-fab" onClick={markAll}>
          <IonIcon icon={checkmarkDone} aria-hidden="true" style={{ fontSize: 24 }} />
          Mark All as Read
        </button>
      )}
    </div>
  );
}
