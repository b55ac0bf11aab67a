// Compile-time check: the Ukrainian table holds every key of the Russian one, and no more.
import type ruTable from '../public/l10n/ru.json';
import type ukTable from '../public/l10n/uk.json';

type MissingInUk = Exclude<keyof typeof ruTable, keyof typeof ukTable>;
type MissingInRu = Exclude<keyof typeof ukTable, keyof typeof ruTable>;

type Check<M> = [M] extends [never] ? true : { missing: M };

export const ukHasEveryKey: Check<MissingInUk> = true;
export const ruHasEveryKey: Check<MissingInRu> = true;
