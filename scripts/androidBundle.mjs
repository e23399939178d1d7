// The Android bundle `expo export --platform android` makes, read back from a plain JS export's
// source map: every module it holds with its source, and what each module reads from a package (to
// prove that a stand-in the bundler swaps in for a package offers every name the bundle asks of it).
// The bench measures the bytecode bundle itself (bench/sizes.ts).
import { parse } from '@babel/parser';
import traverseModule from '@babel/traverse';
import hermesParser from 'hermes-parser';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { root } from './webExport.mjs';

const traverse = traverseModule.default ?? traverseModule;

/** Runs `expo export --platform android` into `dir` as plain JS with its source map; the bundle's path. */
export function exportAndroidJs(dir) {
  fs.rmSync(dir, { recursive: true, force: true });
  const args = [
    'expo',
    'export',
    '--platform',
    'android',
    '--output-dir',
    dir,
    '--no-bytecode',
    '--source-maps',
  ];
  const r = spawnSync('npx', args, {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (r.status !== 0) throw new Error(`expo export --platform android failed:\n${r.stdout}\n${r.stderr}`);
  const jsDir = path.join(dir, '_expo/static/js/android');
  const files = fs.readdirSync(jsDir).filter((f) => f.endsWith('.js'));
  if (files.length !== 1) throw new Error(`expected one JS bundle in ${jsDir}, found ${files.length}`);
  return path.join(jsDir, files[0]);
}

/** The modules of a JS bundle, from its source map: path from the project root, and source text. */
export function bundleModules(jsBundle) {
  const map = JSON.parse(fs.readFileSync(`${jsBundle}.map`, 'utf8'));
  return map.sources.map((source, i) => ({
    path: source.replace(/^\//, ''),
    source: map.sourcesContent?.[i] ?? null,
  }));
}

/** A module's syntax tree (Babel's form): TypeScript through Babel, JS and Flow through Hermes's parser. */
export function parseModule(source, file) {
  if (/\.tsx?$/.test(file))
    return parse(source, {
      sourceType: 'unambiguous',
      plugins: ['typescript', ...(file.endsWith('.tsx') ? ['jsx'] : [])],
    });
  return hermesParser.parse(source, { babel: true, sourceType: 'unambiguous', flow: 'all' });
}

const TRANSPARENT_CALLS = new Set([
  '_interopRequireDefault',
  '_interopRequireWildcard',
  '_interop_require_default',
]);

/** `node` without the casts and parentheses around it. */
function outer(p) {
  let q = p;
  while (
    q.parentPath &&
    (q.parentPath.isTSAsExpression() ||
      q.parentPath.isTSNonNullExpression() ||
      q.parentPath.isTypeCastExpression() ||
      q.parentPath.isParenthesizedExpression() ||
      (q.parentPath.isCallExpression() &&
        q.parentPath.node.arguments[0] === q.node &&
        TRANSPARENT_CALLS.has(q.parentPath.node.callee.name)))
  )
    q = q.parentPath;
  return q;
}

const propertyName = (member) =>
  !member.computed && member.property.type === 'Identifier'
    ? member.property.name
    : member.property.type === 'StringLiteral'
      ? member.property.value
      : null;

/**
 * What one module reads from the package `specifier` at run time: `names` (named imports, properties
 * of the module object, destructured names; "default" for a default import) and `opaque`, the uses
 * whose names cannot be told (the module object passed on, a computed property, `export *`, a
 * dynamic import). Type-only imports read nothing.
 */
export function namesRead(source, file, specifier) {
  const names = new Set();
  const opaque = [];
  const where = (p) => `${file}:${p.node.loc?.start.line ?? '?'}`;

  /** Uses of a value that is the module object. */
  const readValue = (p) => {
    const q = outer(p);
    const parent = q.parentPath;
    if (parent.isMemberExpression() && parent.node.object === q.node) {
      const name = propertyName(parent.node);
      if (name == null) opaque.push(`${where(q)} computed property`);
      else names.add(name);
    } else if (parent.isVariableDeclarator() && parent.node.init === q.node) {
      readBinding(parent.get('id'));
    } else if (parent.isExpressionStatement()) {
      // evaluated for its effects, reads nothing
    } else opaque.push(`${where(q)} ${parent.node.type}`);
  };

  /** A pattern the module object is bound to. */
  const readBinding = (id) => {
    if (id.isIdentifier()) {
      const binding = id.scope.getBinding(id.node.name);
      for (const ref of binding?.referencePaths ?? []) readValue(ref);
      if (binding?.constantViolations.length) opaque.push(`${where(id)} reassigned`);
    } else if (id.isObjectPattern()) {
      for (const prop of id.node.properties) {
        if (prop.type === 'RestElement') opaque.push(`${where(id)} rest of a destructuring`);
        else if (!prop.computed && prop.key.type === 'Identifier') names.add(prop.key.name);
        else if (prop.key.type === 'StringLiteral') names.add(prop.key.value);
        else opaque.push(`${where(id)} computed destructuring`);
      }
    } else opaque.push(`${where(id)} ${id.node.type}`);
  };

  traverse(parseModule(source, file), {
    ImportDeclaration(p) {
      if (p.node.source.value !== specifier || p.node.importKind === 'type' || p.node.importKind === 'typeof')
        return;
      for (const s of p.get('specifiers')) {
        if (s.isImportSpecifier()) {
          if (s.node.importKind === 'type' || s.node.importKind === 'typeof') continue;
          names.add(s.node.imported.type === 'Identifier' ? s.node.imported.name : s.node.imported.value);
        } else if (s.isImportDefaultSpecifier()) names.add('default');
        else readBinding(s.get('local'));
      }
    },
    ExportNamedDeclaration(p) {
      if (p.node.source?.value !== specifier || p.node.exportKind === 'type') return;
      for (const s of p.node.specifiers) {
        if (s.type === 'ExportNamespaceSpecifier') opaque.push(`${where(p)} export * as`);
        else names.add(s.local.type === 'Identifier' ? s.local.name : s.local.value);
      }
    },
    ExportAllDeclaration(p) {
      if (p.node.source.value === specifier && p.node.exportKind !== 'type')
        opaque.push(`${where(p)} export *`);
    },
    CallExpression(p) {
      const { callee, arguments: args } = p.node;
      const literal = args[0]?.type === 'StringLiteral' && args[0].value === specifier;
      if (!literal) return;
      if (callee.type === 'Identifier' && callee.name === 'require') readValue(p);
      else if (callee.type === 'Import') opaque.push(`${where(p)} import()`);
    },
    ImportExpression(p) {
      if (p.node.source.type === 'StringLiteral' && p.node.source.value === specifier)
        opaque.push(`${where(p)} import()`);
    },
  });
  return { names, opaque };
}

/**
 * The methods called on what the default export of `specifier` returns, through chains like
 * `Color(x).alpha(0.5).string()`; any other use of the default export is opaque.
 */
export function chainedMethods(source, file, specifier) {
  const methods = new Set();
  const opaque = [];
  traverse(parseModule(source, file), {
    ImportDeclaration(p) {
      if (p.node.source.value !== specifier) return;
      for (const s of p.get('specifiers')) {
        if (!s.isImportDefaultSpecifier()) {
          opaque.push(`${file} ${s.node.type}`);
          continue;
        }
        for (const ref of s.scope.getBinding(s.node.local.name)?.referencePaths ?? []) {
          let call = ref.parentPath;
          if (!call.isCallExpression() || call.node.callee !== ref.node) {
            opaque.push(`${file}:${ref.node.loc?.start.line} not called`);
            continue;
          }
          while (call.parentPath.isMemberExpression() && call.parentPath.node.object === call.node) {
            const name = propertyName(call.parentPath.node);
            if (name == null) {
              opaque.push(`${file}:${call.node.loc?.start.line} computed property`);
              break;
            }
            methods.add(name);
            const next = call.parentPath.parentPath;
            if (!next.isCallExpression() || next.node.callee !== call.parentPath.node) break;
            call = next;
          }
        }
      }
    },
    CallExpression(p) {
      const [first] = p.node.arguments;
      if (first?.type === 'StringLiteral' && first.value === specifier) opaque.push(`${file} required`);
    },
  });
  return { methods, opaque };
}
