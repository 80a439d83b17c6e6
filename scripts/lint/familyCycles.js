import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

/**
 * A lint rule that keeps the contract families free of import cycles: a family may read another
 * family's store only when that family does not import it back. Two families that both need a
 * store or a look-up take it from a module of its own that imports neither of them.
 */

const FAMILIES = 'contract/families';

/** The family a project path belongs to: its file or folder under contract/families/, or null. */
function familyOf(projectPath) {
  if (!projectPath.startsWith(`${FAMILIES}/`)) return null;
  const first = projectPath.slice(FAMILIES.length + 1).split('/')[0];
  return first.replace(/\.ts$/, '');
}

/** The module file an import specifier names from a file, or null for a package or an unknown one. */
function resolveModule(fromFile, specifier) {
  if (typeof specifier !== 'string' || !specifier.startsWith('.')) return null;
  const base = resolve(dirname(fromFile), specifier);
  for (const candidate of [`${base}.ts`, base, join(base, 'index.ts')])
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  return null;
}

// A value import or re-export, its names between braces (or a namespace) and its module.
const STATEMENT = /^(?:import|export)\s+(type\s+)?([^;]*?)\s+from\s+'([^']+)'/gms;

/** Whether the names of a statement are all types, so the statement is erased from the built code. */
function typesOnly(typeWord, names) {
  if (typeWord) return true;
  const braces = /^\{([^}]*)\}$/.exec(names.trim());
  if (!braces) return false;
  const each = braces[1]
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  return each.length > 0 && each.every((name) => name.startsWith('type '));
}

/** Which families each family imports values of, read from the files under contract/families/. */
function familyGraph(cwd) {
  const graph = new Map();
  const root = join(cwd, FAMILIES);
  const visit = (dir) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) visit(path);
      else if (name.endsWith('.ts') && !name.endsWith('.test.ts')) {
        const from = familyOf(relative(cwd, path).split(sep).join('/'));
        for (const [, typeWord, names, specifier] of readFileSync(path, 'utf8').matchAll(STATEMENT)) {
          if (typesOnly(typeWord, names)) continue;
          const target = resolveModule(path, specifier);
          const to = target && familyOf(relative(cwd, target).split(sep).join('/'));
          if (!to || to === from) continue;
          if (!graph.has(from)) graph.set(from, new Set());
          graph.get(from).add(to);
        }
      }
    }
  };
  if (existsSync(root)) visit(root);
  return graph;
}

const graphs = new Map();

/** The families a path leads through from `start` back to `goal`, or null when none does. */
function pathBack(graph, start, goal) {
  const previous = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const family = queue.shift();
    for (const next of graph.get(family) ?? []) {
      if (previous.has(next)) continue;
      previous.set(next, family);
      if (next === goal) {
        const path = [];
        for (let at = next; at !== null; at = previous.get(at)) path.unshift(at);
        return path;
      }
      queue.push(next);
    }
  }
  return null;
}

const noFamilyCycles = {
  meta: {
    type: 'problem',
    docs: { description: 'A contract family imports no family that imports it back.' },
    messages: {
      cycle:
        '{{family}} imports {{other}}, which imports {{family}} back ({{path}}). Move the store or look-up both need into a module of its own that imports neither family (as families/sessionPreferences.ts and families/mailTrustStore.ts do), and import it from both.',
    },
    schema: [
      {
        type: 'object',
        properties: {
          // Cycles still to be broken, each as the names of the families in it.
          pending: { type: 'array', items: { type: 'array', items: { type: 'string' } } },
        },
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const file = relative(context.cwd, context.filename).split(sep).join('/');
    const family = familyOf(file);
    if (!family || file.endsWith('.test.ts')) return {};
    if (!graphs.has(context.cwd)) graphs.set(context.cwd, familyGraph(context.cwd));
    const graph = graphs.get(context.cwd);
    const pending = (context.options[0]?.pending ?? []).filter((cycle) => cycle.includes(family));
    const check = (node) => {
      if (!node.source || node.importKind === 'type' || node.exportKind === 'type') return;
      if (node.specifiers?.length > 0 && node.specifiers.every((s) => s.importKind === 'type')) return;
      const target = resolveModule(context.filename, node.source.value);
      const other = target && familyOf(relative(context.cwd, target).split(sep).join('/'));
      if (!other || other === family) return;
      const back = pathBack(graph, other, family);
      if (!back || pending.some((cycle) => back.every((name) => cycle.includes(name)))) return;
      context.report({
        node: node.source,
        messageId: 'cycle',
        data: { family, other, path: [family, ...back].join(' → ') },
      });
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check };
  },
};

export const familyCycles = { rules: { 'no-family-cycles': noFamilyCycles } };
