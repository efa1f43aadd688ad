import { useEffect, useRef, type CSSProperties, type KeyboardEvent } from 'react';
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
  const list = useRef<HTMLDivElement>(null);
  const choose = (value: number) => {
    if (chosen.current || !entry) return;
    chosen.current = true;
    navigator.removeRoute(entry, value);
  };
  // The keyboard starts on the shown choice, as in a select.
  useEffect(() => {
    list.current?.querySelector<HTMLElement>('[aria-selected="true"]')?.focus();
  }, []);
  // Up and down move between the choices; Enter and Space choose (they are buttons).
  const move = (e: KeyboardEvent<HTMLDivElement>) => {
    const step = e.key === 'ArrowDown' ? 1 : e.key === 'ArrowUp' ? -1 : 0;
    if (!step || !list.current) return;
    e.preventDefault();
    const options = Array.from(list.current.querySelectorAll<HTMLElement>('[role="option"]'));
    const at = options.indexOf(document.activeElement as HTMLElement);
    options[Math.min(options.length - 1, Math.max(0, at + step))]?.focus();
  };
  // Each choice is itself the option: a button inside an option would be a control in a control.
  return (
    <div ref={list} className="zarv-choice-menu" role="listbox" aria-label={title} tabIndex={-1} onKeyDown={move}>
      {choices.map((c) => (
        <button key={c.value} type="button" role="option" aria-selected={c.value === selected} onClick={() => choose(c.value)}>
          {c.label}
        </button>
      ))}
    </div>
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
