import { BackAppBar } from '../../../widgets/back_app_bar';

/** The app bar of the attendance pages: back arrow and a title that is not centred. */
export function AttendanceAppBar({ title }: { title: string }) {
  return <BackAppBar title={title} className="zarv-attendance-app-bar" />;
}
