// The office's sections as the tab's table lists them, without their views, for holder tests.
import type { OfficeSection } from '../providers/personal_office/office';

export const officeSections: readonly OfficeSection[] = [
  { key: 'profile', caption: 'personal', enter: (office) => office.loadProfile() },
  { key: 'personal_data', caption: 'personal_data', enter: (office) => office.loadAccountRecord() },
  { key: 'reports', caption: 'reports', enter: (office) => office.lists.reports.fetchItems() },
  {
    key: 'first_generation_purchases',
    caption: 'first_generation_purchases',
    enter: (office) => office.lists.firstGeneration.fetchItems(),
  },
  {
    key: 'new_orders',
    caption: 'orders',
    infocenterOnly: true,
    enter: (office) => office.lists.newOrders.fetchItems(),
  },
  {
    key: 'for_ic',
    caption: 'for_ic',
    infocenterOnly: true,
    enter: (office) => office.importantInformation.startOver(),
  },
  { key: 'options', caption: 'options', enter: (office) => office.loadOptions() },
];

/** The section keys of a tab list. */
export const keysOf = (tabs: readonly OfficeSection[]) => tabs.map((tab) => tab.key);
