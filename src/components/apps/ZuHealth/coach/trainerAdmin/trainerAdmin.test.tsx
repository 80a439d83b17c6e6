import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { signedInClient } from '../../../../../test/apiClient';
import { installContract } from '../../../../../test/contract';
import { testRoot } from '../../../../../test/root';
import { initialsOf, onboardBody, EMPTY_ONBOARD } from './trainerAdminRules';
import { StarRating } from './TrainerAvatar';
import { ZuHealthReviewModerationPanel } from './ZuHealthReviewModerationPanel';
import { ZuHealthTrainerManagementPanel } from './ZuHealthTrainerManagementPanel';

const contract = installContract();

function renderPanel(panel: 'trainers' | 'reviews' = 'trainers') {
  const api = signedInClient(contract(), {}, 'user_operator');
  const root = testRoot({ api });
  render(panel === 'trainers' ? <ZuHealthTrainerManagementPanel /> : <ZuHealthReviewModerationPanel />, {
    wrapper: root.wrapper,
  });
  return { api, root };
}

describe('trainer management rules', () => {
  it.each([
    { name: 'three words', value: 'ana maria lopez', expected: 'AM' },
    { name: 'one word', value: 'lee', expected: 'L' },
    { name: 'no name', value: '  ', expected: 'T' },
  ])('makes initials of $name', ({ value, expected }) => {
    expect(initialsOf(value)).toBe(expected);
  });

  it('sends only the user, the organisation and the discipline when nothing else is typed', () => {
    expect(
      onboardBody({ ...EMPTY_ONBOARD, user: ' lee@zumeri.test ', organizationId: '2', city: '  ' }),
    ).toEqual({
      identifier: 'lee@zumeri.test',
      organizationId: 2,
      discipline: 'physical',
    });
    expect(onboardBody({ ...EMPTY_ONBOARD, user: 'lee' })).toBeNull();
  });

  it('fills as many stars as the rating', () => {
    render(<StarRating value={3} />);
    const stars = screen.getByRole('img', { name: '3 of 5 stars' }).querySelectorAll('span');
    expect([...stars].map((star) => star.dataset.filled)).toEqual(['true', 'true', 'true', 'false', 'false']);
  });
});

describe('ZuHealthTrainerManagementPanel', () => {
  it('refuses to remove an organisation with trainers before sending anything', async () => {
    const { root } = renderPanel();
    const org = await screen.findByRole('listitem', { name: 'Zumeri Wellness Co.' });
    await within(org).findByText('2 trainers');
    fireEvent.click(within(org).getByRole('button', { name: 'Remove' }));
    expect(screen.getByRole('alert').textContent).toBe(
      '“Zumeri Wellness Co.” still has 2 trainers. Reassign or remove them first.',
    );
    expect({
      asked: root.notices.confirmAction.mock.calls.length,
      sent: contract().state.callsTo('DELETE', '/admin/zuhealth/trainers/organizations/1'),
    }).toEqual({ asked: 0, sent: 0 });
  });

  it('onboards a trainer into an organisation and lists them as pending', async () => {
    renderPanel();
    await screen.findByRole('listitem', { name: 'Harbor Gym' });
    fireEvent.click(screen.getByRole('button', { name: 'Onboard trainer' }));
    const form = screen.getByRole('form', { name: 'Onboard trainer' });
    fireEvent.click(within(form).getByRole('button', { name: 'Onboard' }));
    expect(screen.getByRole('alert').textContent).toBe(
      'Enter the user (email, name, or ID) and an organization.',
    );
    fireEvent.change(within(form).getByRole('textbox', { name: 'User (email, name, or ID)' }), {
      target: { value: 'kofi@zumeri.test' },
    });
    fireEvent.change(within(form).getByRole('combobox', { name: 'Organization' }), {
      target: { value: '3' },
    });
    fireEvent.click(within(form).getByRole('button', { name: 'Onboard' }));
    const kofi = await screen.findByRole('listitem', { name: 'Kofi Mensah' });
    expect(within(kofi).getByText('PENDING')).toBeTruthy();
    expect(screen.queryByRole('form', { name: 'Onboard trainer' })).toBeNull();
  });

  it('removes an empty organisation once confirmed and clears a filter that named it', async () => {
    const { root } = renderPanel();
    fireEvent.click(await screen.findByRole('button', { name: 'New organization' }));
    const form = screen.getByRole('form', { name: 'New organization' });
    fireEvent.change(within(form).getByRole('textbox', { name: 'Name' }), {
      target: { value: ' Pilates Loft ' },
    });
    fireEvent.click(within(form).getByRole('button', { name: 'Create' }));
    const loft = await screen.findByRole('listitem', { name: 'Pilates Loft' });
    const filter = screen.getAllByRole('combobox').at(-1) as HTMLSelectElement;
    fireEvent.change(filter, { target: { value: '4' } });
    fireEvent.click(within(loft).getByRole('button', { name: 'Remove' }));
    await waitFor(() => expect(screen.queryByRole('listitem', { name: 'Pilates Loft' })).toBeNull());
    expect({ question: root.notices.confirmAction.mock.calls[0]?.[0], filter: filter.value }).toEqual({
      question:
        "Remove organization “Pilates Loft”? If it's referenced elsewhere in Zumeri it will be archived (hidden) rather than deleted.",
      filter: '',
    });
  });
});

describe('ZuHealthReviewModerationPanel', () => {
  it('hides a visible review and shows its new state', async () => {
    renderPanel('reviews');
    const review = await screen.findByRole('listitem', { name: 'Review of Lee Park by Kofi Mensah' });
    expect(within(review).getByText('Visible')).toBeTruthy();
    fireEvent.click(within(review).getByRole('button', { name: 'Hide' }));
    await within(review).findByText('Hidden');
  });
});
