/*
 * Shows a full-screen update notice with two ways on: one button hands the store page to the
 * platform and reports a failure in a dialog, the other asks to confirm leaving the app. The
 * screen keeps no state of its own.
 */
import { confirmExit, showErrorDialog } from '../../../dialogs/dialogs';
import { STORE_PAGE_URL, openUrl } from '../../../platform/url/open_url';
import { buttonProps, infoButton } from '../../../utils/button_styles';
import { CardText } from '../../../utils/text_styles';
import { UPDATE_PICTURE } from './login_screen_assets';

export const STORE_LINK_FAILED = 'Unable to open Zarv Mobile Store link';

/** A newer version is in the store: update there, or close the app. */
export function AppUpdateScreen() {
  // The dialog is not awaited, so this ends once it has been asked for. After a successful
  // hand-over nothing follows and the screen stays as it is.
  const update = async () => {
    // openUrl answers false exactly when the platform failed to hand the store page over.
    if (!(await openUrl(STORE_PAGE_URL))) void showErrorDialog([{ text: STORE_LINK_FAILED }]);
  };
  // `overflowY` lets the content scroll on low screens. The 70px taken off the picture's width is
  // twice its 35px margin: in a 360px wide area it gets at most 290px.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        background: 'var(--zarv-background)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src={UPDATE_PICTURE} alt="" style={{ margin: 35, maxWidth: 'calc(100% - 70px)', height: 'auto' }} />
      <h1 style={{ ...CardText.cardTitle3(), margin: 0 }}>Time to Update</h1>
      <p style={{ ...CardText.cardsubTitle3(), textAlign: 'center', padding: 16, margin: 0 }}>
        We made changes to make your experience better
      </p>
      <div style={{ height: 50 }} />
      <button type="button" {...buttonProps(infoButton)} onClick={() => void update()}>
        <span style={{ ...CardText.cardTitle1(), padding: '0 16px' }}>UPDATE</span>
      </button>
      <button
        type="button"
        onClick={() => void confirmExit()}
        style={{
          appearance: 'none',
          border: 0,
          background: 'transparent',
          cursor: 'pointer',
          color: 'rgba(255, 255, 255, 0.7)',
          fontSize: 16,
          fontFamily: 'SFProDisplay, var(--zarv-font)',
          padding: 16,
        }}
      >
        Not now
      </button>
    </div>
  );
}
