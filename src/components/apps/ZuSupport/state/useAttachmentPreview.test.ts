import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '../../../../services/ApiClient';
import { useAttachmentPreview } from './useAttachmentPreview';

const sources = [
  { path: '/api/a.png', name: 'a.png' },
  { path: '/api/b.png', name: 'b.png' },
  { path: '/api/c.png', name: 'c.png' },
];

afterEach(() => vi.restoreAllMocks());

function setUp(failing: string[] = [], logLabel?: string) {
  let serial = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:test/${++serial}`);
  const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  const client = {
    fetchBlob: vi.fn(async (path: string) => {
      if (failing.includes(path)) throw new Error('gone');
      return new Blob(['x'], { type: 'image/png' });
    }),
  } as unknown as ApiClient;
  const hook = renderHook(() => useAttachmentPreview(client, logLabel));
  return { hook, revoke, client };
}

describe('stepping through attachments', () => {
  it('releases the object URL it steps away from', async () => {
    const { hook, revoke } = setUp();
    await act(async () => hook.result.current.open(sources, 0));
    await act(() => hook.result.current.navigate(1));
    expect(revoke).toHaveBeenCalledWith('blob:test/1');
    expect(hook.result.current.preview).toMatchObject({
      index: 1,
      file: { url: 'blob:test/2', name: 'b.png' },
    });
  });

  it('does nothing past the last attachment', async () => {
    const { hook, client } = setUp();
    await act(async () => hook.result.current.open(sources, 2));
    await act(() => hook.result.current.navigate(3));
    expect(hook.result.current.preview?.index).toBe(2);
    expect(client.fetchBlob).toHaveBeenCalledTimes(1);
  });

  it('shows the error state on a failed step and keeps the previous URL alive until the close', async () => {
    const { hook, revoke } = setUp(['/api/b.png']);
    await act(async () => hook.result.current.open(sources, 0));
    await act(() => hook.result.current.navigate(1));
    expect(hook.result.current.preview).toMatchObject({ index: 1, file: { error: true, name: 'b.png' } });
    expect(revoke).not.toHaveBeenCalled();
    act(() => hook.result.current.close());
    expect(revoke).toHaveBeenCalledWith('blob:test/1');
  });
});

describe('the console lines that trace a preview', () => {
  it.each([
    {
      name: 'an opened preview names the path, then the blob it received',
      failing: [],
      step: false,
      lines: [
        ['info', '🔍 [ZuSupport MySubmissions] Loading preview for:', '/api/a.png'],
        ['info', '✅ [ZuSupport MySubmissions] Blob received:', 'image/png', 1],
      ],
    },
    {
      name: 'a preview that fails to open says so with the error',
      failing: ['/api/a.png'],
      step: false,
      lines: [
        ['info', '🔍 [ZuSupport MySubmissions] Loading preview for:', '/api/a.png'],
        ['error', '❌ [ZuSupport MySubmissions] Failed to load preview', 'gone'],
      ],
    },
    {
      name: 'a failed step is a navigation failure',
      failing: ['/api/b.png'],
      step: true,
      lines: [['error', '❌ Navigation preview load failed', 'gone']],
    },
  ])('$name', async ({ failing, step, lines }) => {
    const written: unknown[][] = [];
    const keep =
      (level: string) =>
      (...args: unknown[]) =>
        void written.push([level, ...args.map((arg) => (arg instanceof Error ? arg.message : arg))]);
    vi.spyOn(console, 'info').mockImplementation(keep('info'));
    vi.spyOn(console, 'error').mockImplementation(keep('error'));
    const { hook } = setUp(failing, 'ZuSupport MySubmissions');
    await act(async () => hook.result.current.open(sources, 0));
    if (step) {
      written.length = 0;
      await act(() => hook.result.current.navigate(1));
    }
    expect(written).toEqual(lines);
  });
});
