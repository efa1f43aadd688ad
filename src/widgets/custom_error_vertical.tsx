import type { ReactNode } from 'react';
import { TitleText } from '../utils/text_styles';
import './widgets.css';

export const TAP_TO_REFRESH = 'Tap to refresh';

/** A centred notice with "Tap to refresh"; a tap runs `onTap` (the caller reloads). */
export function CustomErrorVertical({
  icon,
  message,
  onTap,
}: {
  icon: ReactNode;
  message: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="zarv-tap-column" onClick={() => onTap()}>
      <span>{icon}</span>
      <span style={{ ...TitleText.title4(), margin: '21px 0 7px' }}>{message}</span>
      <span style={TitleText.title3()}>{TAP_TO_REFRESH}</span>
    </button>
  );
}
