// The product screen's two tabs: the description sections, and the component properties as
// rich text whose links open in the browser.
import { useState } from 'react';
import { useL10n, type TextKey } from '../app_localizations';
import { MarkdownBuilder } from './markdown_builder';
import { TitledText } from './titled_text';
import './product_nav_tabs.css';

export const Tabs = {
  description: 'description',
  componentProperties: 'componentProperties',
} as const;
export type Tab = (typeof Tabs)[keyof typeof Tabs];

const headers: ReadonlyArray<[Tab, TextKey]> = [
  [Tabs.description, 'description'],
  [Tabs.componentProperties, 'component_properties'],
];

export function ProductNavTabs({
  sections,
  componentProperties,
  onTap,
}: {
  /** Section title key to text, in the order shown; empty texts are left out. */
  sections: ReadonlyMap<TextKey, string>;
  componentProperties: string;
  /** Runs on every tap on a header, also on the one already selected. */
  onTap: () => void;
}) {
  const l10n = useL10n();
  const [selected, setSelected] = useState<Tab>(Tabs.description);
  return (
    <div className="product-nav-tabs">
      <div className="product-nav-tabs__bar" role="tablist">
        {headers.map(([tab, key]) => (
          <button
            key={tab}
            type="button"
            role="tab"
            aria-selected={tab === selected}
            className="product-nav-tabs__header"
            onClick={() => {
              setSelected(tab);
              onTap();
            }}
          >
            {l10n.t(key)}
          </button>
        ))}
      </div>
      <div className="product-nav-tabs__panel" role="tabpanel">
        {selected === Tabs.description ? (
          [...sections].map(([key, text]) =>
            text ? <TitledText key={key} title={l10n.t(key)} text={text} /> : null,
          )
        ) : (
          <MarkdownBuilder content={componentProperties} />
        )}
      </div>
    </div>
  );
}
