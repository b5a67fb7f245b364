// The imports between the folders of src/: prints each folder with the folders it imports (and
// how many imports each arrow carries), then every cycle among them. Exits 1 when there is one.
//   node scripts/folderGraph.mjs
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

const src = resolve(import.meta.dirname, '../src');
const importPattern = /(?:\bfrom|\bimport)\s*\(?\s*['"](\.{1,2}\/[^'"]+)['"]/g;

/** Every .ts and .tsx file under `folder`. */
function sourceFiles(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The top folder of src/ that `path` lies in; none for a file at the top of src/ or outside it. */
function folderOf(path) {
  const parts = relative(src, path).split(sep);
  return parts.length > 1 && parts[0] !== '..' ? parts[0] : undefined;
}

/** Imports counted by arrow: folder → (imported folder → count). */
function folderGraph(files) {
  const graph = new Map();
  for (const file of files) {
    const from = folderOf(file);
    if (!from) continue;
    const arrows = graph.get(from) ?? new Map();
    graph.set(from, arrows);
    for (const [, specifier] of readFileSync(file, 'utf8').matchAll(importPattern)) {
      const to = folderOf(resolve(dirname(file), specifier));
      if (to && to !== from) arrows.set(to, (arrows.get(to) ?? 0) + 1);
    }
  }
  return graph;
}

/** The groups of folders that reach each other (strongly connected components of two or more), by Tarjan's algorithm. */
function cycles(graph) {
  const index = new Map();
  const low = new Map();
  const stack = [];
  const found = [];
  const visit = (folder) => {
    index.set(folder, index.size);
    low.set(folder, index.get(folder));
    stack.push(folder);
    for (const next of graph.get(folder)?.keys() ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(folder, Math.min(low.get(folder), low.get(next)));
      } else if (stack.includes(next)) {
        low.set(folder, Math.min(low.get(folder), index.get(next)));
      }
    }
    if (low.get(folder) !== index.get(folder)) return;
    const group = stack.splice(stack.indexOf(folder));
    if (group.length > 1) found.push(group.sort());
  };
  for (const folder of graph.keys()) if (!index.has(folder)) visit(folder);
  return found;
}

const graph = folderGraph(sourceFiles(src));
for (const [folder, arrows] of [...graph].sort(([a], [b]) => a.localeCompare(b))) {
  const imports = [...arrows].sort(([a], [b]) => a.localeCompare(b)).map(([to, count]) => `${to} (${count})`);
  console.log(`${folder.padEnd(14)} → ${imports.join(', ') || '—'}`);
}
const found = cycles(graph);
for (const group of found) {
  console.log(`cycle: ${group.join(', ')}`);
  for (const folder of group) {
    const inside = [...graph.get(folder)].filter(([to]) => group.includes(to));
    console.log(`  ${folder} → ${inside.map(([to, count]) => `${to} (${count})`).join(', ')}`);
  }
}
console.log(found.length ? `${found.length} import cycle(s) between folders` : 'no import cycle between folders');
process.exitCode = found.length ? 1 : 0;
