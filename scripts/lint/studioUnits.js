import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

/**
 * A lint rule that keeps ZuStudio in four units. Each unit is a set of the app's area folders with
 * one `index.ts` of its own, and a file in one unit reaches another unit only through that index:
 * no deep import into the other unit's areas, and no value import that the other unit (through
 * any chain of units) imports back. The app's own root files (its `index.tsx`, the manifest, their
 * tests) stand above the units and may open any of them. Tests of a unit may reach another unit's
 * inner fixtures.
 */

const STUDIO = 'src/components/apps/ZuStudio';

/** The units, each its index folder and the area folders it holds. */
export const STUDIO_UNITS = {
  core: ['core', 'projects', 'media', 'library', 'shell'],
  studio2d: ['studio2d', 'canvas', 'canvasEditor', 'design', 'review', 'present', 'photo', 'aiFill'],
  studio3d: ['studio3d', 'scene3d', 'director', 'workspace3d', 'render'],
  video: ['video', 'timeline', 'story'],
};

const unitOfArea = new Map(
  Object.entries(STUDIO_UNITS).flatMap(([unit, areas]) => areas.map((area) => [area, unit])),
);

/** The unit a project path lies in, or null for a path outside the studio's areas. */
export function studioUnitOf(projectPath) {
  if (!projectPath.startsWith(`${STUDIO}/`)) return null;
  const parts = projectPath.slice(STUDIO.length + 1).split('/');
  return parts.length > 1 ? (unitOfArea.get(parts[0]) ?? null) : null;
}

const indexOf = (unit) => `${STUDIO}/${unit}/index.ts`;
const isTest = (path) => /\.(test|bench)\.tsx?$/.test(path);

/** The module file an import specifier names from a file, or null for a package or an unknown one. */
function resolveModule(fromFile, specifier) {
  if (typeof specifier !== 'string' || !specifier.startsWith('.')) return null;
  const base = resolve(dirname(fromFile), specifier.split('?')[0]);
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, 'index.ts'),
    join(base, 'index.tsx'),
  ])
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  return null;
}

// A value import or re-export with its names (or a namespace) and its module, or a dynamic import.
const STATEMENT = /^(?:import|export)\s+(type\s+)?([^;]*?)\s+from\s+'([^']+)'|import\(\s*'([^']+)'\s*\)/gm;

function typesOnly(typeWord, names) {
  if (typeWord) return true;
  const braces = /^\{([^}]*)\}$/.exec((names ?? '').trim());
  if (!braces) return false;
  const each = braces[1]
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  return each.length > 0 && each.every((name) => name.startsWith('type '));
}

/** Which units each unit imports values of, read from the studio's product files. */
function unitGraph(cwd) {
  const graph = new Map();
  const visit = (dir) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) visit(path);
      else if (/\.tsx?$/.test(name) && !isTest(name)) {
        const from = studioUnitOf(relative(cwd, path).split(sep).join('/'));
        if (!from) continue;
        for (const [, typeWord, names, specifier, dynamic] of readFileSync(path, 'utf8').matchAll(
          STATEMENT,
        )) {
          if (!dynamic && typesOnly(typeWord, names)) continue;
          const target = resolveModule(path, dynamic ?? specifier);
          const to = target && studioUnitOf(relative(cwd, target).split(sep).join('/'));
          if (!to || to === from) continue;
          if (!graph.has(from)) graph.set(from, new Set());
          graph.get(from).add(to);
        }
      }
    }
  };
  const root = join(cwd, STUDIO);
  if (existsSync(root)) visit(root);
  return graph;
}

function pathBack(graph, start, goal) {
  const previous = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const unit = queue.shift();
    for (const next of graph.get(unit) ?? []) {
      if (previous.has(next)) continue;
      previous.set(next, unit);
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

const graphs = new Map();

const unitBoundaries = {
  meta: {
    type: 'problem',
    docs: { description: 'A ZuStudio unit reaches another only through its index, and none imports back.' },
    messages: {
      inner:
        '{{unit}} reaches into {{other}}’s inner file {{file}}. Import it from {{index}}; when the name is not there yet, add it to that index (what other units may use of {{other}} is listed there alone).',
      cycle:
        '{{unit}} imports {{other}}, which imports {{unit}} back ({{path}}). Move what both need into the unit below them (a model or a type of core, or of 3D for the video unit), or import a type only.',
    },
    schema: [],
  },
  create(context) {
    const file = relative(context.cwd, context.filename).split(sep).join('/');
    const unit = studioUnitOf(file);
    if (!unit || isTest(file)) return {};
    if (!graphs.has(context.cwd)) graphs.set(context.cwd, unitGraph(context.cwd));
    const graph = graphs.get(context.cwd);
    const check = (node, source, typeOnly) => {
      const resolved = resolveModule(context.filename, source?.value);
      const targetPath = resolved && relative(context.cwd, resolved).split(sep).join('/');
      const other = targetPath && studioUnitOf(targetPath);
      if (!other || other === unit) return;
      if (targetPath !== indexOf(other)) {
        context.report({
          node: source,
          messageId: 'inner',
          data: {
            unit,
            other,
            file: targetPath.slice(STUDIO.length + 1),
            index: `ZuStudio/${other}/index.ts`,
          },
        });
        return;
      }
      if (typeOnly) return;
      const back = pathBack(graph, other, unit);
      if (back) context.report({ node: source, messageId: 'cycle', data: { unit, other, path: [unit, ...back].join(' → ') } }); // prettier-ignore
    };
    const statement = (node) => {
      if (!node.source) return;
      const typeOnly =
        node.importKind === 'type' ||
        node.exportKind === 'type' ||
        (node.specifiers?.length > 0 &&
          node.specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type'));
      check(node, node.source, typeOnly);
    };
    return {
      ImportDeclaration: statement,
      ExportNamedDeclaration: statement,
      ExportAllDeclaration: statement,
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source, false),
    };
  },
};

export const studioUnits = { rules: { 'unit-boundaries': unitBoundaries } };
