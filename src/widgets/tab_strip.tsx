// A scrollable strip of tabs over sections, for the office and the news tab: icon and caption, a
// dot while the tab's badge type is listed, the selected tab kept in view with the next one
// peeking in. A tap goes to the holder; the strip redraws alone on badge changes.
import { useEffect, useRef, useState } from 'react';
import { useL10n } from '../app_localizations';
import { useScope } from '../providers/app_scope';
import type { BadgedTab, TabbedState } from '../providers/tabbed_holder';
import type { ChangeNotifier } from '../utilities/change_notifier';
import { followSelectedTab } from '../utilities/tab_strip';
import { useNotifier } from '../utilities/use_notifier';
import { LoadingDots } from './cached_image';
import './tab_strip.css';

export interface TabStripProps<T extends BadgedTab> {
  holder: ChangeNotifier<TabbedState<T>> & { tabTapped(index: number): void };
  /** How a tab is drawn: its caption text and icon address. */
  face: (tab: T) => { caption: string; icon: string };
  /** 'stacked': the icon above the caption (the office); 'inline': beside it (the news). */
  layout: 'stacked' | 'inline';
  /** Names the strip for assistive technology. */
  label: string;
  /** The strip's own class in its tab, for the tab's layout. */
  className?: string;
}

export function TabStrip<T extends BadgedTab>({
  holder,
  face,
  layout,
  label,
  className,
}: TabStripProps<T>) {
  const badges = useNotifier(useScope().messagingProvider, (state) => state.badges);
  const tabs = useNotifier(holder, (state) => state.tabs);
  const selectedIndex = useNotifier(holder, (state) => state.selectedIndex);
  const strip = useRef<HTMLDivElement>(null);

  useEffect(() => followSelectedTab(strip.current, selectedIndex), [selectedIndex, tabs]);

  return (
    <div
      className={`tab-strip tab-strip--${layout}` + (className ? ` ${className}` : '')}
      role="tablist"
      ref={strip}
      aria-label={label}
    >
      {tabs.map((tab, index) => (
        <TabButton
          key={tab.badge}
          badge={tab.badge}
          {...face(tab)}
          selected={index === selectedIndex}
          marked={badges.includes(tab.badge)}
          onTap={() => holder.tabTapped(index)}
        />
      ))}
    </div>
  );
}

function TabButton({
  badge,
  caption,
  icon,
  selected,
  marked,
  onTap,
}: {
  badge: string;
  caption: string;
  icon: string;
  selected: boolean;
  marked: boolean;
  onTap: () => void;
}) {
  const l10n = useL10n();
  const [iconLoaded, setIconLoaded] = useState(false);
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      data-tab-key={badge}
      data-marked={marked}
      className={'tab-strip__tab' + (selected ? ' tab-strip__tab--selected' : '')}
      onClick={onTap}
    >
      <span className="tab-strip__icon">
        <img src={icon} alt="" onLoad={() => setIconLoaded(true)} hidden={!iconLoaded} />
        {!iconLoaded && <LoadingDots />}
      </span>
      <span className="tab-strip__caption">
        {caption}
        {marked && (
          <>
            <span className="tab-strip__dot" data-testid="tab-badge" />
            <span className="visually-hidden">, {l10n.t('unseen')}</span>
          </>
        )}
      </span>
    </button>
  );
}
