import { parse } from '@babel/parser';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { leftOutImports, leftOutStandIn } = require('./leftOut') as {
  leftOutImports: [folder: string, imports: RegExp, standIn: string][];
  leftOutStandIn: (origin: string, moduleName: string) => string | undefined;
};

const modules = join(__dirname, '../../node_modules');

/**
 * One import or re-export statement, or one name of a react-native import. `local` is set only for
 * names of ordinary import declarations; without it the property check below is skipped.
 */
interface Import {
  file: string;
  source: string;
  /** Imported names: `default`, a named export, or `*`. */
  names: { imported: string; local?: string }[];
}

/**
 * Babel's parser refuses the flow and typescript plugins together, so the extension picks one.
 */
function parseFile(file: string) {
  return parse(readFileSync(file, 'utf8'), {
    sourceType: 'module',
    plugins: file.endsWith('.js') ? ['jsx', 'flow'] : ['jsx', 'typescript'],
  });
}

/** The imports and re-exports of a library file, as Metro's resolver sees their names. */
function importsOf(file: string): Import[] {
  const found: Import[] = [];
  for (const node of parseFile(file).program.body) {
    if (node.type === 'ImportDeclaration') {
      if (node.importKind === 'type') continue;
      const names = node.specifiers.map((s) =>
        s.type === 'ImportDefaultSpecifier'
          ? { imported: 'default', local: s.local.name }
          : s.type === 'ImportNamespaceSpecifier'
            ? { imported: '*', local: s.local.name }
            : {
                imported: s.imported.type === 'Identifier' ? s.imported.name : s.imported.value,
                local: s.local.name,
              },
      );
      // Babel turns react-native's named imports into react-native-web's own modules before
      // Metro resolves them.
      if (node.source.value === 'react-native') {
        // For example, `import { FlatList, View } from 'react-native'` gives two records, with
        // sources ending in exports/FlatList and exports/View, so a rule can match the first
        // alone.
        for (const n of names) {
          found.push({
            file,
            source: `react-native-web/dist/exports/${n.imported}`,
            names: [{ imported: 'default' }],
          });
        }
      } else {
        found.push({ file, source: node.source.value, names });
      }
    } else if (node.type === 'ExportNamedDeclaration' && node.source && node.exportKind !== 'type') {
      found.push({
        file,
        source: node.source.value,
        names: node.specifiers.map((s) => ({
          imported: s.type === 'ExportSpecifier' && s.local.type === 'Identifier' ? s.local.name : 'default',
        })),
      });
    }
  }
  return found;
}

/** What a stand-in exports: its names, and the keys of its default export if that is an object. */
function exportsOf(file: string): { names: Set<string>; defaultKeys?: Set<string> } {
  const names = new Set<string>();
  // Stays undefined when the default export is a function, class or anything but an object
  // literal, which turns the property check off.
  let defaultKeys: Set<string> | undefined;
  for (const node of parseFile(file).program.body) {
    if (node.type === 'ExportDefaultDeclaration') {
      names.add('default');
      if (node.declaration.type === 'ObjectExpression') {
        // Getters and methods count as keys too, such as `nativeEventEmitter` in
        // noNativeAnimated.js.
        defaultKeys = new Set(
          node.declaration.properties.flatMap((p) =>
            p.type !== 'SpreadElement' && p.key.type === 'Identifier' ? [p.key.name] : [],
          ),
        );
      }
    } else if (node.type === 'ExportNamedDeclaration') {
      // The outer name is recorded: `LeftOutGesture as TapGesture` adds TapGesture.
      for (const s of node.specifiers) {
        if (s.type === 'ExportSpecifier')
          names.add(s.exported.type === 'Identifier' ? s.exported.name : s.exported.value);
      }
      const d = node.declaration;
      if (d?.type === 'VariableDeclaration') {
        for (const v of d.declarations) if (v.id.type === 'Identifier') names.add(v.id.name);
      } else if ((d?.type === 'FunctionDeclaration' || d?.type === 'ClassDeclaration') && d.id) {
        names.add(d.id.name);
      }
    }
  }
  return { names, defaultKeys };
}

/** The names a TypeScript module exports as types only (its importers' Babel drops them). */
function typeExportsOf(file: string, source: string): Set<string> {
  const types = new Set<string>();
  if (!source.startsWith('.') || file.endsWith('.js')) return types;
  const target = ['.ts', '.tsx', '/index.ts']
    .map((ext) => join(file, '..', source + ext))
    .find((f) => existsSync(f));
  if (!target) return types;
  for (const node of parseFile(target).program.body) {
    const d = node.type === 'ExportNamedDeclaration' ? node.declaration : undefined;
    if (d?.type === 'TSInterfaceDeclaration' || d?.type === 'TSTypeAliasDeclaration') types.add(d.id.name);
  }
  return types;
}

/** The files of a library folder that the browser build can load. */
function filesOf(folder: string): string[] {
  // Subfolders are not searched, matching the lookup, which compares folders for equality.
  return readdirSync(join(modules, folder))
    .filter(
      (f) =>
        /\.(js|tsx?)$/.test(f) &&
        !/\.(d\.ts|native\.\w+|ios\.\w+|android\.\w+|windows\.\w+|macos\.\w+)$/.test(f),
    )
    .map((f) => join(modules, folder, f));
}

describe.each(leftOutImports.map(([folder, imports, standIn]) => ({ folder, imports, standIn })))(
  'the browser build leaves $imports out of $folder',
  ({ folder, imports, standIn }) => {
    // This runs while tests are being collected, where a read error would break the whole file. A
    // missing folder gives an empty list instead, and the first test below reports it.
    const redirected = existsSync(join(modules, folder))
      ? filesOf(folder).flatMap((f) => importsOf(f).filter((i) => imports.test(i.source)))
      : [];

    it('still finds what it leaves out there (the library has not moved it)', () => {
      // Without this, a rule that matches nothing would pass the next test, which would have no
      // imports to check.
      expect(redirected).not.toEqual([]);
    });

    it('gets a stand-in with every name its importers take', () => {
      const { names, defaultKeys } = exportsOf(standIn);
      const missing: string[] = [];
      for (const { file, source, names: taken } of redirected) {
        const types = typeExportsOf(file, source);
        for (const { imported, local } of taken) {
          // A namespace import names no single export, so it is not checked.
          if (imported !== '*' && !names.has(imported) && !types.has(imported))
            missing.push(`${source} ${imported} (${file})`);
          // An object stand-in is used: it must answer each property its importers read.
          if (imported === 'default' && defaultKeys && local) {
            // A text search that sees one level: with a local name `Helper`,
            // `Helper.API.flushQueue()` yields only `API`.
            const reads = readFileSync(file, 'utf8').matchAll(new RegExp(`\\b${local}\\.(\\w+)`, 'g'));
            for (const [, key] of reads) if (!defaultKeys.has(key)) missing.push(`${local}.${key} (${file})`);
          }
        }
      }
      expect(missing).toEqual([]);
    });
  },
);

describe('a left-out import is redirected', () => {
  // The lookup only handles strings, so the paths below need not exist.
  const [folder, , standIn] = leftOutImports.find(([f]) => f === 'react-native-tab-view/lib/module')!;
  it.each([
    ['from a file of its folder', join(modules, folder, 'TabView.js'), './TabBar.js', standIn],
    // Metro keeps one resolution per folder: a rule never depends on the file within it.
    ['from another file of the same folder', join(modules, folder, 'index.js'), './TabBar.js', standIn],
    ['not from a subfolder', join(modules, folder, 'sub', 'TabView.js'), './TabBar.js', undefined],
    ['not from the app', join(__dirname, '../../src/TabView.js'), './TabBar.js', undefined],
    ['not for another import', join(modules, folder, 'TabView.js'), './TabBarItem.js', undefined],
  ])('%s', (_label, origin, moduleName, expected) => {
    expect(leftOutStandIn(origin, moduleName)).toBe(expected);
  });
});
