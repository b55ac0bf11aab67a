// The bar of section tabs: icon and caption, a dot while the tab's key is among the badges. It
// redraws alone on badge changes, and keeps the selected tab in view.
import { useEffect, useRef, useState } from 'react';
import { useL10n } from '../../../app_localizations';
import firstGenerationIcon from '../../../assets/images/personal/first_generation_purchases.svg';
import forIcIcon from '../../../assets/images/personal/for_ic.svg';
import optionsIcon from '../../../assets/images/personal/options.svg';
import ordersIcon from '../../../assets/images/personal/orders.svg';
import personalIcon from '../../../assets/images/personal/personal.svg';
import personalDataIcon from '../../../assets/images/personal/personal_data.svg';
import reportsIcon from '../../../assets/images/personal/reports.svg';
import { useScope } from '../../../providers/app_scope';
import { useNotifier } from '../../../utilities/use_notifier';
import { LoadingDots } from '../../../widgets/cached_image';
import { usePersonalController } from './personal_context';
import type { PersonalTabKey } from './personal_tabs';

/**
 * The Record type demands an icon for each key, so a key added to PersonalTabKey does not compile
 * until it gets one here.
 */
const icons: Record<PersonalTabKey, string> = {
  personal: personalIcon,
  personal_data: personalDataIcon,
  reports: reportsIcon,
  first_generation_purchases: firstGenerationIcon,
  orders: ordersIcon,
  for_ic: forIcIcon,
  options: optionsIcon,
};

export function PersonalTabBar() {
  const l10n = useL10n();
  const controller = usePersonalController();
  const badges = useNotifier(useScope().messagingProvider, (state) => state.badges);
  const tabs = useNotifier(controller, (state) => state.tabs);
  const selectedIndex = useNotifier(controller, (state) => state.selectedIndex);
  const bar = useRef<HTMLDivElement>(null);

  // Runs after the commit, when the newly selected button already carries aria-selected="true".
  // The tab list is a dependency too, because the same index can name another tab: 4 is 'orders'
  // for an infocenter and 'options' for other partners.
  useEffect(() => {
    const tab = bar.current?.querySelector<HTMLElement>('[aria-selected="true"]');
    // With 'nearest' a tab already in full view does not move the bar. The optional call covers
    // DOMs without scrollIntoView, such as jsdom.
    tab?.scrollIntoView?.({ behavior: 'smooth', block: 'nearest', inline: 'nearest' });
  }, [selectedIndex, tabs]);

  // Items are keyed by tab key, not index, so a tab that changes place keeps its loaded icon:
  // 'options' moves from 6 to 4 when the list is swapped. The tap still passes the index, which is
  // what selectTab takes.
  return (
    <div className="personal-tabs" role="tablist" ref={bar} aria-label={l10n.t('personal_office')}>
      {[...tabs.entries()].map(([index, key]) => (
        <TabItem
          key={key}
          tabKey={key}
          caption={l10n.text(key)}
          selected={index === selectedIndex}
          marked={badges.includes(key)}
          onTap={() => controller.selectTab(index)}
        />
      ))}
    </div>
  );
}

function TabItem({
  tabKey,
  caption,
  selected,
  marked,
  onTap,
}: {
  tabKey: PersonalTabKey;
  caption: string;
  selected: boolean;
  /**
   * Drives both the visible dot and the hidden text that tells screen readers the same.
   */
  marked: boolean;
  onTap: () => void;
}) {
  const l10n = useL10n();
  // The image is in the DOM from the start, only hidden, since it has to load for onLoad to swap
  // the dots for it.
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
        <img src={icons[tabKey]} alt="" onLoad={() => setIconLoaded(true)} hidden={!iconLoaded} />
        {!iconLoaded && <LoadingDots />}
      </span>
      <span className="personal-tabs__caption">
        {caption}
        {marked && (
          <>
            <span className="personal-tabs__dot" data-testid="personal-tab-badge" />
            <span className="visually-hidden">{l10n.t('unseen')}</span>
          </>
        )}
      </span>
    </button>
  );
}
