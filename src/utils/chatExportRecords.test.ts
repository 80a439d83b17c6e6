import { describe, expect, it } from 'vitest';
import {
  conversationContentHash,
  findArchiveFile,
  normaliseTime,
  type ImportedMessage,
} from './chatExportRecords';

describe('findArchiveFile', () => {
  const archive = ['a/File-ABC-photo.png', 'b/xfile-abcx.txt', 'c/report.pdf', 'd/123-summary.md'];
  it.each([
    { name: 'the id and a hyphen begin the name', id: 'file-abc', file: null, path: 'a/File-ABC-photo.png' },
    { name: 'a name holding the id', id: 'abcx', file: null, path: 'b/xfile-abcx.txt' },
    { name: 'the name itself, letter case ignored', id: 'none', file: 'REPORT.pdf', path: 'c/report.pdf' },
    { name: 'a name after a hyphen', id: null, file: 'summary.md', path: 'd/123-summary.md' },
    { name: 'nothing that fits', id: 'zzz', file: 'other.txt', path: null },
  ])('$name', ({ id, file, path }) => {
    expect(findArchiveFile(archive, id, file)).toBe(path);
  });

  it('finds nothing in an empty archive', () => {
    expect(findArchiveFile([], 'file-abc', 'photo.png')).toBeNull();
  });
});

describe('normaliseTime', () => {
  it.each([
    { name: 'seconds with a fraction', value: 1_700_000_000.5, want: '2023-11-14T22:13:20.500Z' },
    { name: 'milliseconds', value: 1_700_000_000_000, want: '2023-11-14T22:13:20.000Z' },
    { name: 'an ISO text', value: '2024-05-01T10:00:00.123456Z', want: '2024-05-01T10:00:00.123Z' },
    { name: 'seconds as text', value: '1700000000', want: '2023-11-14T22:13:20.000Z' },
    { name: 'an unreadable text', value: 'yesterday-ish', want: null },
    { name: 'nothing', value: null, want: null },
  ])('$name', ({ value, want }) => {
    expect(normaliseTime(value)).toBe(want);
  });
});

describe('conversationContentHash', () => {
  const message = (role: ImportedMessage['role'], text: string): ImportedMessage => ({
    sourceId: null,
    role,
    text,
    at: null,
    attachments: [],
    unsupported: [],
  });
  const conversation = { sourceId: 'c1', messages: [message('user', 'hi'), message('assistant', 'hello')] };

  it('is the SHA-256 of the source, the id and each role and text', async () => {
    const text = ['chatgpt', 'c1', 'user\u0001hi', 'assistant\u0001hello'].join('\u0002');
    const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text)));
    const want = Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
    await expect(conversationContentHash('chatgpt', conversation)).resolves.toBe(want);
  });

  it('changes with the source and with a message that went on', async () => {
    const first = await conversationContentHash('chatgpt', conversation);
    expect(await conversationContentHash('claude', conversation)).not.toBe(first);
    const longer = { ...conversation, messages: [...conversation.messages, message('user', 'more')] };
    expect(await conversationContentHash('chatgpt', longer)).not.toBe(first);
  });

  it('falls back to two 32-bit sums written four times without SHA-256', async () => {
    const key = await conversationContentHash('chatgpt', { sourceId: 'x', messages: [] }, null);
    expect(key).toMatch(/^([0-9a-f]{16})\1\1\1$/);
    const empty = { sourceId: '', messages: [] };
    const bytes = new TextEncoder().encode('chatgpt\u0002');
    let first = 2166136261;
    for (const byte of bytes) first = Math.imul(first ^ byte, 16777619) >>> 0;
    expect((await conversationContentHash('chatgpt', empty, null)).slice(0, 8)).toBe(
      first.toString(16).padStart(8, '0'),
    );
  });
});
