import { describe, expect, it, vi } from 'vitest';
import { blockedImagePlaceholder } from '../utils/sanitizeMailHtml';
import { inlineSameOriginImages, loadRemoteImages, sameOriginImageFetcher } from './mailImages';

const resolver = (known: Record<string, string>) => vi.fn(async (url: string) => known[url] ?? null);

describe('loadRemoteImages', () => {
  it('returns a body with no remote references as the identical string', async () => {
    const html = '<p style="background:url(data:image/png;base64,AA)">hi <img src="cid:x"></p>';
    const resolve = resolver({});
    expect(await loadRemoteImages(html, resolve)).toBe(html);
    expect(resolve).not.toHaveBeenCalled();
  });

  it('inlines every remote reference at once and puts the placeholder where the proxy gives nothing', async () => {
    const resolve = resolver({
      'https://a.test/1.png': 'data:image/png;base64,ONE',
      'http://b.test/bg.png': 'data:image/png;base64,BG',
    });
    const html =
      '<html><head><style>td{background:url("http://b.test/bg.png")}</style></head><body>' +
      '<img src="https://a.test/1.png"><img src="https://a.test/gone.png">' +
      '<table background="https://a.test/gone.png"><tr><td style="background: url(http://b.test/bg.png)">x</td></tr></table></body></html>';
    expect(await loadRemoteImages(html, resolve)).toBe(
      '<style>td{background:url("data:image/png;base64,BG")}</style>' +
        `<img src="data:image/png;base64,ONE"><img src="${blockedImagePlaceholder}">` +
        '<table><tbody><tr><td style="background: url(&quot;data:image/png;base64,BG&quot;)">x</td></tr></tbody></table>',
    );
  });
});

describe('same-origin pictures', () => {
  it('fetches each app path once, without credentials, and keeps a path that gave nothing', async () => {
    const fetchImpl = vi.fn(async (address: string) =>
      address.endsWith('/logo.png')
        ? new Response(new Uint8Array([1, 2, 3]), { headers: { 'content-type': 'image/png' } })
        : new Response('<html>', { headers: { 'content-type': 'text/html' } }),
    );
    const fetchImage = sameOriginImageFetcher('https://app.test', fetchImpl as unknown as typeof fetch);
    const html = '<img src="/logo.png"><img src="https://app.test/logo.png"><img src="/page">';
    const out = await inlineSameOriginImages(html, 'https://app.test', fetchImage);
    await fetchImage('/page');
    expect(out.match(/data:image\/png;base64,AQID/g)?.length).toBe(2);
    expect(out).toContain('src="/page"');
    expect(fetchImpl.mock.calls).toEqual([
      ['https://app.test/logo.png', { credentials: 'omit' }],
      ['https://app.test/page', { credentials: 'omit' }],
    ]);
  });
});
