import { describe, expect, it } from 'vitest';
import { writeToConnectedFolder, type ConnectedFolderHandle } from './folderAccess';

/** A folder in memory that answers the permission asked for as told, and records every write. */
function folderAnswering(permission: { query: PermissionState; request: PermissionState }) {
  const written: string[] = [];
  const asked: string[] = [];
  const directory = (prefix: string): ConnectedFolderHandle => ({
    kind: 'directory',
    name: 'site',
    values: async function* () {},
    queryPermission: async () => permission.query,
    requestPermission: async () => {
      asked.push('readwrite');
      return permission.request;
    },
    getDirectoryHandle: async (name) => directory(`${prefix}${name}/`),
    getFileHandle: async (name) => ({
      createWritable: async () => ({
        write: async () => undefined,
        close: async () => void written.push(`${prefix}${name}`),
      }),
    }),
  });
  return { folder: directory(''), written, asked };
}

describe('writing into a connected folder', () => {
  it.each([
    { name: 'granted already', query: 'granted', request: 'denied', asked: 0, written: ['a/b.md'] },
    { name: 'granted when asked', query: 'prompt', request: 'granted', asked: 1, written: ['a/b.md'] },
    { name: 'refused when asked', query: 'prompt', request: 'denied', asked: 1, written: [] },
  ] as const)('writes only with read-write access: $name', async ({ query, request, asked, written }) => {
    const handle = folderAnswering({ query, request });
    await writeToConnectedFolder(handle.folder, 'a/b.md', 'x').catch(() => undefined);
    expect([handle.asked.length, handle.written]).toEqual([asked, written]);
  });

  it.each(['../outside.md', 'a/../../b.md', './a.md', 'a//b.md', ''])(
    'refuses the path %j, which would not stay inside the folder',
    async (path) => {
      const handle = folderAnswering({ query: 'granted', request: 'granted' });
      await expect(writeToConnectedFolder(handle.folder, path, 'x')).rejects.toThrow(
        'Not a path inside the folder',
      );
      expect(handle.written).toEqual([]);
    },
  );
});
