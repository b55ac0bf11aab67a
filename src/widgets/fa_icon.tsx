// One Font Awesome glyph, imported one by one so no whole pack is loaded.
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';

export function FaIcon({
  icon,
  color,
  size,
  className,
}: {
  icon: IconDefinition;
  color?: string;
  size?: number;
  className?: string;
}) {
  return (
    <FontAwesomeIcon
      icon={icon}
      color={color}
      className={className}
      style={size ? { fontSize: size } : undefined}
      aria-hidden="true"
    />
  );
}
