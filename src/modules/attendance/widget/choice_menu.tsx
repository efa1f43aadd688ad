import { useRef, type CSSProperties } from 'react';
import { dialogRoute, getNavigator, useNavigator, useRouteEntry } from '../../../core/navigation';
import './attendance.css';

export interface Choice {
  value: number;
  label: string;
}

function ChoiceMenu({ title, choices, selected }: { title: string; choices: readonly Choice[]; selected: number }) {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const chosen = useRef(false);
  const choose = (value: number) => {
    if (chosen.current || !entry) return;
    chosen.current = true;
    navigator.removeRoute(entry, value);
  };
  return (
    <ul className="zarv-choice-menu" role="listbox" aria-label={title}>
      {choices.map((c) => (
        <li key={c.value} role="option" aria-selected={c.value === selected}>
          <button type="button" onClick={() => choose(c.value)}>
            {c.label}
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * A dropdown whose menu opens over the page. Choosing the item already shown answers again,
 * so its action runs again; a tap outside answers nothing.
 */
export function ChoiceDropdown({
  label,
  choices,
  value,
  onChoose,
  showArrow = true,
  style,
  textStyle,
}: {
  label: string;
  choices: readonly Choice[];
  value: number;
  onChoose: (value: number) => void;
  showArrow?: boolean;
  style?: CSSProperties;
  textStyle?: CSSProperties;
}) {
  const current = choices.find((c) => c.value === value)?.label ?? '';
  const open = async () => {
    const picked = await getNavigator().push<number>(
      dialogRoute(() => <ChoiceMenu title={label} choices={choices} selected={value} />, { barrierDismissible: true, barrierLabel: 'Close menu' }),
      { name: null },
    );
    if (typeof picked === 'number') onChoose(picked);
  };
  return (
    <button type="button" className="zarv-dropdown" aria-label={`${label} ${current}`} style={style} onClick={() => void open()}>
      <span style={textStyle}>{current}</span>
      {showArrow && <span className="zarv-dropdown__arrow" aria-hidden="true" />}
    </button>
  );
}
