import 'fake-indexeddb/auto';
import { act, render, renderHook, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { setClinicalStaff } from '../../../../../../contract/families/zuhealthCareWindows';
import { nextFloatingWindows, type FloatingWindowState } from '../../../../../services/floatingWindows';
import { signedInClient } from '../../../../../test/apiClient';
import { installContract } from '../../../../../test/contract';
import { testRoot } from '../../../../../test/root';
import { UnitsProvider } from '../../../../units/UnitsProvider';
import type { UserRecord } from '../../../../../utils/userRecord';
import { VirtualVisitHost } from '../../shell/visit/VirtualVisitHost';
import { OPEN_VIRTUAL_VISIT_EVENT } from '../../shell/visit/visitApi';
import { CareTeamWorkspaceStandalone } from './CareTeamWorkspaceStandalone';
import { ZuHealthAdminPortalStandalone } from './ZuHealthAdminPortalStandalone';
import { useFloatingWindow } from './useFloatingWindow';
import { ADMIN_PORTAL_SIZE, openingRect, snappedRect, tiledRect, toggledMaximize } from './floatingWindow';

vi.mock('../../shell/visit/VirtualVisitModal', () => ({
  default: ({ provider }: { provider?: { name: string } }) => (
    <div role="dialog">Visit with {provider?.name}</div>
  ),
}));

const contract = installContract();

describe('the floating window geometry', () => {
  it.each([
    { name: 'a desk-sized container', cw: 1000, ch: 700, rect: { x: 80, y: 70, w: 840, h: 560 } },
    { name: 'a small container, at the minimum', cw: 500, ch: 400, rect: { x: 10, y: 40, w: 480, h: 320 } },
    {
      name: 'a large container, at the preferred size',
      cw: 2000,
      ch: 1200,
      rect: { x: 380, y: 190, w: 1240, h: 820 },
    },
  ])('opens the admin portal centred in $name', ({ cw, ch, rect }) => {
    expect(openingRect(ADMIN_PORTAL_SIZE, cw, ch)).toEqual(rect);
  });

  it('floors the halves when snapping, so an odd width leaves both halves as wide', () => {
    expect(snappedRect('right', 1001, 700)).toEqual({ x: 500, y: 0, w: 500, h: 700 });
    expect(snappedRect('left', 1001, 700)).toEqual({ x: 0, y: 0, w: 500, h: 700 });
  });

  it('restores the rectangle it had before maximising, clamped into a container that shrank', () => {
    const win = {
      winId: 'w',
      appId: 'A',
      rect: { x: 80, y: 70, w: 840, h: 560 },
      minimized: false,
      maximized: false,
      z: 1,
    };
    const maximized = toggledMaximize(win, 1000, 700);
    expect(maximized).toMatchObject({ maximized: true, restoreRect: win.rect });
    expect(toggledMaximize(maximized, 1000, 700)).toEqual(win);
    expect(toggledMaximize(maximized, 900, 600).rect).toEqual({ x: 60, y: 40, w: 840, h: 560 });
  });

  it('turns tile fractions into rounded pixels inside the container', () => {
    expect(tiledRect({ x: 0.25, y: 0.1, w: 0.5, h: 0.5 }, 1001, 700)).toEqual({
      x: 250,
      y: 70,
      w: 501,
      h: 350,
    });
  });
});

describe('useFloatingWindow', () => {
  function resizeTo(width: number, height: number) {
    Object.assign(window, { innerWidth: width, innerHeight: height });
    window.dispatchEvent(new Event('resize'));
  }

  it('opens in its own layer, re-clamps on a smaller page and turns to a sheet below the sheet width', () => {
    resizeTo(1000, 700);
    const { result } = renderHook(() =>
      useFloatingWindow({
        winId: 'w',
        appId: 'A',
        fallbackLayerId: 'test-floating-layer',
        preferred: ADMIN_PORTAL_SIZE,
      }),
    );
    expect(result.current.layer.id).toBe('test-floating-layer');
    expect(result.current.win.rect).toEqual({ x: 80, y: 70, w: 840, h: 560 });
    expect(result.current.isSheet).toBe(false);
    act(() => result.current.setRect({ x: 150, y: 100, w: 840, h: 560 }));
    act(() => resizeTo(900, 620));
    expect(result.current.win.rect).toEqual({ x: 60, y: 60, w: 840, h: 560 });
    act(() => resizeTo(700, 620));
    expect(result.current.isSheet).toBe(true);
    document.getElementById('test-floating-layer')?.remove();
  });

  it('is focused while on top and takes the front again when asked', () => {
    const first = renderHook(() =>
      useFloatingWindow({
        winId: 'a',
        appId: 'A',
        fallbackLayerId: 'test-floating-layer',
        preferred: ADMIN_PORTAL_SIZE,
      }),
    );
    const second = renderHook(() =>
      useFloatingWindow({
        winId: 'b',
        appId: 'A',
        fallbackLayerId: 'test-floating-layer',
        preferred: ADMIN_PORTAL_SIZE,
      }),
    );
    expect([first.result.current.focused, second.result.current.focused]).toEqual([false, true]);
    act(() => first.result.current.focusSelf());
    expect([first.result.current.focused, second.result.current.focused]).toEqual([true, false]);
    act(() => second.result.current.toggleMinimized());
    expect(second.result.current.win.minimized).toBe(true);
    act(() => second.result.current.showAndRaise());
    expect(second.result.current.win.minimized).toBe(false);
    expect(second.result.current.focused).toBe(true);
    document.getElementById('test-floating-layer')?.remove();
  });
});

describe('the dock list of floating windows', () => {
  const state = (fields: Partial<FloatingWindowState>): FloatingWindowState => ({
    winId: 'portal',
    appId: 'ZUHEALTH',
    title: 'Portal',
    open: true,
    minimized: false,
    dockEvent: 'x',
    ...fields,
  });

  it('replaces a window by its id and drops it once closed', () => {
    const opened = nextFloatingWindows([], state({}));
    const minimised = nextFloatingWindows(opened, state({ minimized: true }));
    expect(minimised).toEqual([state({ minimized: true })]);
    expect(nextFloatingWindows(minimised, state({ open: false }))).toEqual([]);
  });
});

describe('VirtualVisitHost', () => {
  it('opens exactly one visit while two hosts are mounted, and the next host takes over when the first goes', async () => {
    const { rerender } = render(
      <>
        <VirtualVisitHost key="shell" />
        <VirtualVisitHost key="window" />
      </>,
    );
    act(() => {
      window.dispatchEvent(
        new CustomEvent(OPEN_VIRTUAL_VISIT_EVENT, { detail: { provider: { name: 'Dr. Okafor' } } }),
      );
    });
    expect(await screen.findAllByRole('dialog')).toHaveLength(1);
    rerender(<VirtualVisitHost key="window" />);
    act(() => {
      window.dispatchEvent(
        new CustomEvent(OPEN_VIRTUAL_VISIT_EVENT, { detail: { provider: { name: 'Dr. Reyes' } } }),
      );
    });
    expect((await screen.findByRole('dialog')).textContent).toBe('Visit with Dr. Reyes');
  });
});

describe('CareTeamWorkspaceStandalone', () => {
  const userOf = (id: string, firstName: string) =>
    ({ id, firstName, lastName: 'Test', role: 'USER', roles: [] }) as unknown as UserRecord;

  function renderWorkspace(userId: string, firstName: string) {
    const api = signedInClient(contract(), {}, userId);
    const onClose = vi.fn();
    render(
      <UnitsProvider>
        <CareTeamWorkspaceStandalone user={userOf(userId, firstName)} onClose={onClose} />
      </UnitsProvider>,
      { wrapper: testRoot({ api }).wrapper },
    );
    return onClose;
  }

  it('closes for a user who is only a patient once both role answers are in', async () => {
    const onClose = renderWorkspace('user_demo', 'Dana');
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(contract().state.callsTo('GET', '/zuhealth/trainer/status')).toBe(1);
    expect(contract().state.callsTo('GET', '/zuhealth/careteam/staff-status')).toBe(1);
  });

  it('gives clinical staff without the clinician flag the clinician-only sections', async () => {
    setClinicalStaff(contract().state, 'user_ines', true);
    const onClose = renderWorkspace('user_ines', 'Ines');
    const nav = await screen.findByRole('navigation', { name: 'Care Team Workspace' });
    expect(nav.textContent).toContain('Secure Messages');
    expect(nav.textContent).toContain('Care Team Dashboard');
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('ZuHealthAdminPortalStandalone', () => {
  it('closes for a coach, whose role holds no patient list, and asks the server nothing of one', async () => {
    const api = signedInClient(contract(), {}, 'user_trainer');
    const onClose = vi.fn();
    const user = { id: 'user_trainer', firstName: 'Theo', role: 'USER', roles: [] } as unknown as UserRecord;
    render(
      <UnitsProvider>
        <ZuHealthAdminPortalStandalone user={user} onClose={onClose} />
      </UnitsProvider>,
      { wrapper: testRoot({ api }).wrapper },
    );
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('ZuHealth Admin Portal')).toBeNull();
    expect(contract().state.callsTo('GET', '/zuhealth/careteam/portal-patients')).toBe(0);
  });
});
