// The check for source files that nothing reaches, run by `npm test`:
//   node --import tsx scripts/unreached-check.ts [root]
// It follows every import (static, `export … from`, lazy `import()`, CSS `@import`) from the entries:
// the page (`index.html`), every test and bench, `src/test/`, `e2e/`, `scripts/`, `bench/`, the
// sandbox's server and the root configs. It fails on each file under `src/` or `sandbox/src/` that
// none of them reaches. A port's fake (`src/platform/<port>/<port>-fake.ts`) counts as part of its
// port: it is reached when any other file of the port is.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import ts from 'typescript';

const CODE = /\.(ts|tsx|mts|js|mjs|jsx)$/;
const CHECKED = /\.(ts|tsx|mts|css)$/;
const SKIPPED_DIRS = new Set(['node_modules', 'dist', 'dev-dist', '.git', 'android', 'ios', 'test-results']);

function walk(dir: string, out: string[] = []): string[] {
  if (!existsSync(dir)) return out;
  for (const name of readdirSync(dir)) {
    if (SKIPPED_DIRS.has(name) || name.startsWith('.')) continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path, out);
    else out.push(path);
  }
  return out;
}

/** The file a specifier names (relative, or root-absolute as the page writes it), or null. */
function resolveSpecifier(root: string, fromFile: string, spec: string): string | null {
  const bare = spec.replace(/[?#].*$/, '');
  let base: string;
  if (bare.startsWith('.')) base = resolve(dirname(fromFile), bare);
  else if (bare.startsWith('/') && !bare.startsWith('//')) base = join(root, bare);
  else return null;
  const candidates = [base, `${base}.ts`, `${base}.tsx`, `${base}.mts`, `${base}.js`, `${base}.mjs`];
  candidates.push(join(base, 'index.ts'), join(base, 'index.tsx'));
  // An ESM specifier written with ".js" for a ".ts" source.
  if (/\.m?js$/.test(base))
    candidates.push(base.replace(/\.(m?)js$/, '.$1ts'), base.replace(/\.js$/, '.tsx'));
  for (const candidate of candidates) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

/** The specifiers a file names. */
function specifiers(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  if (file.endsWith('.css')) {
    return [...text.matchAll(/@import\s+(?:url\()?\s*['"]([^'"]+)['"]/g)].map((m) => m[1]);
  }
  if (file.endsWith('.html')) {
    return [...text.matchAll(/\b(?:src|href)\s*=\s*["']([^"']+)["']/g)].map((m) => m[1]);
  }
  const source = ts.createSourceFile(
    file,
    text,
    ts.ScriptTarget.Latest,
    false,
    /x$/.test(file) ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      found.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments.length >= 1 &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      found.push(node.arguments[0].text);
    } else if (
      ts.isImportTypeNode(node) &&
      ts.isLiteralTypeNode(node.argument) &&
      ts.isStringLiteral(node.argument.literal)
    ) {
      found.push(node.argument.literal.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

const isEntry = (rel: string) =>
  rel === 'index.html' ||
  /^[^/]+\.config\.(ts|js|mjs)$/.test(rel) ||
  /\.(test|bench)\.(ts|tsx)$/.test(rel) ||
  /\.d\.ts$/.test(rel) ||
  rel.startsWith('src/test/') ||
  rel.startsWith('e2e/') ||
  rel.startsWith('scripts/') ||
  rel.startsWith('bench/') ||
  rel === 'sandbox/src/server.ts';

/** The port folder of a fake ("src/platform/location/"), or null for any other file. */
function portOfFake(rel: string): string | null {
  const m = /^(src\/platform\/[^/]+\/)[^/]+-fake\.tsx?$/.exec(rel);
  return m ? m[1] : null;
}

/** The files under src/ and sandbox/src/ that no entry reaches, relative to root, sorted. */
export function unreachedFiles(root: string): string[] {
  const all = walk(root).map((f) => relative(root, f).split(sep).join('/'));
  const queue = all.filter((rel) => isEntry(rel) && (CODE.test(rel) || rel.endsWith('.html')));
  const reached = new Set(queue);
  while (queue.length) {
    const rel = queue.pop()!;
    for (const spec of specifiers(join(root, rel))) {
      const to = resolveSpecifier(root, join(root, rel), spec);
      if (!to) continue;
      const toRel = relative(root, to).split(sep).join('/');
      if (toRel.startsWith('..') || reached.has(toRel)) continue;
      reached.add(toRel);
      if (CODE.test(toRel) || toRel.endsWith('.css')) queue.push(toRel);
    }
  }
  const checked = all.filter((rel) => /^(src|sandbox\/src)\//.test(rel) && CHECKED.test(rel));
  const reachedPorts = new Set(
    [...reached].filter((rel) => !portOfFake(rel)).map((rel) => /^src\/platform\/[^/]+\//.exec(rel)?.[0]),
  );
  return checked
    .filter((rel) => !reached.has(rel))
    .filter((rel) => {
      const port = portOfFake(rel);
      return !(port && reachedPorts.has(port));
    })
    .sort();
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const root = resolve(process.argv[2] ?? join(dirname(new URL(import.meta.url).pathname), '..'));
  const unreached = unreachedFiles(root);
  if (unreached.length) {
    console.error('Source files that nothing reaches (remove them, or import them where they are used):');
    for (const rel of unreached) console.error(`  ${rel}`);
    process.exit(1);
  }
  console.log('Every source file is reached.');
}
