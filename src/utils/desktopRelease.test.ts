import { describe, expect, it } from 'vitest';
import { DEFAULT_DESKTOP_VERSIONS, readDownloadVersions } from './desktopRelease';

const defaults = DEFAULT_DESKTOP_VERSIONS;

describe('readDownloadVersions', () => {
  it.each([
    {
      name: 'a full record',
      record: { mac: { version: '3.26.10.19.16' }, windows: { version: '3.26.10.02.09' } },
      expected: { mac: '3.26.10.19.16', windows: '3.26.10.02.09', header: '3.26.10.19.16', android: null },
    },
    {
      name: 'only a Windows version keeps the default Mac version and heads with the newer',
      record: { windows: { version: '3.26.11.01.08' } },
      expected: { mac: defaults.mac, windows: '3.26.11.01.08', header: '3.26.11.01.08', android: null },
    },
    {
      name: 'zero-padded stamps compare by text, so October follows September',
      record: { mac: { version: '3.26.09.30.23' }, windows: { version: '3.26.10.01.00' } },
      expected: { mac: '3.26.09.30.23', windows: '3.26.10.01.00', header: '3.26.10.01.00', android: null },
    },
    {
      name: 'the Mac version heads on a tie',
      record: { mac: { version: '3.26.10.19.16' }, windows: { version: '3.26.10.19.16' } },
      expected: { mac: '3.26.10.19.16', windows: '3.26.10.19.16', header: '3.26.10.19.16', android: null },
    },
    {
      name: 'versions that are not text count as missing',
      record: { mac: { version: 326 }, windows: null },
      expected: { mac: defaults.mac, windows: defaults.windows, header: defaults.mac, android: null },
    },
    {
      name: 'an Android entry with a secure download address',
      record: { android: { version: '3.26.10.19.16', url: 'https://download.example/z.apk' } },
      expected: {
        mac: defaults.mac,
        windows: defaults.windows,
        header: defaults.mac,
        android: { version: '3.26.10.19.16', url: 'https://download.example/z.apk' },
      },
    },
    {
      name: 'an Android entry whose address is not https keeps the version only',
      record: { android: { version: '3.26.10.19.16', url: 'javascript:alert(1)' } },
      expected: {
        mac: defaults.mac,
        windows: defaults.windows,
        header: defaults.mac,
        android: { version: '3.26.10.19.16', url: null },
      },
    },
  ])('$name', ({ record, expected }) => {
    expect(readDownloadVersions(record)).toEqual(expected);
  });
});
