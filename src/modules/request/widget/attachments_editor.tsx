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
 * The attachments of a request in edit mode. While links are kept, each shows with a delete
 * button; once none is kept, one button picks new files, which take the place of all the
 * request's earlier attachments.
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
  if (kept.length > 0) {
    return (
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
    );
  }
  const look = buttonProps(backgroundColorButton(), { padding: '11px' });
  return (
    <button
      type="button"
      className={`${look.className} zarv-rq-link`}
      style={look.style}
      onClick={onPick}
    >
      <IonIcon icon={attach} aria-hidden="true" style={{ fontSize: 20, flex: 'none' }} />
      <span style={{ whiteSpace: 'pre-line' }}>
        {picks && picks.length > 0 ? picks.map((p) => p.name).join('\n') : 'Tap to add attachments'}
      </span>
    </button>
  );
}

/** Removing a kept link removes every entry equal to it. */
export const withoutLink = (kept: readonly string[], url: string): string[] =>
  kept.filter((u) => u !== url);
