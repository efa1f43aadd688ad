// "Are these correct?": the values a request screen is about to send, before it sends them.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { documentText } from 'ionicons/icons';
import { dialogRoute } from '../../../../core/navigation';
import { roundedDangerButton, roundedSuccessButton } from '../../../../utils/button_styles';
import { CardText } from '../../../../utils/text_styles';
import { FitText } from '../../../../widgets/fit_text';
import { DialogActions, useCloseDialog } from './dialog_parts';
import { openOnRoot, type OpenDialog } from './screen_gate';
import '../../../../dialogs/dialogs.css';
import '../request_kit.css';

export interface ConfirmRow {
  caption: string;
  value: ReactNode;
  /** Shown beside this row's value, with a divider between them. */
  beside?: { caption: string; value: ReactNode };
  /** Drawn on a tile in the theme's primary colour (the attachments). */
  accent?: boolean;
}

/** A scrolling body that shows there is more below: a fade over its lower edge while it can scroll on. */
function ScrollingBody({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [more, setMore] = useState(false);
  const measure = () => {
    const el = ref.current;
    if (el) setMore(el.scrollTop + el.clientHeight < el.scrollHeight - 1);
  };
  useLayoutEffect(() => {
    measure();
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    for (const child of el.children) observer.observe(child);
    return () => observer.disconnect();
  }, []);
  return (
    <div className={more ? 'zarv-confirm__frame zarv-confirm__frame--more' : 'zarv-confirm__frame'}>
      {/* Focusable, so the keyboard can scroll it too. */}
      {/* eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex */}
      <div ref={ref} className="zarv-alert__content zarv-confirm__body" tabIndex={0} onScroll={measure}>
        {children}
      </div>
    </div>
  );
}

function ConfirmDialog({ rows, confirmText }: { rows: readonly ConfirmRow[]; confirmText: string }) {
  const close = useCloseDialog();
  return (
    <div className="zarv-alert zarv-alert--rounded zarv-confirm">
      <h2 className="zarv-alert__title zarv-confirm__title">
        <IonIcon icon={documentText} aria-hidden="true" style={{ fontSize: 24, flex: 'none' }} />
        <FitText max={18} min={14} style={CardText.cardTitle2()}>
          Are these correct?
        </FitText>
      </h2>
      <ScrollingBody>
        {rows.map((row, i) => (
          <div
            key={i}
            className={[
              'zarv-confirm__row',
              row.beside ? 'zarv-confirm__row--pair' : '',
              row.accent ? 'zarv-confirm__row--accent' : '',
            ].join(' ')}
          >
            <div>
              <p style={CardText.cardsubTitle2()}>{row.caption}</p>
              <div className="zarv-confirm__value" style={CardText.cardTitle1()}>
                {row.value}
              </div>
            </div>
            {row.beside && (
              <div className="zarv-confirm__beside">
                <p style={CardText.cardsubTitle2()}>{row.beside.caption}</p>
                <div className="zarv-confirm__value" style={CardText.cardTitle1()}>
                  {row.beside.value}
                </div>
              </div>
            )}
          </div>
        ))}
      </ScrollingBody>
      <DialogActions
        confirmText={confirmText}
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
 * "Are these correct?" over the values to be sent: true on its confirming button ("Confirm"
 * unless told otherwise); a tap beside it closes it only when asked to.
 */
export async function showConfirmDialog(
  rows: readonly ConfirmRow[],
  {
    barrierDismissible = false,
    confirmText = 'Confirm',
    open = openOnRoot,
  }: { barrierDismissible?: boolean; confirmText?: string; open?: OpenDialog } = {},
): Promise<boolean> {
  const result = await open<boolean>(
    dialogRoute(() => <ConfirmDialog rows={rows} confirmText={confirmText} />, {
      barrierDismissible,
      canPopByBack: true,
      barrierLabel: 'Are these correct?',
    }),
  );
  return result === true;
}
