// The sections of the personal office, in tab order: the tab bar draws their captions and icons,
// the section area their views, and the office runs their loads. A new section is one row here
// and its view.
import type { ComponentType } from 'react';
import firstGenerationIcon from '#/assets/images/personal/first_generation_purchases.svg';
import forIcIcon from '#/assets/images/personal/for_ic.svg';
import optionsIcon from '#/assets/images/personal/options.svg';
import ordersIcon from '#/assets/images/personal/orders.svg';
import personalIcon from '#/assets/images/personal/personal.svg';
import personalDataIcon from '#/assets/images/personal/personal_data.svg';
import reportsIcon from '#/assets/images/personal/reports.svg';
import type { OfficeSection } from '#/providers/personal_office/office';
import { ReportGridBuilder } from '#/widgets/report_grid_builder';
import { FirstGenerationPurchasesSection } from './first_generation_purchases_section';
import { ForIcSection } from './for_ic_section';
import { NewOrdersSection } from './new_orders_section';
import { OptionsSection } from './options_section';
import { PersonalDataSection } from './personal_data_section';
import { ProfileSection } from './profile_section';

export interface OfficeSectionRow extends OfficeSection {
  readonly icon: string;
  readonly View: ComponentType;
}

export const OFFICE_SECTIONS: readonly OfficeSectionRow[] = [
  {
    key: 'profile',
    caption: 'personal',
    icon: personalIcon,
    View: ProfileSection,
    enter: (office) => office.loadProfile(),
  },
  {
    key: 'personal_data',
    caption: 'personal_data',
    icon: personalDataIcon,
    View: PersonalDataSection,
    enter: (office) => office.loadAccountRecord(),
  },
  {
    key: 'reports',
    caption: 'reports',
    icon: reportsIcon,
    View: ReportGridBuilder,
    enter: (office) => office.lists.reports.fetchItems(),
  },
  {
    key: 'first_generation_purchases',
    caption: 'first_generation_purchases',
    icon: firstGenerationIcon,
    View: FirstGenerationPurchasesSection,
    enter: (office) => office.lists.firstGeneration.fetchItems(),
  },
  {
    key: 'new_orders',
    caption: 'orders',
    icon: ordersIcon,
    infocenterOnly: true,
    View: NewOrdersSection,
    enter: (office) => office.lists.newOrders.fetchItems(),
  },
  {
    key: 'for_ic',
    caption: 'for_ic',
    icon: forIcIcon,
    infocenterOnly: true,
    View: ForIcSection,
    enter: (office) => office.importantInformation.startOver(),
  },
  {
    key: 'options',
    caption: 'options',
    icon: optionsIcon,
    View: OptionsSection,
    enter: (office) => office.loadOptions(),
  },
];

const rows = new Map(OFFICE_SECTIONS.map((row) => [row.key, row]));

/** The row of a section the office names. */
export function officeSectionRow(key: string): OfficeSectionRow | undefined {
  return rows.get(key);
}
