/*
 * Asks the user to check a list of titled values before they are sent and turns the answer into a
 * boolean. The exported function pushes a dialog route on the app's navigator and waits; the
 * buttons inside close that same route with true or false, and that value completes the push.
 * Entries are only displayed, so the caller keeps the data and does the sending after a true.
 */
import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { document as articleIcon } from 'ionicons/icons';
import { dialogRoute, getNavigator } from '../../../../core/navigation';
import { roundedDangerButton, roundedSuccessButton } from '../../../../utils/button_styles';
import { CardText } from '../../../../utils/text_styles';
import { DialogActions, useCloseDialog } from './dialog_parts';
import '../request_detail.css';

/** One value of the confirmation: a title above its value; `pair` puts two side by side. */
export type ConfirmEntry =
  | { title: string; value: ReactNode; accent?: boolean }
  | { pair: [{ title: string; value: ReactNode }, { title: string; value: ReactNode }] };

/**
 * The value's style uses pre-line, so line breaks inside a string value show as separate lines,
 * and overflow wrapping lets a long unbroken word break instead of widening the dialog. Without
 * accent, color is set to undefined after the spread, which drops any colour the text style
 * brought and lets the title inherit one.
 */
function Entry({ title, value, accent }: { title: string; value: ReactNode; accent?: boolean }) {
  return (
    <div className="zarv-rq-row">
      <span
        className="zarv-rq-row__title"
        style={{
          ...CardText.cardsubTitle2(),
          color: accent ? 'var(--zarv-accent, #90CAF9)' : undefined,
        }}
      >
        {title}
      </span>
      <div
        style={{ ...CardText.cardsubTitle3(), whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}
      >
        {value}
      </div>
    </div>
  );
}

function ConfirmValuesDialog({ entries }: { entries: readonly ConfirmEntry[] }) {
  const close = useCloseDialog();
  return (
    <div className="zarv-alert zarv-alert--rounded">
      <h2 className="zarv-alert__title">
        <IonIcon icon={articleIcon} aria-hidden="true" style={{ fontSize: 24, flex: 'none' }} />
        <span>Are these correct?</span>
      </h2>
      <div className="zarv-alert__content" style={{ maxHeight: '55vh', overflowY: 'auto' }}>
        {entries.map((e, i) =>
          'pair' in e ? (
            <div key={i} className="zarv-rq-pair">
              <Entry {...e.pair[0]} />
              <Entry {...e.pair[1]} />
            </div>
          ) : (
            <Entry key={i} {...e} />
          ),
        )}
      </div>
      <DialogActions
        confirmText="Submit"
        confirmLook={roundedSuccessButton}
        cancelLook={roundedDangerButton}
        padding="7px 16px"
        onConfirm={() => close(true)}
        onCancel={() => close(false)}
      />
    </div>
  );
}

/** "Are these correct?" over the values to be sent; true on "Submit". A tap beside it does nothing. */
export async function showConfirmValuesDialog(entries: readonly ConfirmEntry[]): Promise<boolean> {
  // This goes straight to the navigator, so the one-dialog rule of ScreenGate does not cover it:
  // two calls in a row push two dialogs.
  const result = await getNavigator().push<boolean>(
    dialogRoute(() => <ConfirmValuesDialog entries={entries} />, {
      barrierDismissible: false,
      canPopByBack: true,
      barrierLabel: 'Are these correct?',
    }),
  );
  // A route closed without a value counts as a refusal, so only an explicit true lets the caller
  // send.
  return result === true;
}
