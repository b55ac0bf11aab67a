// The bar of section tabs: icon and caption, a dot while the tab's key is among the badges. It
// redraws alone on badge changes, and keeps the selected tab in view.
import { useEffect, useRef, useState } from 'react';
import { useL10n } from '#/app_localizations';
import { useScope } from '#/providers/app_scope';
import { useNotifier } from '#/utilities/use_notifier';
import { LoadingDots } from '#/widgets/cached_image';
import { OFFICE_SECTION_VIEWS } from './office_sections';
import { useOffice } from './personal_context';

/**
 * Position in the tab list is what links the bar to the office: the tab whose index equals
 * selectedIndex is drawn selected, and a tap reports its own index back. React keys come from the
 * tab key instead, so a tab keeps its loaded icon when the list changes around it.
 */
export function PersonalTabBar() {
  const l10n = useL10n();
  const office = useOffice();
  const badges = useNotifier(useScope().messagingProvider, (state) => state.badges);
  const tabs = useNotifier(office, (state) => state.tabs);
  const selectedIndex = useNotifier(office, (state) => state.selectedIndex);
  const bar = useRef<HTMLDivElement>(null);

  // Effects run after the DOM is updated, so the query already finds the newly selected tab. The
  // tab list is a dependency too, since a different list can move the selected tab without
  // changing the index.
  useEffect(() => {
    const tab = bar.current?.querySelector<HTMLElement>('[aria-selected="true"]');
    // The call is optional because some environments, jsdom among them, have no scrollIntoView.
    // With 'nearest', a tab already in full view does not move.
    tab?.scrollIntoView?.({ behavior: 'smooth', block: 'nearest', inline: 'nearest' });
  }, [selectedIndex, tabs]);

  return (
    <div className="personal-tabs" role="tablist" ref={bar} aria-label={l10n.t('personal_office')}>
      {tabs.map((tab, index) => (
        <TabItem
          key={tab.key}
          tabKey={tab.badge}
          caption={l10n.t(tab.caption)}
          icon={OFFICE_SECTION_VIEWS[tab.key].icon}
          selected={index === selectedIndex}
          marked={badges.includes(tab.badge)}
          onTap={() => office.tabTapped(index)}
        />
      ))}
    </div>
  );
}

function TabItem({
  tabKey,
  caption,
  icon,
  selected,
  marked,
  onTap,
}: {
  /** Also the push badge type of the tab's section. */
  tabKey: string;
  caption: string;
  icon: string | undefined;
  selected: boolean;
  marked: boolean;
  onTap: () => void;
}) {
  const l10n = useL10n();
  // Loading dots stand in until the image reports its load. An icon that is undefined or fails to
  // load never does, so its dots stay.
  const [iconLoaded, setIconLoaded] = useState(false);
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      data-tab-key={tabKey}
      data-marked={marked}
      className={'personal-tabs__tab' + (selected ? ' personal-tabs__tab--selected' : '')}
      onClick={onTap}
    >
      <span className="personal-tabs__icon">
        <img src={icon} alt="" onLoad={() => setIconLoaded(true)} hidden={!iconLoaded} />
        {!iconLoaded && <LoadingDots />}
      </span>
      <span className="personal-tabs__caption">
        {caption}
        {marked && (
          <>
            <span className="personal-tabs__dot" data-testid="personal-tab-badge" />
            <span className="visually-hidden">, {l10n.t('unseen')}</span>
          </>
        )}
      </span>
    </button>
  );
}
