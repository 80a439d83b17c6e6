import { renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SERVER_CHILD_VIEW_KEY } from '../services/accountSwitch';
import type { Phase } from '../services/workspaceSession';
import { buildUserRecord } from '../utils/userRecord';
import { useAccountSwitch } from './useAccountSwitch';
import { testApiClient } from '../test/apiClient';

const kid = buildUserRecord({ id: 'user_demo_kid', email: 'kai@zumeri.test', firstName: 'Kai' }, 'restore');

function render(phase: Phase, user = kid) {
  const client = testApiClient();
  return renderHook(
    ({ phase: current }: { phase: Phase }) =>
      useAccountSwitch({
        client,
        phase: current,
        getCurrentUser: () => user,
        setCurrentUser: vi.fn(),
        getKnownUsers: () => [user],
        setKnownUsers: vi.fn(),
        setActiveApp: vi.fn(),
        signOut: vi.fn(),
        toast: vi.fn(),
      }),
    { initialProps: { phase } },
  );
}

beforeEach(() => localStorage.clear());

describe('useAccountSwitch', () => {
  it('takes up a server-held view remembered from before a reload, and ends it at sign-out', () => {
    localStorage.setItem(
      SERVER_CHILD_VIEW_KEY,
      JSON.stringify({ parentId: 'user_demo', viewedId: 'user_demo_kid' }),
    );
    const hook = render('APP');
    expect(hook.result.current.childView).toEqual({
      originalUserId: 'user_demo',
      viewedUserId: 'user_demo_kid',
      accessToken: '',
      refreshToken: '',
      serverHeld: true,
    });
    hook.rerender({ phase: 'LOGIN' });
    expect(hook.result.current.childView).toBeNull();
  });

  it('takes up no view for another account', () => {
    localStorage.setItem(
      SERVER_CHILD_VIEW_KEY,
      JSON.stringify({ parentId: 'user_demo', viewedId: 'user_other' }),
    );
    expect(render('APP').result.current.childView).toBeNull();
  });
});
