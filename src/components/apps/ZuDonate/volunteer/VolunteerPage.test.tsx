import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { familyOf } from '../../../../../contract/families/zudonate';
import { installContract } from '../../../../test/contract';
import { renderZuDonate } from '../../../../test/zudonateFrame';
import { VolunteerPage } from './VolunteerPage';

const contract = installContract();

const card = (text: string) => screen.getByText(text).closest('.zu-card') as HTMLElement;

describe('opportunities', () => {
  it('registers for an open opportunity', async () => {
    const user = userEvent.setup();
    const backend = contract();
    renderZuDonate(<VolunteerPage />, backend, 'user_kofi');
    await user.click(await screen.findByRole('button', { name: 'Register for Spring bed building' }));
    expect(await screen.findByText('You are registered for Spring bed building.')).toBeTruthy();
    expect(familyOf(backend.state).registrations.filter((item) => item.userId === 'user_kofi')).toMatchObject(
      [{ opportunityId: 'opp_beds', status: 'registered' }],
    );
  });

  it('explains a consent refusal in the guardian sheet, naming both guardians', async () => {
    const user = userEvent.setup();
    renderZuDonate(<VolunteerPage />, contract(), 'user_kofi');
    await user.click(await screen.findByRole('button', { name: 'Register for Story hour' }));
    const sheet = await screen.findByRole('dialog', { name: 'A guardian needs to approve' });
    expect(sheet.textContent).toContain(
      'We have asked Inès Duarte and Kofi Mensah to approve your registration',
    );
    expect(screen.queryByRole('alert')).toBeNull();
    await user.click(within(sheet).getByRole('button', { name: 'Got it' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows any other refusal as an ordinary error', async () => {
    const user = userEvent.setup();
    const backend = contract();
    backend.state.failNext('POST', '/zudonate/opportunities/opp_pantry/register', 409, {
      error: 'This opportunity is closed',
      code: 'OPPORTUNITY_CLOSED',
    });
    renderZuDonate(<VolunteerPage />, backend, 'user_kofi');
    await user.click(await screen.findByRole('button', { name: 'Register for Pantry sorting morning' }));
    expect(await screen.findByText('This opportunity is closed')).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('searches by title, place or nonprofit', async () => {
    const user = userEvent.setup();
    renderZuDonate(<VolunteerPage />, contract(), 'user_kofi');
    await screen.findByText('Spring bed building');
    await user.type(screen.getByRole('searchbox', { name: 'Search opportunities' }), 'oakland');
    await waitFor(() => expect(screen.queryByText('Spring bed building')).toBeNull());
    expect(screen.getByText('Pantry sorting morning')).toBeTruthy();
  });
});

describe('registrations and hours', () => {
  it('checks in and out, which logs hours for the nonprofit to approve', async () => {
    const user = userEvent.setup();
    const backend = contract();
    const family = familyOf(backend.state);
    family.registrations.push({
      id: 'reg_k',
      userId: 'user_kofi',
      opportunityId: 'opp_beds',
      status: 'registered',
    });
    renderZuDonate(<VolunteerPage />, backend, 'user_kofi');
    await user.click(screen.getByRole('button', { name: 'My registrations' }));
    await user.click(await screen.findByRole('button', { name: 'Check in' }));
    expect(await screen.findByText('Checked in. Check out when you leave.')).toBeTruthy();
    await user.click(await screen.findByRole('button', { name: 'Check out' }));
    expect(await screen.findByText(/your hours wait for the nonprofit/)).toBeTruthy();
    expect(within(card('Spring bed building')).getByText('completed')).toBeTruthy();
    expect(family.hours.at(-1)).toMatchObject({
      userId: 'user_kofi',
      nonprofitSlug: 'green-roots-garden',
      opportunityTitle: 'Spring bed building',
      status: 'pending',
    });
  });

  it('cancels an upcoming registration', async () => {
    const user = userEvent.setup();
    const backend = contract();
    familyOf(backend.state).registrations.push({
      id: 'reg_k',
      userId: 'user_kofi',
      opportunityId: 'opp_pantry',
      status: 'waitlist',
    });
    renderZuDonate(<VolunteerPage />, backend, 'user_kofi');
    await user.click(screen.getByRole('button', { name: 'My registrations' }));
    await user.click(await screen.findByRole('button', { name: 'Cancel registration' }));
    expect(await screen.findByText('Registration cancelled.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Cancel registration' })).toBeNull();
  });

  it('adds approved hours to ZuWork, and only approved ones', async () => {
    const user = userEvent.setup();
    const backend = contract();
    renderZuDonate(<VolunteerPage />, backend, 'user_kofi');
    await user.click(screen.getByRole('button', { name: 'My hours' }));
    const pending = (await screen.findByText(/^2h · Green Roots/)).closest('.zu-card') as HTMLElement;
    expect(within(pending).queryByRole('button', { name: 'Add to ZuWork' })).toBeNull();
    const approved = screen.getByText(/^3h · Green Roots/).closest('.zu-card') as HTMLElement;
    await user.click(within(approved).getByRole('button', { name: 'Add to ZuWork' }));
    expect(await screen.findByText('Added to your ZuWork record.')).toBeTruthy();
    expect(await within(approved).findByText('In ZuWork')).toBeTruthy();
  });
});
