import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { signOut, type AccountExitHost } from '../../../../../services/accountExit';
import { installContract } from '../../../../../test/contract';
import { renderWithHealth } from '../medications/medsTestKit';
import { PREVISIT_DRAFT_KEY } from './previsitDraft';
import { PreVisitQuestionnaire } from './PreVisitQuestionnaire';

const contract = installContract();

beforeEach(() => localStorage.removeItem(PREVISIT_DRAFT_KEY));

const renderPanel = (userId = 'user_demo') => ({
  ...renderWithHealth(contract(), <PreVisitQuestionnaire />, userId),
  user: userEvent.setup(),
});

describe('PreVisitQuestionnaire', () => {
  it('lists earlier forms with their badges, types and titles', async () => {
    renderPanel();
    const rows = await screen.findAllByRole('button', { name: /^View submission: / });
    expect(
      rows.map((row) => [
        row.getAttribute('aria-label'),
        row.querySelector('strong')!.textContent,
        row.querySelector('.zuhealth-previsit-badge')!.textContent,
        row.querySelector('.zuhealth-previsit-badge')!.getAttribute('data-tone'),
        row.querySelector('.zuhealth-muted')!.textContent!.split(' • ')[1] ?? null,
      ]),
    ).toEqual([
      ['View submission: Pre-Visit Form', 'Pre-Visit Form', 'Reviewed', 'blue', 'Annual Physical'],
      ['View submission: Dermatology intake', 'Dermatology intake', 'Submitted', 'green', 'dermatology'],
      ['View submission: Form', 'Pre-Visit Form', 'Pending', 'amber', null],
    ]);
  });

  it('opens a submission with its answers and goes back to the list', async () => {
    const { user } = renderPanel();
    await user.click(await screen.findByRole('button', { name: 'View submission: Dermatology intake' }));
    expect(await screen.findByText('Itchy rash on the arm')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: /Back to my forms/ }));
    expect(await screen.findByRole('button', { name: 'View submission: Form' })).toBeTruthy();
  });

  it('keeps unsent answers for their own user only, and sends them', async () => {
    const first = renderPanel();
    await first.user.click(await screen.findByRole('button', { name: 'Fill in a pre-visit form' }));
    const form = screen.getByRole('form', { name: 'Pre-visit form' });
    await first.user.type(within(form).getByLabelText('Main reason for the visit'), 'Headaches');
    await first.user.click(within(form).getByRole('radio', { name: 'Pain 6' }));
    first.unmount();

    const other = renderPanel('user_ines');
    await screen.findByRole('button', { name: 'Fill in a pre-visit form' });
    other.unmount();

    const again = renderPanel();
    const restored = await screen.findByRole('form', { name: 'Pre-visit form' });
    expect((within(restored).getByLabelText('Main reason for the visit') as HTMLTextAreaElement).value).toBe(
      'Headaches',
    );
    await again.user.click(within(restored).getByRole('button', { name: 'Send to my care team' }));
    await waitFor(() => expect(again.sentTo('/zuhealth/previsit/submissions')).toHaveLength(1));
    expect(again.sentTo('/zuhealth/previsit/submissions')[0]!.body).toMatchObject({
      appointment_type: 'general',
      answers: { chief_complaint: 'Headaches', pain_level: 6 },
    });
    await waitFor(() => expect(localStorage.getItem(PREVISIT_DRAFT_KEY)).toBeNull());
  });

  it('sends nothing without a main reason', async () => {
    const { user, sentTo } = renderPanel();
    await user.click(await screen.findByRole('button', { name: 'Fill in a pre-visit form' }));
    await user.click(screen.getByRole('button', { name: 'Send to my care team' }));
    expect((await screen.findByRole('alert')).textContent).toBe(
      'Tell your care team the main reason for the visit.',
    );
    expect(sentTo('/zuhealth/previsit/submissions')).toEqual([]);
  });

  it('forgets the draft at sign-out', async () => {
    localStorage.setItem(PREVISIT_DRAFT_KEY, JSON.stringify({ userId: 'user_demo', answers: {} }));
    const host = {
      api: { logout: async () => undefined, clearTokens: () => undefined },
      stopPush: async () => undefined,
      storage: localStorage,
      sessionStorage: null,
      resetRoot: vi.fn(),
      setKnownUsers: vi.fn(),
    } as unknown as AccountExitHost;
    await signOut(host);
    expect(localStorage.getItem(PREVISIT_DRAFT_KEY)).toBeNull();
  });
});
