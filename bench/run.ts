// `npm run bench`: runs every benchmark module in this folder (or the ones named on the command
// line) one after another. Each prints its own figures and ratios; nothing here passes or fails
// on a figure, only when a benchmark stops with an error (`--smoke`: one round each).
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

interface BenchModule {
  title: string;
  run(): Promise<void>;
}

const dir = fileURLToPath(new URL('.', import.meta.url));
const wanted = process.argv.slice(2).filter((a) => !a.startsWith('--'));
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => wanted.length === 0 || wanted.some((w) => f.includes(w)))
  .sort();

if (files.length > 0) {
  console.log(
    `${files.length} benchmark(s); the browser ones build the app and take a few minutes each.`,
  );
}
for (const [index, file] of files.entries()) {
  const module = (await import(new URL(file, import.meta.url).href)) as BenchModule;
  console.log(`\n== ${index + 1}/${files.length} ${module.title} (${file})`);
  const started = performance.now();
  await module.run();
  console.log(`   (${((performance.now() - started) / 1000).toFixed(0)} s)`);
}
if (files.length === 0) console.log('No benchmark matched.');
