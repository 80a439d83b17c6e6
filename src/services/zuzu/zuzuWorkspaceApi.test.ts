import { describe, expect, it, vi } from 'vitest';
import { workspaceOperations, type ZuzuWorkspaceTransport } from './zuzuWorkspaceApi';

describe('workspaceOperations', () => {
  it('uploads the first four of six files, each as a part named "files"', async () => {
    const postForm = vi.fn(async () => ({ results: [] }));
    const transport = { postForm } as unknown as ZuzuWorkspaceTransport;
    const files = ['1', '2', '3', '4', '5', '6'].map((n) => new File([n], `${n}.md`));
    await workspaceOperations(transport).uploadKnowledge(files);
    const [path, form] = postForm.mock.calls[0] as unknown as [string, FormData];
    expect(path).toBe('/zuzu/knowledge');
    expect([...form.keys()]).toEqual(['files', 'files', 'files', 'files']);
    expect(form.getAll('files').map((file) => (file as File).name)).toEqual(['1.md', '2.md', '3.md', '4.md']);
  });
});
