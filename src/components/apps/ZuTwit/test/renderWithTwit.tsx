import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import type { Viewer, ZuTwitApi } from '../api/zutwitApi';
import type { ZuTwitCommunitiesApi } from '../api/zutwitCommunitiesApi';
import { ZuTwitContext, type ZuTwitContextValue } from '../state/ZuTwitContext';

/** A ZuTwit screen over stand-in clients: only the operations a test gives exist. */
export function renderWithTwit(
  ui: ReactNode,
  {
    api = {},
    communities = {},
    refreshKey = 0,
  }: { api?: Partial<ZuTwitApi>; communities?: Partial<ZuTwitCommunitiesApi>; refreshKey?: number } = {},
) {
  const context: ZuTwitContextValue = {
    api: { mediaUrl: () => '', ...api } as unknown as ZuTwitApi,
    communities: communities as ZuTwitCommunitiesApi,
    navigate: vi.fn(),
    compose: vi.fn(),
    notify: vi.fn(),
    askConfirm: vi.fn(),
    openApp: vi.fn(),
    me: { userId: 1, handle: 'me', displayName: 'Me' } as Viewer,
    reloadMe: vi.fn(),
    catalog: null,
    refreshKey,
    isMobile: false,
  };
  const wrap = (node: ReactNode, value: ZuTwitContextValue) => (
    <ZuTwitContext.Provider value={value}>{node}</ZuTwitContext.Provider>
  );
  const view = render(wrap(ui, context));
  return {
    context,
    user: userEvent.setup(),
    /** Draws the same screen again with the root's `refreshKey` raised. */
    refresh: (key: number) => view.rerender(wrap(ui, { ...context, refreshKey: key })),
  };
}
