// Pieces the three document screens share: the employee card by the header's state and the
// request's files.
import { useCubit, useCubitState } from '../../../../core/bloc';
import { showErrorDialog } from '../../../../dialogs/dialogs';
import { openAttachmentLink } from '../../../../utils/attachment_link';
import { CustomErrorWidget } from '../../../../widgets/custom_error_widget';
import {
  HeaderCubit,
  HeaderError,
  HeaderLoaded,
  HeaderLoading,
} from '../../../employee/cubit/header_cubit';
import { LeaveHeaderWidget } from '../../widget/leave_header_widget';
import { LeaveHeaderShimmerWidget } from '../../widget/shimmer/leave_header_shimmer_widget';

/** The employee card by the header's state; an error offers to load it again. */
export function DocHeader({ onRetry }: { onRetry: () => void }) {
  const state = useCubitState(useCubit(HeaderCubit));
  if (state instanceof HeaderLoading) return <LeaveHeaderShimmerWidget />;
  if (state instanceof HeaderLoaded) return <LeaveHeaderWidget employee={state.employee} />;
  if (state instanceof HeaderError)
    return (
      <div className="zarv-doc-section">
        <CustomErrorWidget message={state.message} onTap={onRetry} />
      </div>
    );
  return null;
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
