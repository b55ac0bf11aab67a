// Tests name a strip's tabs by key: which tabs a partner is offered depends on the account, so a
// position would name another tab for another partner.
interface Strip<K extends string> {
  readonly state: { readonly tabs: readonly { readonly key: K }[]; readonly selectedIndex: number };
  tabTapped(index: number): void;
}

/** Where the tab of this key stands in the strip; a test fails if it is not offered. */
export function tabIndex<K extends string>(strip: Strip<K>, key: K): number {
  const index = strip.state.tabs.findIndex((tab) => tab.key === key);
  if (index < 0)
    throw new Error(`No tab "${key}" among ${strip.state.tabs.map((t) => t.key).join(', ')}`);
  return index;
}

/** Taps the tab of this key. */
export function tapTab<K extends string>(strip: Strip<K>, key: K): void {
  strip.tabTapped(tabIndex(strip, key));
}

/** The key of the tab selected now. */
export function selectedTab<K extends string>(strip: Strip<K>): K | undefined {
  return strip.state.tabs[strip.state.selectedIndex]?.key;
}
