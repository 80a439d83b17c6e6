import { describe, expect, it, vi } from 'vitest';
import { loadAllContacts } from './contactPaging';

const page = (size: number) => Array.from({ length: size }, (_, i) => ({ id: i }));

describe('loadAllContacts', () => {
  it.each([
    { name: 'a short first page', total: 5, requests: 1 },
    { name: 'exactly 200', total: 200, requests: 2 },
    { name: '10,000 or more stops at 50 pages', total: 20_000, requests: 50 },
  ])('$name', async ({ total, requests }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const get = vi.fn(async (path: string) => {
      const offset = Number(new URL(path, 'http://x').searchParams.get('offset'));
      return { contacts: page(Math.max(0, Math.min(200, total - offset))) };
    });
    const contacts = await loadAllContacts(get);
    expect(get).toHaveBeenCalledTimes(requests);
    expect(contacts).toHaveLength(Math.min(total, 10_000));
  });

  it('sends the trimmed search encoded', async () => {
    const get = vi.fn(async () => []);
    await loadAllContacts(get, '  a&b ');
    expect(get).toHaveBeenCalledWith('/contacts?limit=200&offset=0&search=a%26b');
  });
});
