// Both text tables hold the same keys, each with a non-empty text, in sorted order (sorted keys
// keep merges of parallel work apart).
import { readFileSync } from 'node:fs';

const tables = ['ru', 'uk'].map((code) => {
  const path = `public/l10n/${code}.json`;
  return { code, path, table: JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown> };
});

const problems: string[] = [];
for (const { path, table } of tables) {
  const keys = Object.keys(table);
  const sorted = [...keys].sort();
  if (keys.join('\n') !== sorted.join('\n')) problems.push(`${path}: keys are not sorted`);
  for (const [key, value] of Object.entries(table)) {
    if (typeof value !== 'string' || value.trim() === '')
      problems.push(`${path}: "${key}" has no text`);
  }
}
const [ru, uk] = tables as [(typeof tables)[0], (typeof tables)[0]];
for (const key of Object.keys(ru.table)) if (!(key in uk.table)) problems.push(`uk lacks "${key}"`);
for (const key of Object.keys(uk.table)) if (!(key in ru.table)) problems.push(`ru lacks "${key}"`);

if (problems.length > 0) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log(`text tables: ${Object.keys(ru.table).length} keys in both`);
