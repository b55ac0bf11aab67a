import { fileURLToPath } from 'node:url';

// '#/x' is 'src/x' from any folder, for imports that would otherwise climb three levels.
export const srcAlias = [
  { find: /^#\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) },
];
