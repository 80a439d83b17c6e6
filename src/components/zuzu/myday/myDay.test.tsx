import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { openFocusItemApp, type PendingConsent } from '../../../services/zuzu/myDayApi';
import { signedInClient } from '../../../test/apiClient';
import { installContract } from '../../../test/contract';
import { testRoot } from '../../../test/root';
import { effortLabel } from '../../../utils/myDay';
import { ZuzuChatPanel } from '../ZuzuChatPanel';
import { FocusConsentCard } from './FocusConsentCard';

const contract = installContract();

describe('effortLabel', () => {
  it.each([
    { minutes: 59, expected: '~59 min' },
    { minutes: 60, expected: '~1 hr' },
    { minutes: 61, expected: '~1 hr' },
    { minutes: 90, expected: '~1.5 hr' },
    { minutes: 125, expected: '~2.1 hr' },
    { minutes: 0, expected: null },
    { minutes: -5, expected: null },
    { minutes: null, expected: null },
  ])('reads $minutes minutes as $expected', ({ minutes, expected }) => {
    expect(effortLabel(minutes)).toBe(expected);
  });
});

describe('openFocusItemApp', () => {
  it.each([
    { name: 'its own app without a launch record', item: { appId: 'ZUMAIL' }, expected: { appId: 'ZUMAIL' } },
    {
      name: 'the launch record’s app and context',
      item: {
        appId: 'ZUTASK',
        launch: { appId: 'ZUFILE', launchContext: { action: 'OPEN', resourceId: 'f1' } },
      },
      expected: { appId: 'ZUFILE', launchContext: { action: 'OPEN', resourceId: 'f1' } },
    },
  ])('opens $name', ({ item, expected }) => {
    const dispatchEvent = vi.fn();
    openFocusItemApp(item, { dispatchEvent });
    const event = dispatchEvent.mock.calls[0]![0] as CustomEvent;
    expect([event.type, event.detail]).toEqual(['zumeri-open-app', expected]);
  });
});

describe('FocusConsentCard', () => {
  const PENDING: PendingConsent = { appId: 'ZULAW', displayName: 'ZuLaw', sensitivity: 'SECRET' };

  it('names an unknown class as records and decides with the pressed button', () => {
    const onDecide = vi.fn();
    render(<FocusConsentCard pending={PENDING} busy={false} onDecide={onDecide} />);
    expect(screen.getByText(/Zuzu has not looked at your records\./)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Always allow' }));
    expect(onDecide).toHaveBeenCalledWith(PENDING, 'always');
  });

  it('lets none of its buttons react while a decision is saved', () => {
    const onDecide = vi.fn();
    render(<FocusConsentCard pending={PENDING} busy onDecide={onDecide} />);
    for (const name of ['Just for today', 'Always allow', 'Not now']) {
      const button = screen.getByRole('button', { name });
      expect(button).toHaveProperty('disabled', true);
      fireEvent.click(button);
    }
    expect(onDecide).not.toHaveBeenCalled();
  });
});

describe('My Day in the chat panel', () => {
  it('shows the day by urgency, and takes an app in for today or leaves it out', async () => {
    const { wrapper } = testRoot({ api: signedInClient(contract(), {}, 'user_ines') });
    render(<ZuzuChatPanel isOpen onClose={() => undefined} />, { wrapper });
    const panel = screen.getByRole('region', { name: 'Zuzu' });
    fireEvent.click(within(panel).getByRole('button', { name: 'My Day' }));
    // My Day's code loads on first showing.
    const day = await within(panel).findByRole('region', { name: 'My Day' }, { timeout: 5000 });
    const critical = await within(day).findByRole('region', { name: 'Critical' });
    expect(critical.textContent).toContain('Sign the lease renewal');
    expect(within(day).getByRole('region', { name: 'Later today' }).textContent).toContain(
      'From a workflow · ~1.5 hr',
    );

    fireEvent.click(
      within(within(day).getByRole('group', { name: 'ZuHealth' })).getByRole('button', {
        name: 'Just for today',
      }),
    );
    expect(await within(day).findByText('Refill the allergy prescription')).toBeTruthy();
    fireEvent.click(
      within(within(day).getByRole('group', { name: 'ZuFinance' })).getByRole('button', { name: 'Not now' }),
    );
    expect(
      await within(day).findByText('Not in this briefing: ZuFinance (you declined for today)'),
    ).toBeTruthy();
    expect(within(day).queryByRole('group')).toBeNull();
  });
});
