// Compile-time check: the Ukrainian table holds every key of the Russian one, and no more.
import type ruTable from '../public/l10n/ru.json';
import type ukTable from '../public/l10n/uk.json';

type MissingInUk = Exclude<keyof typeof ruTable, keyof typeof ukTable>;
type MissingInRu = Exclude<keyof typeof ukTable, keyof typeof ruTable>;

export const tablesMatch: [MissingInUk | MissingInRu] extends [never]
  ? true
  : { missingInUk: MissingInUk; missingInRu: MissingInRu } = true;
