import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { testRoot } from '../../../test/root';
import type { ApiClient } from '../../../services/ApiClient';
import type { ZuMusicApi, ZuMusicTrack } from './api/zumusicApi';
import { ZuMusicContext, type ZuMusicContextValue } from './ZuMusicContext';

/** Fixtures of the ZuMusic screen tests. */

export const track = (id: string, fields: Partial<ZuMusicTrack> = {}): ZuMusicTrack => ({
  id,
  title: `Song ${id}`,
  artworkUrl: '',
  status: 'published',
  genre: null,
  subgenre: null,
  lyrics: null,
  artistUserId: 101,
  artistName: 'Maris Vale',
  durationMs: 2000,
  audioUrl: '',
  releaseId: null,
  liked: false,
  owned: false,
  price: null,
  ...fields,
});

/** One screen under a ZuMusic context whose api answers with `api`. */
export function renderMusic(
  ui: ReactElement,
  api: Partial<ZuMusicApi>,
  extra: Partial<ZuMusicContextValue> = {},
  client?: ApiClient,
) {
  const value: ZuMusicContextValue = {
    api: { mediaUrl: (url: string) => `${url}?token=t`, ...api } as ZuMusicApi,
    me: null,
    reloadMe: vi.fn(),
    notify: vi.fn(),
    refreshKey: 0,
    isMobile: false,
    navigate: vi.fn(),
    controls: { playQueue: vi.fn() },
    catalog: { creditRoles: [], genres: [] },
    ...extra,
  };
  const { wrapper: Root } = testRoot(client ? { api: client } : {});
  return {
    ...render(ui, {
      wrapper: ({ children }) => (
        <Root>
          <ZuMusicContext.Provider value={value}>{children}</ZuMusicContext.Provider>
        </Root>
      ),
    }),
    value,
  };
}
