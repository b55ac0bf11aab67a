// The news tab. Its three lists come with the news feed; the tab keys are already what the
// bottom bar's badge marks read.
import { useShownSection } from '../../providers/use_shown_section';
import { PlaceholderTab } from '../../widgets/placeholder_screen';

/** No arguments; made afresh each time its tab is shown. Shows its first list, "company_news". */
export function News() {
  useShownSection(News.tabs.get(0)!);
  return <PlaceholderTab titleKey="news" />;
}

/** Tab index -> tab key; the keys are also the push badge types of this tab. */
News.tabs = new Map<number, string>([
  [0, 'company_news'],
  [1, 'technology_news'],
  [2, 'new_statuses'],
]) as ReadonlyMap<number, string>;
