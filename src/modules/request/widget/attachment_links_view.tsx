import { IonIcon } from '@ionic/react';
import { attach } from 'ionicons/icons';
import { showErrorDialog } from '../../../dialogs/dialogs';
import { openAttachmentLink } from '../../../utils/attachment_link';
import { backgroundColorButton, buttonProps } from '../../../utils/button_styles';
import { attachmentName } from '../../../utils/leave_util';
import './request_detail.css';

/** Opens a stored attachment outside the app; a refused or failed link says so in a dialog. */
export async function openAttachment(url: string): Promise<void> {
  const result = await openAttachmentLink(url);
  if (result !== 'opened') await showErrorDialog([{ text: `Unable to open [${url}]` }]);
}

/** The base name shown for a link: its last path segment. */
export function attachmentLabel(url: string): string {
  const path = url.split(/[?#]/, 1)[0].replace(/\/+$/, '');
  const segment = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment) || attachmentName(url);
  } catch {
    return segment || attachmentName(url);
  }
}

/**
 * The attachments of a request as buttons that open them, in their order; `emptyText` when
 * there are none. `label` "name" shows each link's base name, "url" the whole link.
 */
export function AttachmentLinksView({
  urls,
  emptyText,
  label = 'name',
}: {
  urls: readonly string[];
  emptyText: string;
  label?: 'name' | 'url';
}) {
  if (urls.length === 0) return <p style={{ margin: 0 }}>{emptyText}</p>;
  const look = buttonProps(backgroundColorButton(), { padding: '11px' });
  return (
    <div className="zarv-rq-links">
      {urls.map((url, i) => (
        <button
          key={`${i}-${url}`}
          type="button"
          className={`${look.className} zarv-rq-link`}
          style={look.style}
          onClick={() => void openAttachment(url)}
        >
          <IonIcon icon={attach} aria-hidden="true" style={{ fontSize: 20, flex: 'none' }} />
          <span>{label === 'url' ? url : attachmentLabel(url)}</span>
        </button>
      ))}
    </div>
  );
}
