import { describe, expect, it } from 'vitest';
import { buildVersion } from './buildVersion';
import { checkPrecache } from './serviceWorkerBuild';

describe('checkPrecache', () => {
  it('accepts static files', () => {
    const list = ['/manifest.json', '/icons/icon-192x192.png'];
    expect(checkPrecache(list)).toBe(list);
  });

  it.each([
    { name: 'the worker script', list: ['/manifest.json', '/sw.js'] },
    { name: 'the index page', list: ['/index.html'] },
    { name: 'an HTML page with a query', list: ['/public/terms.html?v=2'] },
  ])('refuses $name', ({ list }) => {
    expect(() => checkPrecache(list)).toThrow(/may not hold/);
  });
});

describe('buildVersion', () => {
  it.each([
    {
      name: 'zero-padded UTC fields',
      at: '2026-01-05T09:30:00Z',
      override: undefined,
      version: '3.26.01.05.09',
    },
    {
      name: 'a pinned version',
      at: '2026-01-05T09:30:00Z',
      override: '3.26.10.19.16',
      version: '3.26.10.19.16',
    },
  ])('$name', ({ at, override, version }) => {
    expect(buildVersion(3, new Date(at), override)).toBe(version);
  });

  it('refuses a pinned version of another form', () => {
    expect(() => buildVersion(3, new Date(), '3.26')).toThrow(/five dotted numbers/);
  });
});
