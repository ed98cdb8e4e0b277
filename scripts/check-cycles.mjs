// Fails on any import cycle in src/, type-only imports included (ESLint's import/no-cycle
// skips those, yet they still tie the modules together for a reader).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

import { root } from './lib.mjs';

const src = join(root, 'src');
const files = [];
// Test files are left out, so they neither count as modules nor add edges.
(function walk(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path);
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) files.push(path);
  }
})(src);

const options = {
  moduleResolution: ts.ModuleResolutionKind.Bundler,
  allowJs: false,
  jsx: ts.JsxEmit.ReactJSX,
};
const host = ts.createCompilerHost(options);
const known = new Set(files);
const edges = new Map();
for (const file of files) {
  // Scans the import statements without type-checking, so type-only imports are listed too.
  const info = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
  const targets = [];
  for (const { fileName } of info.importedFiles) {
    if (!fileName.startsWith('.')) continue;
    const resolved = ts.resolveModuleName(fileName, file, options, host).resolvedModule?.resolvedFileName;
    // Packages were skipped above; this drops relative imports that lead outside the collected
    // files, so every target has an entry in `edges`.
    if (resolved && known.has(resolved)) targets.push(resolved);
  }
  edges.set(file, targets);
}

// Tarjan's strongly connected components: every component of more than one module is a cycle.
let index = 0;
const stack = [];
const meta = new Map();
const cycles = [];
/**
 * `low` is the earliest index reachable through modules still on the stack. For a → b → a, a gets
 * index 0 and b index 1; the edge back lowers b to 0, so b closes nothing and a pops both.
 */
function visit(v) {
  meta.set(v, { index, low: index, onStack: true });
  index += 1;
  stack.push(v);
  for (const w of edges.get(v)) {
    if (!meta.has(w)) {
      visit(w);
      meta.get(v).low = Math.min(meta.get(v).low, meta.get(w).low);
    } else if (meta.get(w).onStack) meta.get(v).low = Math.min(meta.get(v).low, meta.get(w).index);
  }
  if (meta.get(v).low === meta.get(v).index) {
    const component = [];
    let w;
    do {
      w = stack.pop();
      meta.get(w).onStack = false;
      component.push(w);
    } while (w !== v);
    // A module importing itself forms a component of one, so its own edge is checked separately.
    if (component.length > 1 || edges.get(v).includes(v)) cycles.push(component);
  }
}
// One start may not reach everything, so each unvisited file starts another search.
files.forEach((f) => meta.has(f) || visit(f));

if (cycles.length > 0) {
  console.error('Import cycles (type-only imports included):');
  for (const c of cycles) console.error(`  ${c.map((f) => relative(root, f)).join(' ↔ ')}`);
  process.exit(1);
}
console.log(`no import cycles among ${files.length} modules`);
