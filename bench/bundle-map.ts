// What each package adds to the web bundle, from the source map of an export made with
// `npx expo export --platform web --dump-sourcemap --output-dir <dir>`:
//   npx tsx bench/bundle-map.ts <dir>/_expo/static/js/web/index-….js
// Bytes of generated code per source package (gzip is about a quarter of these).
import { readFileSync } from 'node:fs';
import { SourceMapConsumer } from 'source-map-js';

function packageOf(source: string): string {
  const i = source.lastIndexOf('node_modules/');
  if (i < 0) return source.includes('/src/') ? `(app) ${source.slice(source.indexOf('/src/') + 1)}` : source;
  const rest = source.slice(i + 'node_modules/'.length).split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
}

function main(): void {
  const js = process.argv[2];
  if (!js) throw new Error('usage: tsx bench/bundle-map.ts <bundle.js> (with <bundle.js>.map beside it)');
  const code = readFileSync(js, 'utf8');
  const map = new SourceMapConsumer(JSON.parse(readFileSync(`${js}.map`, 'utf8')));
  // Offset at which each line of the bundle begins. The source map gives a line counted from 1 and
  // a column counted from 0, and this table turns the pair into one position.
  const lineStarts = [0];
  for (let i = 0; i < code.length; i++) if (code.charCodeAt(i) === 10) lineStarts.push(i + 1);
  const bytes = new Map<string, number>();
  const files = new Map<string, number>();
  let last: { offset: number; source: string | null } | undefined;
  const add = (source: string | null, n: number) => {
    const key = source ? packageOf(source) : '(unmapped)';
    bytes.set(key, (bytes.get(key) ?? 0) + n);
    if (source) files.set(source, (files.get(source) ?? 0) + n);
  };
  // Mappings arrive in generated order and carry no length, so each one is credited when the next
  // begins. Mappings at 0, 40 and 100 in a bundle of 130 give 40, 60 and, through the call after
  // the loop, 30.
  map.eachMapping((m) => {
    const offset = lineStarts[m.generatedLine - 1] + m.generatedColumn;
    if (last) add(last.source, offset - last.offset);
    last = { offset, source: m.source };
  });
  if (last) add(last.source, code.length - last.offset);
  const total = code.length;
  const top = [...bytes.entries()].sort((a, b) => b[1] - a[1]);
  const pkgs = top.filter(([k]) => !k.startsWith('(app)'));
  const app = top.filter(([k]) => k.startsWith('(app)')).reduce((s, [, n]) => s + n, 0);
  console.log(`total ${(total / 1024).toFixed(1)} KB raw; app sources ${(app / 1024).toFixed(1)} KB`);
  for (const [k, n] of pkgs.slice(0, 40)) {
    console.log(
      `${(n / 1024).toFixed(1).padStart(8)} KB  ${((100 * n) / total).toFixed(1).padStart(5)}%  ${k}`,
    );
  }
  // The flag must follow the bundle path, which is read from the first argument.
  if (process.argv.includes('--files')) {
    for (const [k, n] of [...files.entries()].sort((a, b) => b[1] - a[1]).slice(0, 60)) {
      console.log(`${(n / 1024).toFixed(1).padStart(8)} KB  ${k.slice(k.indexOf('node_modules/') + 13)}`);
    }
  }
}

main();
