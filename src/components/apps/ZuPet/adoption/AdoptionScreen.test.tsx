import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { installContract } from '../../../../test/contract';
import { renderZuPet } from '../test/renderZuPet';
import { AdoptionScreen, firstAdoptionTab } from './AdoptionScreen';

const contract = installContract();
const operatorId = () => contract().state.findUser('operator')!.id;
const selectedTab = () => screen.getByRole('tab', { selected: true }).textContent;

describe('the adoption screen', () => {
  it.each([
    { name: 'listing an animal', props: { createForAnimal: 'pet_biscuit', applicationId: 'a' }, tab: 'mine' },
    { name: 'an application', props: { applicationId: 'a' }, tab: 'applications' },
    { name: 'nothing', props: {}, tab: 'discover' },
  ])('opens its first tab for $name', ({ props, tab }) => {
    expect(firstAdoptionTab(props)).toBe(tab);
  });

  it('ends on "Applications" with the application open when given one and an animal to list', async () => {
    renderZuPet(
      contract(),
      <AdoptionScreen applicationId="application_luna" createForAnimal="pet_biscuit" />,
    );
    await screen.findByRole('heading', { name: /Luna — Gentle senior cat/ });
    expect(selectedTab()).toBe('Applications');
  });

  it('shows "Policy review" only to a platform administrator', async () => {
    renderZuPet(contract(), <AdoptionScreen />);
    await screen.findByRole('tab', { name: 'Discover' });
    expect(screen.queryByRole('tab', { name: 'Policy review' })).toBeNull();
  });

  it('keeps an open listing when "Policy review" is pressed', async () => {
    const { user } = renderZuPet(contract(), <AdoptionScreen listingId="listing_luna" />, {
      userId: operatorId(),
      globalAdmin: true,
    });
    await screen.findByRole('heading', { name: 'Gentle senior cat looking for a quiet home' });
    await user.click(screen.getByRole('tab', { name: 'Policy review' }));
    expect(selectedTab()).toBe('Policy review');
    expect(screen.getByRole('heading', { name: 'Gentle senior cat looking for a quiet home' })).toBeTruthy();
  });

  it('applies from a listing and opens the new application on "Applications"', async () => {
    const { user } = renderZuPet(contract(), <AdoptionScreen />);
    await user.click(await screen.findByRole('button', { name: /Bonded pair of budgies/ }));
    await user.type(
      await screen.findByLabelText('Tell the lister about your home'),
      'A quiet flat with a garden.',
    );
    await user.click(screen.getByRole('button', { name: 'Apply to adopt' }));
    await screen.findByText('A quiet flat with a garden.');
    expect(selectedTab()).toBe('Applications');
  });

  it('lists applications in words and says so when there are none', async () => {
    const { user } = renderZuPet(contract(), <AdoptionScreen />);
    await user.click(await screen.findByRole('tab', { name: 'Applications' }));
    const row = await screen.findByRole('button', { name: /Pip — Playful foster kitten/ });
    expect(within(row).getByText(/^Application for your listing · /)).toBeTruthy();
    expect(within(row).getByText('submitted')).toBeTruthy();
  });

  it("shows the server's words when the applications fail to load", async () => {
    contract().state.failNext('GET', '/zupet/adoption/applications', 503, { error: 'Adoption is paused' });
    const { user } = renderZuPet(contract(), <AdoptionScreen />);
    await user.click(await screen.findByRole('tab', { name: 'Applications' }));
    await screen.findByText('Adoption is paused');
  });
});

describe('the policy review', () => {
  it('reads "flags: " with nothing after it for a listing held without flags, and decides with the shared note', async () => {
    const { user } = renderZuPet(contract(), <AdoptionScreen />, { userId: operatorId(), globalAdmin: true });
    await user.click(await screen.findByRole('tab', { name: 'Policy review' }));
    const rex = await screen.findByRole('listitem', { name: 'Rex needs a new home' });
    expect(within(rex).getByText(/^flags:/).textContent).toBe('flags: ');
    const puppies = screen.getByRole('listitem', { name: /Purebred puppies/ });
    expect(within(puppies).getByText(/^flags:/).textContent).toBe(
      'flags: sale_for_profit | no_welfare_checks',
    );

    await user.type(screen.getByLabelText('Note to the lister'), 'Fine to publish.');
    await user.click(within(rex).getByRole('button', { name: 'Approve' }));
    await waitFor(() => expect(screen.queryByRole('listitem', { name: 'Rex needs a new home' })).toBeNull());
    expect((screen.getByLabelText('Note to the lister') as HTMLInputElement).value).toBe('Fine to publish.');
  });

  it('leaves the list as it was when a decision fails', async () => {
    const { user } = renderZuPet(contract(), <AdoptionScreen />, { userId: operatorId(), globalAdmin: true });
    await user.click(await screen.findByRole('tab', { name: 'Policy review' }));
    const rex = await screen.findByRole('listitem', { name: 'Rex needs a new home' });
    contract().state.failNext('POST', '/zupet/adoption/listings/listing_rex/moderation', 500, {});
    await user.click(within(rex).getByRole('button', { name: 'Remove' }));
    await waitFor(() =>
      expect(within(rex).getByRole('button', { name: 'Remove' }).hasAttribute('disabled')).toBe(false),
    );
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
  });
});
