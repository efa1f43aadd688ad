import { StatusColor, StatusColors } from '../../../utils/text_styles';

// Lighter shades of the status red and blue for text on the dark background, so small status
// texts keep WCAG AA contrast (4.5:1); the other status colours already do.
const TEXT_SHADES: Record<string, string> = {
  [StatusColors.red]: '#E57373',
  [StatusColors.blue]: '#42A5F5',
};

/** The status colour rule for a status written as text. */
export function statusTextColor(status: string | null | undefined): string {
  const color = StatusColor(status);
  return TEXT_SHADES[color] ?? color;
}
