import { leaveFieldBox } from '../../../utils/border_styles';

/** "From" and "To" as read-only fields; tapping either opens the range picker. */
export function DateRangeWidget({ from, to, onTap }: { from: string; to: string; onTap: () => void }) {
  const field = (label: string, value: string) => (
    <label>
      {label}
      <input type="text" readOnly value={value} style={leaveFieldBox()} onClick={onTap} onKeyDown={(e) => e.key === 'Enter' && onTap()} />
    </label>
  );
  return (
    <div className="zarv-date-range">
      {field('From', from)}
      {field('To', to)}
    </div>
  );
}
