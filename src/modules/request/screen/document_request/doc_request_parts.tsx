// Pieces the three document screens share: the employee card by the header's state, the list
// placeholder, and closing the loading dialog.
import { useCubit, useCubitState } from '../../../../core/bloc';
import type { AppNavigator } from '../../../../core/navigation';
import { showErrorDialog } from '../../../../dialogs/dialogs';
import { openAttachmentLink } from '../../../../platform/url/attachment_link';
import { CardText, LeaveText } from '../../../../utils/text_styles';
import { CustomErrorWidget } from '../../../../widgets/custom_error_widget';
import { SHIMMER_SHAPE, Shimmer } from '../../../../widgets/line_shimmer_widget';
import { UserImage } from '../../../../widgets/user_image';
import {
  HeaderCubit,
  HeaderError,
  HeaderLoaded,
  HeaderLoading,
} from '../../../employee/cubit/header_cubit';
import type { Employee } from '../../../employee/model/employee';

const bar = (width: number | string, height = 14) => (
  <div className={SHIMMER_SHAPE} style={{ width, height, borderRadius: 16, background: '#FFFFFF' }} />
);

/** The employee card: photo, name and designations. */
export function EmployeeCard({ employee }: { employee: Employee }) {
  const name = [employee.first_name, employee.last_name].filter((p) => p).join(' ');
  return (
    <div className="zarv-doc-header">
      <UserImage image={employee.user_image} size={100} alt={name || 'Employee photo'} />
      <div className="zarv-doc-header__text">
        <span style={CardText.cardTitle3()}>{name}</span>
        <span style={LeaveText.headerTitleText3()}>{employee.employee_designations ?? ''}</span>
      </div>
    </div>
  );
}

/** The card by the header's state; an error offers to load it again. */
export function DocHeader({ onRetry }: { onRetry: () => void }) {
  const state = useCubitState(useCubit(HeaderCubit));
  if (state instanceof HeaderLoading)
    return (
      <div className="zarv-doc-header">
        <Shimmer label="Loading employee">
          <div className="zarv-doc-header__shimmer">
            <div className={SHIMMER_SHAPE} style={{ width: 100, height: 100, borderRadius: '50%', background: '#FFFFFF' }} />
            <div className="zarv-doc-header__text">
              {bar(160, 18)}
              {bar(110)}
            </div>
          </div>
        </Shimmer>
      </div>
    );
  if (state instanceof HeaderLoaded) return <EmployeeCard employee={state.employee} />;
  if (state instanceof HeaderError)
    return (
      <div className="zarv-doc-section">
        <CustomErrorWidget message={state.message} onTap={onRetry} />
      </div>
    );
  return null;
}

/** Three mock entries while a list loads. */
export function DocListShimmer() {
  return (
    <Shimmer label="Loading document requests">
      {[0, 1, 2].map((i) => (
        <div key={i} className="zarv-doc-shimmer">
          <div className="zarv-doc-shimmer__lines">
            {bar(90)}
            {bar('80%')}
            {bar('60%')}
          </div>
          {bar(40)}
        </div>
      ))}
    </Shimmer>
  );
}

/** Closes the loading dialog on top (a dialog that back cannot close); pages are never touched. */
export function closeLoadingDialog(navigator: AppNavigator): void {
  const top = navigator.current;
  if (top?.route.kind === 'dialog' && !top.route.canPopByBack) navigator.removeRoute(top);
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
