import { renderHook, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { describe, expect, it } from 'vitest';
import { publicState } from '../../contract/families/public';
import { installContract } from '../test/contract';
import { defaultDownloadVersions } from '../utils/desktopRelease';
import { useDesktopDownloadVersions } from './useDesktopDownloadVersions';

describe('useDesktopDownloadVersions', () => {
  const contract = installContract();

  it('starts with the built-in versions and takes those of the release record', async () => {
    publicState(contract().state).desktopRelease = {
      mac: { version: '3.26.10.19.16' },
      windows: { version: '3.26.11.02.07' },
    };
    const { result } = renderHook(() => useDesktopDownloadVersions());
    expect(result.current).toEqual(defaultDownloadVersions());
    await waitFor(() =>
      expect(result.current).toEqual({
        mac: '3.26.10.19.16',
        windows: '3.26.11.02.07',
        header: '3.26.11.02.07',
        android: null,
      }),
    );
  });

  it('keeps the built-in versions when the record answers with an error', async () => {
    contract().state.failNext('GET', '/public/desktop-release', 503);
    const { result } = renderHook(() => useDesktopDownloadVersions());
    await waitFor(() => expect(contract().state.callsTo('GET', '/public/desktop-release')).toBe(1));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(result.current).toEqual(defaultDownloadVersions());
  });
});

describe('useDesktopDownloadVersions with a record that is not JSON', () => {
  const server = setupServer(
    http.get(/\/api\/public\/desktop-release$/, () => new HttpResponse('<html>oops</html>', { status: 200 })),
  );

  it('keeps the built-in versions', async () => {
    server.listen({ onUnhandledRequest: 'error' });
    let served = false;
    server.events.on('response:mocked', () => (served = true));
    try {
      const { result } = renderHook(() => useDesktopDownloadVersions());
      await waitFor(() => expect(served).toBe(true));
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(result.current).toEqual(defaultDownloadVersions());
    } finally {
      server.close();
    }
  });
});
