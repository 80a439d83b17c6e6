import { describe, expect, it, vi } from 'vitest';
import type { ZucodeApi } from '../api/zucodeApi';
import { copyPath, newFileHere, type FileActionHost } from './fileActions';
import { initialWorkspace, type WorkspaceState } from './workspace';

function host(answer: string | null, copied = true) {
  let state: WorkspaceState = { ...initialWorkspace(), project: { id: 'p', name: 'Site' } };
  const writeFile = vi.fn(async () => ({}));
  const prompt = vi.fn(async () => answer);
  const fileHost: FileActionHost = {
    context: {
      api: { writeFile } as unknown as ZucodeApi,
      read: () => state,
      update: (change) => {
        state = { ...state, ...(typeof change === 'function' ? change(state) : change) };
      },
      t: (_key, fallback, values = {}) =>
        fallback.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values[name])),
      prompt,
    },
    confirm: async () => true,
    copy: async () => copied,
    reloadFiles: async () => undefined,
  };
  return { fileHost, writeFile, prompt, state: () => state };
}

describe('the file actions', () => {
  it.each([
    { name: 'blanks', answer: '   ', writes: [] },
    { name: 'a cancel', answer: null, writes: [] },
    { name: 'a name', answer: ' web/new.md ', writes: [['p', 'web/new.md', '']] },
    { name: 'a path that steps out', answer: 'web/../../x', writes: [] },
  ])('"New file here…" proposes the folder and "/", and writes for $name', async ({ answer, writes }) => {
    const { fileHost, writeFile, prompt } = host(answer);
    await newFileHere(fileHost, 'web');
    expect([prompt.mock.calls[0], writeFile.mock.calls]).toEqual([['File name', 'web/'], writes]);
  });

  it.each([
    { name: 'copied', copied: true, line: '· Copied web/' },
    { name: 'blocked', copied: false, line: '· Could not copy web/ — the browser blocked the clipboard.' },
  ])('notes a path that was $name', async ({ copied, line }) => {
    const { fileHost, state } = host(null, copied);
    await copyPath(fileHost, 'web/');
    expect(state().notices).toEqual([line]);
  });
});
