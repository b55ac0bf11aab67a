// A selector line: its text red accent when invalid, brand blue when chosen; a tap anywhere on it
// opens the caller's selection dialog.
import chevron from '../assets/images/chevron-down.svg';

export function selectButtonColor(chosen: boolean, valid: boolean): string {
  if (!valid) return '#ff5252';
  return chosen ? '#242abe' : '#333333';
}

export function SelectButton({
  text,
  onPressed,
  chosen,
  valid,
}: {
  text: string;
  onPressed: () => void;
  chosen: boolean;
  valid: boolean;
}) {
  return (
    <button
      type="button"
      className="select-button tap-target"
      style={{ color: selectButtonColor(chosen, valid) }}
      aria-invalid={!valid || undefined}
      onClick={onPressed}
    >
      <span className="select-button__text">{text}</span>
      <img className="select-button__chevron" src={chevron} alt="" />
    </button>
  );
}
