/*
 * Renders a month picker by handing a fixed list of twelve choices to a dropdown; the caller holds
 * the chosen month and hears of a new one through `onChoose`.
 */
import { IonIcon } from '@ionic/react';
import { calendar } from 'ionicons/icons';
import { leaveFieldBox } from '../../../utils/border_styles';
import { CardText } from '../../../utils/text_styles';
import { ChoiceDropdown, type Choice } from './choice_menu';

/**
 * Values are one-based: index 0 gives January the value 1 and index 11 gives December 12, so a
 * `Date` month needs 1 added to match.
 */
export const MONTHS: readonly Choice[] = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
].map((label, i) => ({ value: i + 1, label }));

/** The month chooser of the "Month" filter. */
export function MonthWidget({ month, onChoose }: { month: number; onChoose: (month: number) => void }) {
  return (
    <div className="zarv-month" style={leaveFieldBox()}>
      <IonIcon icon={calendar} aria-hidden="true" style={{ color: '#40C4FF', fontSize: 22, flex: 'none' }} />
      <ChoiceDropdown label="Month" choices={MONTHS} value={month} onChoose={onChoose} showArrow={false} textStyle={CardText.cardsubTitle4()} />
    </div>
  );
}
