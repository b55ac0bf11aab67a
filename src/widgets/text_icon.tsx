// A row: the icon, then the title, which fills the rest of the width and wraps.
import type { ReactNode } from 'react';

export function TextIcon({ title, icon }: { title: string; icon: ReactNode }) {
  return (
    <div className="text-icon">
      <span className="text-icon__icon">{icon}</span>
      <span className="text-icon__title body-text">{title}</span>
    </div>
  );
}
