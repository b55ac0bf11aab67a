// The personal office tab. Its sections come with the personal office; the section keys are
// already what the bottom bar's badge marks read.
import { useShownSection } from '../../providers/use_shown_section';
import { PlaceholderTab } from '../../widgets/placeholder_screen';

/** No arguments; made afresh each time its tab is shown. Shows its first section, "personal". */
export function Personal() {
  useShownSection(Personal.tabs.get(0)!);
  return <PlaceholderTab titleKey="personal" />;
}

/** Section index -> section key; the keys are also the push badge types of this tab. */
Personal.tabs = new Map<number, string>([
  [0, 'personal'],
  [1, 'personal_data'],
  [2, 'reports'],
  [3, 'first_generation_purchases'],
  [4, 'orders'],
  [5, 'for_ic'],
  [6, 'options'],
]) as ReadonlyMap<number, string>;
