import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { APP_LAUNCH_EVENT, raiseWorkspaceEvent } from '../services/launchEvents';
import { navigateToActionLink } from '../services/navigateToActionLink';
import { testApiClient } from '../test/apiClient';
import { useLaunchRouting } from './useLaunchRouting';

function mount() {
  const setActiveApp = vi.fn();
  const hook = renderHook(() =>
    useLaunchRouting({ phase: 'APP', userId: null, setActiveApp, toast: vi.fn(), client: testApiClient() }),
  );
  return { setActiveApp, hook };
}

describe('useLaunchRouting: launch requests', () => {
  it('opens the requested app with its resource and metadata as the launch context', () => {
    const { setActiveApp, hook } = mount();
    act(() =>
      raiseWorkspaceEvent(APP_LAUNCH_EVENT, {
        appId: 'ZUFORM',
        action: 'OPEN',
        resourceId: 'form_7',
        metadata: { formId: 'form_7' },
      }),
    );
    expect(setActiveApp).toHaveBeenCalledWith('ZUFORM');
    expect(hook.result.current.launchContext).toEqual({
      action: 'OPEN',
      resourceId: 'form_7',
      metadata: { formId: 'form_7' },
    });
  });

  it('opens ZuForm on the form of a "/zuform" action link', () => {
    const { setActiveApp, hook } = mount();
    act(() => void navigateToActionLink('/zuform?formId=form_9'));
    expect(setActiveApp).toHaveBeenCalledWith('ZUFORM');
    expect(hook.result.current.launchContext).toMatchObject({
      resourceId: 'form_9',
      metadata: { formId: 'form_9' },
    });
  });

  it('stops listening once unmounted', () => {
    const { setActiveApp, hook } = mount();
    hook.unmount();
    raiseWorkspaceEvent(APP_LAUNCH_EVENT, { appId: 'ZUFORM', action: 'OPEN', metadata: {} });
    expect(setActiveApp).not.toHaveBeenCalled();
  });
});

describe('useLaunchRouting: meeting links', () => {
  it('hands a meeting link to ZuMeet once the user is in, as a join of that meeting', () => {
    window.history.replaceState(null, '', '/?meeting=abc-123&pwd=42');
    const setActiveApp = vi.fn();
    const client = testApiClient();
    const hook = renderHook(
      ({ phase, userId }: { phase: 'LOGIN' | 'APP'; userId: string | null }) =>
        useLaunchRouting({ phase, userId, setActiveApp, toast: vi.fn(), client }),
      { initialProps: { phase: 'LOGIN', userId: null } },
    );
    expect(setActiveApp).not.toHaveBeenCalled();
    hook.rerender({ phase: 'APP', userId: 'user_demo' });
    expect(setActiveApp.mock.calls).toEqual([['ZUMEET']]);
    expect(hook.result.current.launchContext).toEqual({
      action: 'JOIN',
      meetingId: 'abc-123',
      joinCode: '42',
    });
    expect([hook.result.current.meetingJoin, window.location.search]).toEqual([null, '']);
    hook.rerender({ phase: 'APP', userId: 'user_demo' });
    expect(setActiveApp).toHaveBeenCalledTimes(1);
  });
});
