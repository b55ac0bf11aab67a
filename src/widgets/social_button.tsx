// A text button with an icon and a label in one colour, framed by a thin grey border.
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { FaIcon } from './fa_icon';

export function SocialButton({
  icon,
  onPressed,
  foreground,
  label,
}: {
  icon: IconDefinition;
  onPressed: () => void;
  foreground: string;
  label: string;
}) {
  return (
    <button
      type="button"
      className="social-button tap-target"
      style={{ color: foreground }}
      onClick={onPressed}
    >
      <FaIcon icon={icon} color={foreground} />
      <span>{label}</span>
    </button>
  );
}
