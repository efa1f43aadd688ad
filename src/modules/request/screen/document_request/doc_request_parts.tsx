// Pieces the three document screens share: the employee card of the request kit and the
// request's files.
import { useCubit } from '../../../../core/bloc';
import { showErrorDialog } from '../../../../dialogs/dialogs';
import { openAttachmentLink } from '../../../../utils/attachment_link';
import { HeaderCubit } from '../../../employee/cubit/header_cubit';
import { EmployeeCardView } from '../../widget/request_kit';

/** The employee card by the header's state; an error offers to load it again. */
export function DocHeader({ onRetry }: { onRetry: () => void }) {
  return <EmployeeCardView cubit={useCubit(HeaderCubit)} reload={onRetry} />;
}

/** The last path segment of a file name or link, as people read it. */
export function baseName(path: string | null | undefined): string {
  const last = (path ?? '').split(/[\\/]/).pop() ?? '';
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

export const cannotOpenFileText = 'This file cannot be opened';

/** Opens a request's file outside the app; a refused or failed link says so. */
export async function openDocFile(link: string | null | undefined): Promise<void> {
  const outcome = await openAttachmentLink(link ?? '');
  if (outcome !== 'opened') await showErrorDialog([{ text: cannotOpenFileText }]);
}
