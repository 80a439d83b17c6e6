// ZuCode's files panel and CSV preview on large inputs: the tree of 50,000 paths built with
// `buildFileTree` (each level kept sorted as nodes arrive) against building the levels unsorted and
// sorting each once after all inserts; and the first 200 rows of a 50 MB CSV read with
// `parseCsvPreview` against papaparse's `preview` of 200 rows, in alternating rounds of one run.
import Papa from 'papaparse';
import { buildFileTree, type FileTreeNode } from '../src/components/apps/ZuCode/files/fileTree';
import { parseCsvPreview } from '../src/components/apps/ZuCode/files/previews';
import { SMOKE, report, sideBySide } from './lib';

const PATHS = SMOKE ? 5_000 : 50_000;
const CSV_BYTES = SMOKE ? 5_000_000 : 50_000_000;
const ROUNDS = SMOKE ? 1 : 11;

const paths = Array.from({ length: PATHS }, (_, index) => ({
  // A shuffled spread over folders three levels deep, as a real repository has.
  path: `src/area${(index * 7919) % 40}/part${(index * 104729) % 25}/file${(index * 31) % PATHS}.ts`,
}));

const collator = new Intl.Collator(undefined, { numeric: true });
function sortOnceAfter(entries: { path: string }[]): FileTreeNode[] {
  const top: FileTreeNode[] = [];
  const index = new Map<FileTreeNode[], Map<string, FileTreeNode>>();
  for (const entry of entries) {
    const segments = entry.path.split('/');
    let level = top;
    segments.forEach((name, depth) => {
      const isFolder = depth < segments.length - 1;
      let map = index.get(level);
      if (!map) index.set(level, (map = new Map()));
      const key = `${isFolder ? 'd' : 'f'}:${name}`;
      let node = map.get(key);
      if (!node) {
        node = { name, path: segments.slice(0, depth + 1).join('/'), ...(isFolder ? { children: [] } : {}) };
        map.set(key, node);
        level.push(node);
      }
      if (node.children) level = node.children;
    });
  }
  const sortLevel = (level: FileTreeNode[]) => {
    level.sort((a, b) => (a.children ? 0 : 1) - (b.children ? 0 : 1) || collator.compare(a.name, b.name));
    for (const node of level) if (node.children) sortLevel(node.children);
  };
  sortLevel(top);
  return top;
}

const row = 'alpha,"beta, quoted",12345.678,"a ""doubled"" quote",2026-12-28\n';
const csv = `name,notes,amount,comment,date\n${row.repeat(Math.ceil(CSV_BYTES / row.length))}`;

const timed = (step: () => unknown) => () => {
  const start = performance.now();
  step();
  return performance.now() - start;
};

const tree = await sideBySide(
  ROUNDS,
  timed(() => buildFileTree(paths)),
  timed(() => sortOnceAfter(paths)),
);
report({
  name: `codeFiles, the tree of ${PATHS.toLocaleString('en')} paths`,
  figure: `${tree.ours.toFixed(2)} ms with buildFileTree`,
  baseline: `sorting each level once after all inserts ${tree.baseline.toFixed(2)} ms`,
  ratio: tree.ours / tree.baseline,
});

const preview = await sideBySide(
  ROUNDS,
  timed(() => parseCsvPreview(csv, 200)),
  timed(() => Papa.parse(csv, { preview: 200 })),
);
report({
  name: `codeFiles, the first 200 rows of a ${(csv.length / 1e6).toFixed(0)} MB CSV`,
  figure: `${preview.ours.toFixed(3)} ms with parseCsvPreview`,
  baseline: `papaparse preview ${preview.baseline.toFixed(3)} ms`,
  ratio: preview.ours / preview.baseline,
});
