// One Font Awesome glyph, imported one by one so no whole pack is loaded. It is drawn straight
// from the glyph's definition, in the markup and classes the library's own component draws: the
// library's runtime (some 24 KiB compressed) would otherwise load before the login screen.
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';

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
  const [width, height, , , path] = icon.icon;
  const classes = ['svg-inline--fa', `fa-${icon.iconName}`, className].filter(Boolean).join(' ');
  return (
    <svg
      data-prefix={icon.prefix}
      data-icon={icon.iconName}
      className={classes}
      role="img"
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden="true"
      style={size ? { fontSize: size } : undefined}
      color={color}
    >
      {/* The free packs have one-part glyphs only. */}
      <path fill="currentColor" d={typeof path === 'string' ? path : path.join(' ')} />
    </svg>
  );
}
