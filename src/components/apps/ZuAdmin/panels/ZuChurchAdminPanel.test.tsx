import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { markVerified } from '../../../../../contract/families/stepUp';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { queueLine, ZuChurchAdminPanel, type VerificationQueueEntry } from './ZuChurchAdminPanel';

const contract = installContract();

function renderPanel() {
  const client = signedInClient(contract(), {}, 'user_operator');
  markVerified(contract().state, client.getAccessToken() ?? undefined);
  render(<ZuChurchAdminPanel />, { wrapper: testRoot({ api: client }).wrapper });
}

const entry = (fields: Partial<VerificationQueueEntry> = {}): VerificationQueueEntry => ({
  id: 'c1',
  name: 'Riverside',
  slug: 'riverside',
  ownerEmail: 'ines@zumeri.test',
  memberCount: 1,
  requestedAt: '2026-12-01T10:00:00Z',
  ...fields,
});

describe('the ZuChurch verification queue line', () => {
  it.each([
    {
      name: 'a church without denomination, faith and location starts with the owner',
      entry: entry(),
      starts: ' · owner ines@zumeri.test · 1 members · requested ',
    },
    {
      name: 'the denomination wins over the faith, and the website follows the location',
      entry: entry({
        denomination: 'Baptist',
        faith: 'christian',
        city: 'Leeds',
        country: 'UK',
        website: 'https://r.example',
      }),
      starts: 'Baptist · Leeds, UK · https://r.example · owner ',
    },
    {
      name: 'the faith stands in for a missing denomination',
      entry: entry({ faith: 'christian' }),
      starts: 'christian · owner ',
    },
    {
      name: 'a missing owner e-mail reads as user',
      entry: entry({ ownerEmail: null }),
      starts: ' · owner user · ',
    },
  ])('$name', ({ entry: shown, starts }) => {
    expect(queueLine(shown).startsWith(starts)).toBe(true);
  });

  it('shows no website part without a website', () => {
    expect(queueLine(entry({ city: 'Leeds' }))).not.toMatch(/Leeds · [^o]/);
  });
});

describe('the ZuChurch verification panel', () => {
  it('verifies the waiting churches until none is left', async () => {
    const user = userEvent.setup();
    renderPanel();
    expect(screen.getByText('Loading…')).toBeTruthy();
    const row = (name: string) => screen.getByText(name).closest('li')!;
    await screen.findByText('New Hope Fellowship');
    expect(row('New Hope Fellowship').textContent).toContain(
      'Baptist · Manchester, United Kingdom · https://newhope.example.org · owner kofi@zumeri.test · 2 members · requested ',
    );
    await user.click(within(row('New Hope Fellowship')).getByRole('button', { name: 'Verify' }));
    await waitFor(() => expect(screen.queryByText('New Hope Fellowship')).toBeNull());
    await user.click(within(row('Riverside House Church')).getByRole('button', { name: 'Dismiss' }));
    expect(await screen.findByText('No pending verification requests.')).toBeTruthy();
  });

  it.each([
    {
      name: 'the server’s text',
      body: { error: 'Church is under review elsewhere' },
      shows: 'Church is under review elsewhere',
    },
    { name: 'Failed. without any text', body: {}, shows: 'Failed.' },
  ])('shows $name when a decision is refused, keeping the queue', async ({ body, shows }) => {
    const user = userEvent.setup();
    contract().state.failNext('POST', '/zuchurch/admin/churches/church_newhope/verification', 500, body);
    renderPanel();
    const row = (await screen.findByText('New Hope Fellowship')).closest('li')!;
    await user.click(within(row).getByRole('button', { name: 'Verify' }));
    expect((await screen.findByRole('alert')).textContent).toBe(shows);
    expect(screen.getByText('New Hope Fellowship')).toBeTruthy();
  });

  it('tells a failed load with the fallback text', async () => {
    contract().state.failNext('GET', '/zuchurch/admin/verification/queue', 500, {});
    renderPanel();
    expect((await screen.findByRole('alert')).textContent).toBe('Failed to load the verification queue.');
  });
});
