// Prints the gzip size of what the start screen loads: the entry chunk with its static imports.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'));
const entry = Object.values(manifest).find((chunk) => chunk.isEntry);
const js = new Set();
const css = new Set();
const visit = (chunk) => {
  if (js.has(chunk.file)) return;
  js.add(chunk.file);
  for (const file of chunk.css ?? []) css.add(file);
  for (const key of chunk.imports ?? []) visit(manifest[key]);
};
visit(entry);
const gzip = (files) => [...files].reduce((sum, f) => sum + gzipSync(readFileSync(`dist/${f}`)).length, 0);
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
console.log(`Start screen loads ${kb(gzip(js))} of JS and ${kb(gzip(css))} of CSS (gzip).`);
