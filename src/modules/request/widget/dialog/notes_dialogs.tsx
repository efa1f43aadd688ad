/*
 * Shows the dialogs in which a request is approved, declined or cancelled with notes. The caller
 * passes in a holder object; the text field starts from it and writes each edit back, so the text
 * outlives the dialog and the caller reads it there after the returned promise gives true. The
 * promise carries only the yes or no. Only the cancel dialog checks the length of the notes before
 * it closes; the decision dialog accepts them even when empty.
 */
import { useId, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { document as articleIcon, warning } from 'ionicons/icons';
import { dialogRoute } from '../../../../core/navigation';
import { showErrorDialog } from '../../../../dialogs/dialogs';
import {
  plainButton,
  roundedDangerButton,
  roundedPrimaryButton,
  roundedSuccessButton,
} from '../../../../utils/button_styles';
import { leaveFieldBox } from '../../../../utils/border_styles';
import { CardText } from '../../../../utils/text_styles';
import { FitText } from '../../../../widgets/fit_text';
import { NOTES_LENGTH_TEXT, NOTES_LIMIT, notesTooShort } from '../../utils/notes_rule';
import { DialogActions, useCloseDialog } from './dialog_parts';
import { openOnRoot, type OpenDialog } from './screen_gate';
import '../request_detail.css';

/** A text kept by the screen between openings of its dialogs (a text controller). */
export interface NotesHolder {
  /**
   * Changed in place while the user types, which by itself renders nothing; pass the same object
   * again to keep the text, or clear this field to start empty.
   */
  value: string;
}

/** 1 approve, 2 decline. */
export type Decision = 1 | 2;

/**
 * Keeps the text twice: in state, so that the textarea and counter render again, and in the
 * holder, so that the dialog's buttons and the caller can read it.
 */
function NotesField({
  holder,
  counter,
  bare,
}: {
  holder: NotesHolder;
  counter: boolean;
  bare: boolean;
}) {
  // The holder is read only on mount, so a value assigned to it while the field is open does not
  // appear in the textarea.
  const [text, setText] = useState(holder.value);
  const counterId = useId();
  return (
    <div style={bare ? undefined : { ...leaveFieldBox(), padding: 4 }}>
      <textarea
        className="zarv-rq-field zarv-rq-field--bare"
        aria-label="Notes"
        placeholder="Notes"
        rows={7}
        maxLength={NOTES_LIMIT}
        value={text}
        aria-describedby={counter ? counterId : undefined}
        onChange={(e) => {
          // The cut repeats maxLength in code, so neither the holder nor the state can receive
          // more than NOTES_LIMIT from an edit, whatever the browser lets through.
          const next = e.target.value.slice(0, NOTES_LIMIT);
          holder.value = next;
          setText(next);
        }}
      />
      {counter && (
        <span id={counterId} className="zarv-rq-counter">
          {text.length}/{NOTES_LIMIT}
        </span>
      )}
    </div>
  );
}

/**
 * FitText gets a smaller size range for the normal title (18 down to 14) than for the large one
 * (21 down to 16).
 */
function Title({ icon, color, text, large = false }: { icon: string; color?: string; text: string; large?: boolean }) {
  return (
    <h2 className="zarv-alert__title zarv-confirm__title">
      <IonIcon icon={icon} aria-hidden="true" style={{ color, fontSize: 24, flex: 'none' }} />
      {large ? (
        <FitText max={21} min={16} style={{ ...CardText.cardTitle3(), fontWeight: 700 }}>
          {text}
        </FitText>
      ) : (
        <FitText max={18} min={14} style={CardText.cardTitle2()}>
          {text}
        </FitText>
      )}
    </h2>
  );
}

/** "rounded": the success and danger buttons; "plain": the theme's text buttons and the larger bold title. */
export type DecisionLook = 'rounded' | 'plain';

/**
 * Closes with true on confirming without looking at the notes; any rule on their length for a
 * decision has to be applied by the caller.
 */
function DecisionDialog({ decision, holder, look }: { decision: Decision; holder: NotesHolder; look: DecisionLook }) {
  const close = useCloseDialog();
  const plain = look === 'plain';
  return (
    <div className="zarv-alert zarv-alert--rounded">
      {decision === 1 ? (
        <Title icon={articleIcon} text="Approve Request" large={plain} />
      ) : (
        <Title icon={warning} color="#F44336" text="Decline request" large={plain} />
      )}
      <div className="zarv-alert__content">
        <NotesField holder={holder} counter bare={false} />
      </div>
      <DialogActions
        confirmText="Confirm"
        confirmLook={plain ? plainButton : roundedSuccessButton}
        cancelLook={plain ? plainButton : roundedDangerButton}
        padding="7px 16px"
        onConfirm={() => close(true)}
        onCancel={() => close(false)}
      />
    </div>
  );
}

/**
 * The approver's decision dialog. True on "Confirm"; the notes stay in `holder`, shared by the
 * approve and the decline dialog, and are sent exactly as typed.
 */
export async function showDecisionDialog(
  decision: Decision,
  holder: NotesHolder,
  { open = openOnRoot, look = 'rounded' }: { open?: OpenDialog; look?: DecisionLook } = {},
): Promise<boolean> {
  // With the default opener the dialog goes above whatever is on top; a screen passes its gate's
  // open instead to have the dialog refused while another is up and closed when the screen goes.
  const result = await open<boolean>(
    dialogRoute(() => <DecisionDialog decision={decision} holder={holder} look={look} />, {
      barrierDismissible: false,
      canPopByBack: true,
      barrierLabel: decision === 1 ? 'Approve Request' : 'Decline request',
    }),
  );
  // A gate that refuses to open completes with undefined, which ends here as false, the same as
  // "Cancel".
  return result === true;
}

/**
 * The confirming button carries the danger look here, since confirming is the destructive choice,
 * and the field shows neither box nor counter.
 */
function CancelRequestDialog({ holder }: { holder: NotesHolder }) {
  const close = useCloseDialog();
  return (
    <div className="zarv-alert zarv-alert--rounded">
      <Title icon={warning} color="#F44336" text="Cancel request" />
      <div className="zarv-alert__content">
        <NotesField holder={holder} counter={false} bare />
      </div>
      <DialogActions
        confirmText="Confirm"
        confirmLook={roundedDangerButton}
        cancelLook={roundedPrimaryButton()}
        padding="7px 16px"
        onConfirm={() => {
          // Reads the holder rather than component state, because typing renders only NotesField
          // and this component never sees its text.
          if (notesTooShort(holder.value)) {
            // The error opens as a separate dialog and this one stays, so the user can go on with
            // the text already typed; the promise of showCancelRequestDialog is still pending.
            void showErrorDialog([{ text: NOTES_LENGTH_TEXT }]);
            return;
          }
          close(true);
        }}
        onCancel={() => close(false)}
      />
    </div>
  );
}

/**
 * The cancel dialog of the requester's detail screens. Resolves true once "Confirm" found at
 * least 20 characters of notes (kept in `holder` between openings); false on "Cancel".
 */
export async function showCancelRequestDialog(
  holder: NotesHolder,
  open: OpenDialog = openOnRoot,
): Promise<boolean> {
  const result = await open<boolean>(
    dialogRoute(() => <CancelRequestDialog holder={holder} />, {
      barrierDismissible: false,
      canPopByBack: true,
      barrierLabel: 'Cancel request',
    }),
  );
  // False also covers a dialog that was refused or closed without a value, and the holder keeps
  // its text in those cases too.
  return result === true;
}
