import { IonIcon } from '@ionic/react';
import { attach, trash } from 'ionicons/icons';
import { backgroundColorButton, buttonProps } from '../../../utils/button_styles';
import { attachmentLabel } from './attachment_links_view';
import './request_detail.css';

/** A new file picked during an edit: what the editor shows of it. */
export interface PickedAttachment {
  name: string;
}

/**
 * The attachments of a request in edit mode: each kept link with a delete button, then one
 * button that picks new files. An update sends the kept files (fetched again) and the new ones.
 */
export function AttachmentsEditor({
  kept,
  picks,
  onRemove,
  onPick,
}: {
  kept: readonly string[];
  picks: readonly PickedAttachment[] | null;
  onRemove: (url: string) => void;
  onPick: () => void;
}) {
  const look = buttonProps(backgroundColorButton(), { padding: '11px' });
  return (
    <div className="zarv-rq-links">
      {kept.length > 0 && (
        <div role="list" aria-label="Kept attachments">
          {kept.map((url, i) => {
            const name = attachmentLabel(url);
            return (
              <div role="listitem" key={`${i}-${url}`} className="zarv-rq-kept">
                <button
                  type="button"
                  className="zarv-rq-delete"
                  aria-label={`Remove ${name}`}
                  onClick={() => onRemove(url)}
                >
                  <IonIcon icon={trash} aria-hidden="true" />
                </button>
                <span>{name}</span>
              </div>
            );
          })}
        </div>
      )}
      <button
        type="button"
        className={`${look.className} zarv-rq-link`}
        style={look.style}
        onClick={onPick}
      >
        <IonIcon icon={attach} aria-hidden="true" style={{ fontSize: 20, flex: 'none' }} />
        <span style={{ whiteSpace: 'pre-line' }}>
          {picks && picks.length > 0
            ? picks.map((p) => p.name).join('\n')
            : 'Tap to add attachments'}
        </span>
      </button>
    </div>
  );
}

/** Removing a kept link removes every entry equal to it. */
export const withoutLink = (kept: readonly string[], url: string): string[] =>
  kept.filter((u) => u !== url);
