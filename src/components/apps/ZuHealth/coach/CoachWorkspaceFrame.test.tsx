import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { WindowChromeContext, type ChromeRegistry } from '../../../../hooks/useWindowChrome';
import { ApiError } from '../../../../services/apiErrors';
import type { ChromeSpec } from '../../../../utils/windowChrome';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { CoachProvider, useCoach } from './CoachProvider';
import { CoachWorkspaceFrame, trainerInitials } from './CoachWorkspaceFrame';
import { FreshnessChip } from './components/FreshnessChip';
import { LoadStateBlock } from './components/LoadStateBlock';
import { useCoachLoader } from './state/useCoachLoader';
import { localInputToIso } from './viewHelpers';

const contract = installContract();

function renderFrame(userId = 'user_trainer', address = { app: 'zuhealth', sub: ['coach', 'calendar'] }) {
  const api = signedInClient(contract(), {}, userId);
  const root = testRoot({ api });
  const published: ChromeSpec[] = [];
  const registry: ChromeRegistry = {
    variant: 'bar',
    publish: (_key, spec) => published.push(spec),
    unpublish: () => {},
  };
  const view = render(
    <WindowChromeContext.Provider value={registry}>
      <CoachProvider address={address}>
        <CoachWorkspaceFrame />
      </CoachProvider>
    </WindowChromeContext.Provider>,
    { wrapper: root.wrapper },
  );
  return { ...view, api, published, user: userEvent.setup() };
}

const main = () => document.getElementById('coach-main');

describe('trainerInitials', () => {
  it.each([
    { name: '', initials: '?' },
    { name: 'Ana Maria Lopez', initials: 'AM' },
    { name: 'lee', initials: 'L' },
  ])('"$name" gives "$initials"', ({ name, initials }) => {
    expect(trainerInitials(name)).toBe(initials);
  });
});

describe('the coach frame', () => {
  it('publishes its title and actions, with voice left out where there is no recognition', async () => {
    const { published } = renderFrame();
    await waitFor(() => expect(main()?.getAttribute('data-coach-route')).toBe('calendar'));
    const last = published.at(-1)!;
    expect(last.title).toBe('ZuHealth Coach');
    expect(last.actions!.map((action) => [action.id, action.hidden])).toEqual([
      ['zuzu-assistant', false],
      ['voice-nav', true],
      ['coach-new', false],
      ['coach-help', false],
      ['account', false],
    ]);
    expect(last.actions!.find((action) => action.id === 'account')!.label).toBe('Lee Park');
  });

  it('refuses someone without a trainer profile, with a retry', async () => {
    renderFrame('user_demo');
    const notice = await screen.findByRole('alert');
    expect(within(notice).getByText('ZuHealth Coach is for trainers and health coaches')).toBeTruthy();
    expect(within(notice).getByText('This account has no active trainer profile.')).toBeTruthy();
    expect(within(notice).getByRole('button', { name: 'Retry' })).toBeTruthy();
  });

  it('says an ended session is over, without a retry', async () => {
    const api = signedInClient(contract(), {}, 'user_trainer');
    vi.spyOn(api, 'get').mockRejectedValue(new ApiError('Session expired', { status: 401 }));
    render(
      <CoachProvider>
        <CoachWorkspaceFrame />
      </CoachProvider>,
      { wrapper: testRoot({ api }).wrapper },
    );
    const notice = await screen.findByRole('alert');
    expect(within(notice).getAllByText('Session expired').length).toBeGreaterThan(0);
    expect(notice.getAttribute('data-kind')).toBe('unauthenticated');
    expect(within(notice).queryByRole('button')).toBeNull();
  });

  it('leaves the route for the client list on a letter, not on blanks, and clears without moving', async () => {
    const { user } = renderFrame();
    const search = await screen.findByRole('searchbox', { name: 'Search clients' });
    await user.type(search, '  ');
    expect(main()?.getAttribute('data-coach-route')).toBe('calendar');
    await user.type(search, 'm');
    await waitFor(() => expect(main()?.getAttribute('data-coach-route')).toBe('clients'));
    await user.click(screen.getByRole('button', { name: 'Clear search' }));
    expect((search as HTMLInputElement).value).toBe('');
    expect(main()?.getAttribute('data-coach-route')).toBe('clients');
  });

  it('closes an open group menu on a press outside the bar and on Escape, back on its label', async () => {
    const { user } = renderFrame();
    const nav = await screen.findByRole('navigation', { name: 'Coach workspace' });
    const menus = nav.querySelectorAll('details');
    const openFirst = async () => {
      await user.click(menus[0]!.querySelector('summary')!);
      expect(menus[0]!.open).toBe(true);
    };
    await openFirst();
    await user.click(main()!);
    expect(menus[0]!.open).toBe(false);
    await openFirst();
    await user.keyboard('{Escape}');
    expect([menus[0]!.open, document.activeElement]).toEqual([false, menus[0]!.querySelector('summary')]);
    await openFirst();
    await user.click(menus[0]!.querySelector('button')!);
    expect(menus[0]!.open).toBe(false);
  });

  it('opens the drawer from its action and closes it with Escape; Escape alone does nothing', async () => {
    const { published } = renderFrame();
    await waitFor(() => expect(published.at(-1)?.actions?.[0]?.hidden).toBe(false));
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(screen.queryByRole('dialog', { name: 'Zuzu AI' })).toBeNull();
    act(() => published.at(-1)!.actions![0]!.onClick!());
    expect(await screen.findByRole('dialog', { name: 'Zuzu AI' })).toBeTruthy();
    await waitFor(() => expect(published.at(-1)!.actions![0]!.pressed).toBe(true));
    fireEvent.keyDown(window, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Zuzu AI' })).toBeNull());
  });
});

describe('the display and view kits', () => {
  it('shows a freshness outside the table as "Unknown", and no tooltip without a time', () => {
    render(<FreshnessChip freshness="sideways" />);
    const chip = screen.getByText('Unknown');
    expect(chip.className).toContain('tone-neutral');
    expect(chip.getAttribute('title')).toBeNull();
  });

  function LoaderScreen({ loader }: { loader: () => Promise<string> }) {
    const state = useCoachLoader(loader, []);
    return (
      <LoadStateBlock state={state} loadingTitle="Loading clients">
        {(data) => <p>{data}</p>}
      </LoadStateBlock>
    );
  }

  it('retries a failed load, showing the loading title while it runs again', async () => {
    let settle: (value: string) => void = () => {};
    const loader = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new ApiError('Down', { status: 503 }))
      .mockImplementationOnce(() => new Promise((resolve) => (settle = resolve)));
    const root = testRoot({ api: signedInClient(contract(), {}, 'user_trainer') });
    render(
      <CoachProvider>
        <LoaderScreen loader={loader} />
      </CoachProvider>,
      { wrapper: root.wrapper },
    );
    const notice = await screen.findByRole('alert');
    expect(within(notice).getByText('Source unavailable')).toBeTruthy();
    await userEvent.setup().click(within(notice).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Loading clients')).toBeTruthy();
    act(() => settle('Three clients'));
    expect(await screen.findByText('Three clients')).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('once the coach session is over shows only its notice and sends nothing', async () => {
    const loader = vi.fn(async () => 'data');
    function Screen() {
      const { sessionExpired, expireSession } = useCoach();
      // The screen opens only after the session has ended.
      return sessionExpired ? (
        <LoaderScreen loader={loader} />
      ) : (
        <button type="button" onClick={expireSession}>
          end
        </button>
      );
    }
    const root = testRoot({ api: signedInClient(contract(), {}, 'user_trainer') });
    render(
      <CoachProvider>
        <Screen />
      </CoachProvider>,
      { wrapper: root.wrapper },
    );
    await userEvent.setup().click(screen.getByRole('button', { name: 'end' }));
    expect(await screen.findByTestId('coach-session-expired')).toBeTruthy();
    expect(loader).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'an empty input', value: '', iso: undefined },
    { name: 'a text that is no date and time', value: 'soon', iso: undefined },
    { name: 'a date only', value: '2026-03-04', iso: undefined },
    {
      name: 'a local date and time',
      value: '2026-03-04T09:30',
      iso: new Date(2026, 2, 4, 9, 30).toISOString(),
    },
  ])('the date-and-time converter with $name', ({ value, iso }) => {
    expect(localInputToIso(value)).toBe(iso);
  });
});
