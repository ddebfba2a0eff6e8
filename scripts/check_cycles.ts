// Fails on any import cycle among the project's own TypeScript files, type-only imports
// included: the linter's no-cycle rule sees value imports only, and a type cycle still
// ties two layers together. Reads every relative `import`, `import type`, `export ... from`,
// `import()` and `import('...').T` in the folders below.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

const root = resolve(import.meta.dirname, '..');
const folders = ['src', 'sandbox', 'e2e', 'scripts'];
/**
 * Matches on the ending alone, so `.d.ts` files pass too; listFiles drops them itself, while
 * resolveRelative can still return one as a target.
 */
const sourceFile = /\.(ts|tsx|mts)$/;

function listFiles(folder: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return name === 'node_modules' ? [] : listFiles(path);
    return sourceFile.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

/**
 * Parses the text into a syntax tree without type checking, then walks it. Specifiers come back as
 * written, duplicates and package names included.
 */
function specifiers(path: string): string[] {
  const file = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, false);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    // An export without `from` has no module specifier and adds nothing.
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier) {
      if (ts.isStringLiteral(node.moduleSpecifier)) found.push(node.moduleSpecifier.text);
    } else if (ts.isImportTypeNode(node)) {
      const argument = node.argument;
      if (ts.isLiteralTypeNode(argument) && ts.isStringLiteral(argument.literal)) found.push(argument.literal.text);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [first] = node.arguments;
      // A computed argument of `import()` cannot be read from the syntax and is skipped.
      if (first && ts.isStringLiteralLike(first)) found.push(first.text);
    }
    // Descends into every node, since `import()` and import types can sit deep inside functions
    // and type expressions.
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/**
 * Tried in this order, so for `./a` the file `a.ts` wins over `a/index.ts`. The empty suffix
 * serves specifiers that already carry their extension.
 */
const candidates = ['', '.ts', '.tsx', '.mts', '/index.ts', '/index.tsx'];

function resolveRelative(from: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(from), specifier);
  for (const suffix of candidates) {
    const path = base + suffix;
    if (sourceFile.test(path) && existsSync(path) && statSync(path).isFile()) return path;
  }
  return undefined;
}

const files = folders.flatMap((folder) => listFiles(join(root, folder)));
const graph = new Map<string, string[]>();
for (const file of files) {
  const targets = specifiers(file)
    .map((specifier) => resolveRelative(file, specifier))
    .filter((target): target is string => target !== undefined);
  // A file imported twice, say once for values and once for types, gives one edge.
  graph.set(file, [...new Set(targets)]);
}

// Tarjan's strongly connected components: every component of more than one file, or a
// file that imports itself, holds a cycle.
let counter = 0;
/**
 * Visit number of each file; having one also marks the file as visited.
 */
const index = new Map<string, number>();
/**
 * Smallest visit number found reachable from a file among those still on the stack.
 */
const low = new Map<string, number>();
const stack: string[] = [];
const onStack = new Set<string>();
const components: string[][] = [];

function connect(file: string): void {
  index.set(file, counter);
  low.set(file, counter);
  counter += 1;
  stack.push(file);
  onStack.add(file);
  // A target outside the listed files has no graph entry and counts as a leaf.
  for (const target of graph.get(file) ?? []) {
    if (!index.has(target)) {
      connect(target);
      low.set(file, Math.min(low.get(file) ?? 0, low.get(target) ?? 0));
    } else if (onStack.has(target)) {
      // A target already off the stack belongs to a finished component and must not lower the
      // value.
      low.set(file, Math.min(low.get(file) ?? 0, index.get(target) ?? 0));
    }
  }
  // Only the first visited file of a component keeps low equal to index. With a -> b -> c -> a the
  // indexes are 0, 1, 2 and all lows end at 0, so b and c return here and a pops all three.
  if (low.get(file) !== index.get(file)) return;
  const component: string[] = [];
  let member: string | undefined;
  do {
    member = stack.pop();
    if (member === undefined) break;
    onStack.delete(member);
    component.push(member);
  } while (member !== file);
  if (component.length > 1 || (graph.get(file) ?? []).includes(file)) components.push(component);
}

for (const file of graph.keys()) if (!index.has(file)) connect(file);

// One concrete loop through a component, for the message: a breadth-first path back to its start.
function loopThrough(component: string[]): string[] {
  const members = new Set(component);
  // Sorting makes the starting file independent of the visit order.
  const start = [...component].sort()[0] ?? '';
  const cameFrom = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift() ?? '';
    for (const target of graph.get(file) ?? []) {
      if (!members.has(target)) continue;
      // Tested before cameFrom is written, so the start never gets a predecessor and the walk back
      // ends there. For a -> b -> c -> a the path grows from [c] to [a, b, c], and the start is
      // appended again.
      if (target === start) {
        const path = [file];
        while (path[0] !== start) path.unshift(cameFrom.get(path[0] ?? '') ?? start);
        return [...path, start];
      }
      if (!cameFrom.has(target)) {
        cameFrom.set(target, file);
        queue.push(target);
      }
    }
  }
  return [start, start];
}

if (components.length > 0) {
  for (const component of components) {
    const loop = loopThrough(component).map((file) => relative(root, file));
    // The count is the size of the whole component; the printed loop may pass through fewer files.
    console.error(`Import cycle (${component.length} files): ${loop.join(' -> ')}`);
  }
  console.error(`${components.length} import cycle(s); type-only imports count too.`);
  process.exit(1);
}
console.log(`No import cycles among ${files.length} files.`);
