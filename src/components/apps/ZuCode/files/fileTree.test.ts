import { describe, expect, it } from 'vitest';
import { buildFileTree, type FileTreeNode } from './fileTree';

const shape = (nodes: FileTreeNode[]): unknown[] =>
  nodes.map((node) => (node.children ? { [node.path + '/']: shape(node.children) } : node.path));

describe('buildFileTree', () => {
  it('puts folders before files at every level, each in name order, whatever the list order', () => {
    const tree = buildFileTree(
      ['z.txt', 'src/b.ts', 'a.md', 'src/lib/util.ts', 'src/a.ts', 'docs/x.md'].map((path) => ({ path })),
    );
    expect(shape(tree)).toEqual([
      { 'docs/': ['docs/x.md'] },
      { 'src/': [{ 'src/lib/': ['src/lib/util.ts'] }, 'src/a.ts', 'src/b.ts'] },
      'a.md',
      'z.txt',
    ]);
  });

  it('brings both folders of a file two levels deep, and keeps a file and folder of one name apart', () => {
    expect(shape(buildFileTree([{ path: 'a/b/c.txt' }, { path: 'a' }]))).toEqual([
      { 'a/': [{ 'a/b/': ['a/b/c.txt'] }] },
      'a',
    ]);
  });
});
