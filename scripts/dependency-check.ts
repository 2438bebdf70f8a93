// The static check of how the app's folders may import each other, run by `npm test`:
//   node --import tsx scripts/dependency-check.ts [root]
// It reads every source file under <root>/src (tests, benchmarks and src/test left out)
// with the TypeScript parser, and the `@import`s of every stylesheet, and fails on:
//   - src/components importing from a feature or src/app;
//   - src/core, src/utils or src/platform importing from a feature, src/components or src/app;
//   - a screen (a file under a views/ folder) importing a repository;
//   - features importing each other in a loop of any length (a feature is src/features/<name>,
//     and src/features/driver/<name> for the driver's features);
//   - a feature importing another feature's stylesheet (shared styles belong to the kit);
//   - files importing each other in a loop (lazy `import()` does not count here).
//   - a holder (a file under a feature's data/controller folder) importing the toast directly:
//     holders call the backend and show its failures through the command helper
//     (src/core/session/user-call.ts), except the few listed in HOLDERS_THAT_TOAST.
// Type-only imports (`import type`, imports naming only types) count for no rule.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import ts from 'typescript';

export interface ImportEdge {
  from: string;
  to: string;
  /** false for `import type`, imports naming only types, and type-only re-exports */
  value: boolean;
  /** true for a lazy `import()` */
  lazy: boolean;
}

const SOURCE = /\.(ts|tsx|mts|css)$/;
const STYLESHEET = /\.css$/;
/** `@import 'x.css';` and `@import url("x.css") ...;` in a stylesheet. */
const CSS_IMPORT = /@import\s+(?:url\(\s*)?(['"])([^'"]+)\1/g;
const LEFT_OUT = /\.(test|bench|d)\.(ts|tsx)$/;

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sourceFiles(path, out);
    else if (SOURCE.test(name) && !LEFT_OUT.test(name)) out.push(path);
  }
  return out;
}

/** The file a relative specifier names, or null when it is not one of the scanned sources. */
function resolveSpecifier(fromFile: string, spec: string, known: Set<string>): string | null {
  if (!spec.startsWith('.')) return null;
  const base = resolve(dirname(fromFile), spec);
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, 'index.ts'),
    join(base, 'index.tsx'),
  ]) {
    if (known.has(candidate)) return candidate;
  }
  return null;
}

function isTypeOnlyImport(node: ts.ImportDeclaration): boolean {
  const clause = node.importClause;
  if (!clause) return false; // a side-effect import runs the module
  if (clause.isTypeOnly) return true;
  if (clause.name) return false;
  const bindings = clause.namedBindings;
  if (!bindings || ts.isNamespaceImport(bindings)) return false;
  return bindings.elements.length > 0 && bindings.elements.every((e) => e.isTypeOnly);
}

function isTypeOnlyExport(node: ts.ExportDeclaration): boolean {
  if (node.isTypeOnly) return true;
  const clause = node.exportClause;
  return (
    !!clause &&
    ts.isNamedExports(clause) &&
    clause.elements.length > 0 &&
    clause.elements.every((e) => e.isTypeOnly)
  );
}

/** Every import between the scanned files. */
export function importEdges(srcDir: string): ImportEdge[] {
  const files = sourceFiles(srcDir).filter((f) => !relative(srcDir, f).split(sep).includes('test'));
  const known = new Set(files);
  const edges: ImportEdge[] = [];
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    if (STYLESHEET.test(file)) {
      for (const m of text.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(CSS_IMPORT)) {
        const to = resolveSpecifier(file, m[2], known);
        if (to) edges.push({ from: file, to, value: true, lazy: false });
      }
      continue;
    }
    const source = ts.createSourceFile(
      file,
      text,
      ts.ScriptTarget.Latest,
      false,
      file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
    );
    const add = (spec: string, value: boolean, lazy: boolean) => {
      const to = resolveSpecifier(file, spec, known);
      if (to) edges.push({ from: file, to, value, lazy });
    };
    const visit = (node: ts.Node) => {
      if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
        add(node.moduleSpecifier.text, !isTypeOnlyImport(node), false);
      } else if (
        ts.isExportDeclaration(node) &&
        node.moduleSpecifier &&
        ts.isStringLiteral(node.moduleSpecifier)
      ) {
        add(node.moduleSpecifier.text, !isTypeOnlyExport(node), false);
      } else if (
        ts.isCallExpression(node) &&
        node.expression.kind === ts.SyntaxKind.ImportKeyword &&
        node.arguments.length === 1 &&
        ts.isStringLiteralLike(node.arguments[0])
      ) {
        add(node.arguments[0].text, true, true);
      } else if (
        ts.isImportTypeNode(node) &&
        ts.isLiteralTypeNode(node.argument) &&
        ts.isStringLiteral(node.argument.literal)
      ) {
        add(node.argument.literal.text, false, false);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return edges;
}

/** The top folder of a file under src ("components", "core", "features", ...). */
function layerOf(rel: string): string {
  return rel.split('/')[0];
}

/** The feature a file belongs to: "orders", or "driver/dashboard" for the driver's features; null outside features. */
export function featureOf(rel: string): string | null {
  const parts = rel.split('/');
  if (parts[0] !== 'features' || parts.length < 3) return null;
  if (parts[1] === 'driver') return parts.length >= 4 ? `driver/${parts[2]}` : 'driver';
  return parts[1];
}

const isScreen = (rel: string) => rel.split('/').slice(0, -1).includes('views');
const isRepository = (rel: string) => {
  const parts = rel.split('/');
  return (
    parts.slice(0, -1).join('/').endsWith('data/repository') ||
    /-repository\.tsx?$/.test(parts[parts.length - 1])
  );
};

const TOAST = 'utils/toast-util.ts';

/**
 * The holders that still show toasts themselves, each with why the command helper does not fit.
 * Paths are relative to src.
 */
export const HOLDERS_THAT_TOAST: ReadonlyMap<string, string> = new Map([
  ['features/shell/data/controller/entry-gate.ts', 'toasts a decision of the gate, not a backend call'],
]);

const isHolder = (rel: string) => {
  const feature = featureOf(rel);
  return feature !== null && rel.startsWith(`features/${feature}/data/controller/`);
};

/** Loops of files through value imports loaded at start. */
function valueLoops(edges: ImportEdge[]): string[][] {
  const next = new Map<string, string[]>();
  for (const e of edges) {
    if (!e.value || e.lazy) continue;
    if (!next.has(e.from)) next.set(e.from, []);
    next.get(e.from)!.push(e.to);
  }
  return loopGroups(next);
}

/** The strongly connected groups of a graph that hold a loop: two or more nodes, or a node pointing at itself. */
function loopGroups(next: Map<string, string[]>): string[][] {
  // Tarjan's algorithm, iterative so deep chains cannot overflow the stack.
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const loops: string[][] = [];
  for (const start of next.keys()) {
    if (index.has(start)) continue;
    const work: { node: string; i: number }[] = [{ node: start, i: 0 }];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length) {
      const top = work[work.length - 1];
      const targets = next.get(top.node) ?? [];
      if (top.i < targets.length) {
        const to = targets[top.i++];
        if (!index.has(to)) {
          index.set(to, counter);
          low.set(to, counter++);
          stack.push(to);
          onStack.add(to);
          work.push({ node: to, i: 0 });
        } else if (onStack.has(to)) {
          low.set(top.node, Math.min(low.get(top.node)!, index.get(to)!));
        }
        continue;
      }
      work.pop();
      if (work.length) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent)!, low.get(top.node)!));
      }
      if (low.get(top.node) === index.get(top.node)) {
        const group: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          group.push(member);
        } while (member !== top.node);
        if (group.length > 1 || targets.includes(top.node)) loops.push(group.sort());
      }
    }
  }
  return loops;
}

/**
 * One line per group of features that import each other in a loop: the shortest loop from the
 * group's first feature, with one import for each step, and the whole group when it is larger.
 * `crossings` holds one import per ordered pair of features ("a>b").
 */
function featureLoops(crossings: Map<string, { from: string; to: string }>): string[] {
  const next = new Map<string, string[]>();
  for (const key of crossings.keys()) {
    const [a, b] = key.split('>');
    if (!next.has(a)) next.set(a, []);
    next.get(a)!.push(b);
  }
  const lines: string[] = [];
  for (const group of loopGroups(next)) {
    const members = new Set(group);
    const start = group[0];
    // Breadth first from the start, inside the group, until a step leads back to it.
    const cameFrom = new Map<string, string>();
    const queue = [start];
    let last: string | undefined;
    while (queue.length && last === undefined) {
      const at = queue.shift()!;
      for (const to of [...(next.get(at) ?? [])].sort()) {
        if (to === start) {
          last = at;
          break;
        }
        if (members.has(to) && !cameFrom.has(to)) {
          cameFrom.set(to, at);
          queue.push(to);
        }
      }
    }
    const path = [start];
    for (let at = last!; at !== start; at = cameFrom.get(at)!) path.splice(1, 0, at);
    const steps = path.map((a, i) => crossings.get(`${a}>${path[(i + 1) % path.length]}`)!);
    const whole = group.length > path.length ? ` (the loop takes in ${group.join(', ')})` : '';
    lines.push(
      `features import each other in a loop: ${[...path, start].join(' -> ')}${whole}: ${steps
        .map((s) => `${s.from} -> ${s.to}`)
        .join('; ')}`,
    );
  }
  return lines;
}

/** The broken rules, one readable line each; empty when the tree keeps them all. */
export function checkDependencies(root: string): string[] {
  const srcDir = resolve(root, 'src');
  if (!existsSync(srcDir)) return [`no src folder under ${root}`];
  const rel = (file: string) => relative(srcDir, file).split(sep).join('/');
  const edges = importEdges(srcDir);
  const problems: string[] = [];
  const crossings = new Map<string, { from: string; to: string }>();

  for (const e of edges) {
    if (!e.value) continue;
    const from = rel(e.from);
    const to = rel(e.to);
    const fromLayer = layerOf(from);
    const toLayer = layerOf(to);
    if (fromLayer === 'components' && (toLayer === 'features' || toLayer === 'app')) {
      problems.push(`the UI kit imports ${toLayer === 'app' ? 'the app' : 'a feature'}: ${from} -> ${to}`);
    }
    if (
      ['core', 'utils', 'platform'].includes(fromLayer) &&
      ['features', 'components', 'app'].includes(toLayer)
    ) {
      problems.push(`${fromLayer} imports ${toLayer}: ${from} -> ${to}`);
    }
    if (isScreen(from) && isRepository(to)) {
      problems.push(`a screen imports a repository: ${from} -> ${to}`);
    }
    if (to === TOAST && isHolder(from) && !HOLDERS_THAT_TOAST.has(from)) {
      problems.push(`a holder toasts by hand instead of through the command helper: ${from} -> ${to}`);
    }
    const a = featureOf(from);
    const b = featureOf(to);
    if (a && b && a !== b) {
      if (!crossings.has(`${a}>${b}`)) crossings.set(`${a}>${b}`, { from, to });
      if (STYLESHEET.test(to)) problems.push(`a feature imports another feature's styles: ${from} -> ${to}`);
    }
  }

  problems.push(...featureLoops(crossings));

  for (const loop of valueLoops(edges)) {
    problems.push(`files import each other in a loop: ${loop.map(rel).join(', ')}`);
  }
  return problems;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const root = resolve(process.argv[2] ?? join(dirname(new URL(import.meta.url).pathname), '..'));
  const problems = checkDependencies(root);
  if (problems.length) {
    console.error(`The import rules are broken in ${problems.length} place(s):`);
    for (const p of problems) console.error(`  - ${p}`);
    process.exit(1);
  }
  console.log(
    'Import rules kept: kit, core, utils and platform below features and app; screens without repositories; features without loops, each with its own styles; no loops of files; holders toast through the command helper.',
  );
}
