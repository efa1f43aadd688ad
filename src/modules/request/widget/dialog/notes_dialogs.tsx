import { useId, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { document as articleIcon, warning } from 'ionicons/icons';
import { dialogRoute, getNavigator } from '../../../../core/navigation';
import { showErrorDialog } from '../../../../dialogs/dialogs';
import {
  roundedDangerButton,
  roundedPrimaryButton,
  roundedSuccessButton,
} from '../../../../utils/button_styles';
import { leaveFieldBox } from '../../../../utils/border_styles';
import { DialogActions, useCloseDialog } from './dialog_parts';
import '../request_detail.css';

/** A text kept by the screen between openings of its dialogs (a text controller). */
export interface NotesHolder {
  value: string;
}

export const NOTES_LIMIT = 250;
export const CANCEL_NOTES_MIN = 20;
export const NOTES_LENGTH_TEXT = 'Notes should be 20 - 250 characters';

/** 1 approve, 2 decline. */
export type Decision = 1 | 2;

function NotesField({
  holder,
  counter,
  bare,
}: {
  holder: NotesHolder;
  counter: boolean;
  bare: boolean;
}) {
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

function Title({ icon, color, text }: { icon: string; color?: string; text: string }) {
  return (
    <h2 className="zarv-alert__title">
      <IonIcon icon={icon} aria-hidden="true" style={{ color, fontSize: 24, flex: 'none' }} />
      <span>{text}</span>
    </h2>
  );
}

function DecisionDialog({ decision, holder }: { decision: Decision; holder: NotesHolder }) {
  const close = useCloseDialog();
  return (
    <div className="zarv-alert zarv-alert--rounded">
      {decision === 1 ? (
        <Title icon={articleIcon} text="Approve Request" />
      ) : (
        <Title icon={warning} color="#F44336" text="Decline request" />
      )}
      <div className="zarv-alert__content">
        <NotesField holder={holder} counter bare={false} />
      </div>
      <DialogActions
        confirmText="Confirm"
        confirmLook={roundedSuccessButton}
        cancelLook={roundedDangerButton}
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
): Promise<boolean> {
  const result = await getNavigator().push<boolean>(
    dialogRoute(() => <DecisionDialog decision={decision} holder={holder} />, {
      barrierDismissible: false,
      canPopByBack: true,
      barrierLabel: decision === 1 ? 'Approve Request' : 'Decline request',
    }),
  );
  return result === true;
}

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
          if (holder.value.length < CANCEL_NOTES_MIN) {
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
export async function showCancelRequestDialog(holder: NotesHolder): Promise<boolean> {
  const result = await getNavigator().push<boolean>(
    dialogRoute(() => <CancelRequestDialog holder={holder} />, {
      barrierDismissible: false,
      canPopByBack: true,
      barrierLabel: 'Cancel request',
    }),
  );
  return result === true;
}
