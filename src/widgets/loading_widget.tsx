import { AppAccentColor } from '../constants/app_colors';
import { CircularProgress } from './progress';
import './widgets.css';

/** A turning ring in the accent colour above a blue message. */
export function LoadingWidget({ message }: { message: string }) {
  return (
    <div className="zarv-loading" role="status">
      <CircularProgress color={AppAccentColor} label={message} />
      <p className="zarv-loading__message">{message}</p>
    </div>
  );
}
