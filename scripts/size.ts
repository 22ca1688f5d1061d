// Prints the gzipped size of the JavaScript the first screen loads: the entry chunk with what it
// imports statically, and with the login page's own chunk added.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

interface Chunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

const dist = 'dist';
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<
  string,
  Chunk
>;
const seen = new Set<string>();
const visit = (key: string): void => {
  if (seen.has(key)) return;
  seen.add(key);
  for (const child of manifest[key].imports ?? []) visit(child);
};
const gz = (key: string): number => gzipSync(readFileSync(join(dist, manifest[key].file))).length;
const kb = (n: number): string => `${(n / 1024).toFixed(1)} kB`;
const total = (): number => [...seen].reduce((sum, key) => sum + gz(key), 0);

const entry = Object.keys(manifest).find((k) => manifest[k].isEntry);
if (entry) visit(entry);
console.log(`entry JavaScript: ${kb(total())} gzipped`);
const login = Object.keys(manifest).find((k) => k.endsWith('screens/login_page.tsx'));
if (login) {
  visit(login);
  console.log(`login page JavaScript (first load): ${kb(total())} gzipped`);
}
