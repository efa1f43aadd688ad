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
 * The attachments of a request in edit mode. While files are kept, they can only be removed:
 * `each` gives every kept link its own delete button (the leave edit), `all` one delete button
 * that empties the kept list (the MTL edit). Once none is kept, the picker takes their place,
 * so new picks always replace every earlier attachment.
 */
export function AttachmentsEditor({
  kept,
  picks,
  remove,
  onRemove,
  onPick,
}: {
  kept: readonly string[];
  picks: readonly PickedAttachment[] | null;
  remove: 'each' | 'all';
  /** The link to remove, or null for all of them. */
  onRemove: (url: string | null) => void;
  onPick: () => void;
}) {
  const look = buttonProps(backgroundColorButton(), { padding: '11px' });
  if (kept.length > 0 && remove === 'each') {
    return (
      <div className="zarv-rq-links" role="list" aria-label="Kept attachments">
        {kept.map((url, i) => {
          const name = attachmentLabel(url);
          return (
            <div role="listitem" key={`${i}-${url}`} className="zarv-rq-kept">
              <button type="button" className="zarv-rq-delete" aria-label={`Remove ${name}`} onClick={() => onRemove(url)}>
                <IonIcon icon={trash} aria-hidden="true" />
              </button>
              <span>{name}</span>
            </div>
          );
        })}
      </div>
    );
  }
  if (kept.length > 0) {
    const names = kept.map(attachmentLabel);
    return (
      <button
        type="button"
        className={`${look.className} zarv-rq-link`}
        style={look.style}
        aria-label={`Remove ${names.join(', ')}`}
        onClick={() => onRemove(null)}
      >
        <IonIcon icon={trash} aria-hidden="true" style={{ fontSize: 20, flex: 'none', color: '#ef5350' }} />
        <span style={{ whiteSpace: 'pre-line' }}>{names.join('\n')}</span>
      </button>
    );
  }
  const label = picks === null ? 'Tap to add attachments' : picks.length === 0 ? 'No Attachments' : picks.map((p) => p.name).join('\n');
  return (
    <button type="button" className={`${look.className} zarv-rq-link`} style={look.style} onClick={onPick}>
      <IonIcon icon={attach} aria-hidden="true" style={{ fontSize: 20, flex: 'none' }} />
      <span style={{ whiteSpace: 'pre-line' }}>{label}</span>
    </button>
  );
}

/** Removing a kept link removes every entry equal to it; null removes them all. */
export const withoutLink = (kept: readonly string[], url: string | null): string[] =>
  url === null ? [] : kept.filter((u) => u !== url);

/**
 * What an update sends: the new picks when there are any, else the kept links (fetched again).
 * Never both: picks exist only once every kept link was removed.
 */
export function filesToSend<F>(picks: readonly F[] | null, kept: readonly string[]): { picks: F[] } | { kept: string[] } {
  return picks && picks.length > 0 ? { picks: [...picks] } : { kept: [...kept] };
}
