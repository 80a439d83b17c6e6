import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { breakOwnershipRow } from '../../../../../contract/families/zupet';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { ZuPetApp } from '../ZuPetApp';
import { animalBody, EMPTY_ANIMAL_FORM, medicationLines } from './animalForm';
import { animalTab } from './AnimalPage';

const contract = installContract();

function renderAnimal(id: string, tab?: string) {
  const root = testRoot({ api: signedInClient(contract()) });
  render(<ZuPetApp launchContext={{ animalId: id, ...(tab ? { tab } : {}) }} />, { wrapper: root.wrapper });
  return userEvent.setup();
}

describe('the passport tabs', () => {
  it.each([
    { name: 'one of the eight', tab: 'history', open: 'history' },
    { name: 'an unknown tab', tab: 'secrets', open: 'overview' },
    { name: 'no tab', tab: undefined, open: 'overview' },
  ])('open on the overview unless the route names $name', ({ tab, open }) => {
    expect(animalTab(tab)).toBe(open);
  });

  it('shows the tab strip with "Registry & QR" and opens a route tab', async () => {
    renderAnimal('pet_biscuit', 'history');
    const tabs = await screen.findByRole('tablist', { name: 'Passport sections' });
    expect(
      within(tabs)
        .getAllByRole('tab')
        .map((tab) => tab.textContent),
    ).toEqual(['Overview', 'Care', 'Medical', 'Access', 'Registry & QR', 'Moments', 'Training', 'History']);
    expect(within(tabs).getByRole('tab', { selected: true }).textContent).toBe('History');
    await screen.findByText('hash chain intact');
  });

  it('switches to the tab a later launch names on the same animal', async () => {
    const root = testRoot({ api: signedInClient(contract()) });
    const view = render(<ZuPetApp launchContext={{ animalId: 'pet_biscuit' }} />, { wrapper: root.wrapper });
    await screen.findByRole('heading', { name: 'Biscuit' });
    view.rerender(<ZuPetApp launchContext={{ animalId: 'pet_biscuit', tab: 'training' }} />);
    expect((await screen.findByRole('tab', { selected: true })).textContent).toBe('Training');
    await screen.findByRole('article', { name: 'Reliable recall off the lead' });
  });
});

describe('the passport header', () => {
  it('offers the owner of a lost dog Edit and adoption, but not Report lost', async () => {
    renderAnimal('pet_biscuit');
    await screen.findByRole('heading', { name: 'Biscuit' });
    expect(screen.getByText('Golden Retriever · 4 years · male')).toBeTruthy();
    expect(screen.getByText('breed Zumeri Verified')).toBeTruthy();
    expect(screen.getByText('LOST')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Edit' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'List for adoption' }).hasAttribute('data-icon-only')).toBe(
      true,
    );
    expect(screen.queryByRole('button', { name: 'Report lost' })).toBeNull();
  });

  it('offers a deceased animal neither adoption nor a lost report, even to its owner', async () => {
    const client = signedInClient(contract());
    const miso = await client.get<Record<string, unknown>>('/zupet/animals/pet_miso');
    expect(miso.relation).toBe('owner');
    const { animals } = contract().state.family<{ animals: Map<string, Record<string, unknown>> }>(
      'zupet',
      () => {
        throw new Error('seeded above');
      },
    );
    animals.get('pet_miso')!.deceasedAt = '2026-11-02';
    renderAnimal('pet_miso');
    await screen.findByRole('heading', { name: 'Miso' });
    expect(screen.getByText(/^in memory · /)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Edit' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'List for adoption' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Report lost' })).toBeNull();
  });

  it('shows a vet grant as "vet access" and no Edit', async () => {
    renderAnimal('pet_pepper');
    await screen.findByRole('heading', { name: 'Pepper' });
    expect(screen.getByText('vet access')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Find a vet' })).toBeTruthy();
  });

  it('shows the failure of a load in an error box', async () => {
    renderAnimal('pet_nobody');
    expect((await screen.findByRole('alert')).textContent).toBe('Animal not found');
  });
});

describe('the ownership history', () => {
  it('lists every row with its hash, and a fee only above zero', async () => {
    renderAnimal('pet_biscuit', 'history');
    await screen.findByText('hash chain intact');
    const rows = screen.getAllByRole('listitem');
    expect(rows).toHaveLength(3);
    expect(rows.map((row) => row.querySelector('[data-fee]')?.textContent ?? null)).toEqual([
      '1,200.00 USD',
      null,
      '150.00 USD',
    ]);
    expect(within(rows[0]!).getByText('Sunny Acres Kennel → Ana López')).toBeTruthy();
    expect(within(rows[0]!).getByText(/^[0-9a-f]{64}$/)).toBeTruthy();
  });

  it('shows the row the server names in a broken chain, and still lists every row', async () => {
    signedInClient(contract());
    breakOwnershipRow(contract().state, 'pet_biscuit', 2);
    renderAnimal('pet_biscuit', 'history');
    expect(
      (await screen.findByText('chain BROKEN at row 2')).closest('[data-tone]')?.getAttribute('data-tone'),
    ).toBe('danger');
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
  });
});

describe('the animal editor', () => {
  it.each([
    {
      name: 'name, dose and schedule',
      line: 'Apoquel / 16 mg / daily',
      medication: { name: 'Apoquel', dose: '16 mg', schedule: 'daily' },
    },
    {
      name: 'no second "/"',
      line: '  Carprofen / 75 mg  ',
      medication: { name: 'Carprofen', dose: '75 mg' },
    },
    { name: 'a name alone', line: 'Fish oil', medication: { name: 'Fish oil' } },
  ])('reads a medication line with $name', ({ line, medication }) => {
    expect(medicationLines(`${line}\n\n  \n`)).toEqual([medication]);
  });

  it('sends empty texts as null, a renewal date alone as no insurance, and scope only on creation', () => {
    const form = {
      ...EMPTY_ANIMAL_FORM,
      name: 'Kiwi',
      species: 'bird',
      weightKg: '0.4',
      allergies: 'seeds, dust\npollen',
      insuranceRenews: '2027-01-01',
      ecPhone: '555-0100',
      scope: 'organization',
    };
    expect(animalBody(form, true)).toEqual({
      name: 'Kiwi',
      species: 'bird',
      sex: 'unknown',
      breed: null,
      dob: null,
      color: null,
      markings: null,
      microchip: null,
      registrationNumber: null,
      vetLabel: null,
      dobEstimated: false,
      weightKg: 0.4,
      allergies: ['seeds', 'dust', 'pollen'],
      medicalAlerts: [],
      medications: [],
      insurance: null,
      emergencyContact: { phone: '555-0100' },
      scope: 'organization',
    });
    expect(animalBody(form, false)).not.toHaveProperty('scope');
    expect(animalBody({ ...form, weightKg: '' }, false).weightKg).toBeNull();
  });

  it('saves an edited medication list and opens the animal again', async () => {
    const user = renderAnimal('pet_biscuit');
    await user.click(await screen.findByRole('button', { name: 'Edit' }));
    const medications = await screen.findByLabelText('Medications');
    expect((medications as HTMLTextAreaElement).value).toBe('Apoquel / 16 mg / once daily');
    await user.clear(medications);
    await user.type(medications, 'Carprofen / 75 mg');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await screen.findByRole('heading', { name: 'Biscuit' });
    await user.click(screen.getByRole('tab', { name: 'Medical' }));
    await screen.findByText('Carprofen · 75 mg');
  });

  it('shows the server refusal of a save and keeps the form', async () => {
    const user = renderAnimal('pet_biscuit');
    await user.click(await screen.findByRole('button', { name: 'Edit' }));
    contract().state.failNext('PUT', '/zupet/animals/pet_biscuit', 500, { error: 'Registry is offline' });
    await user.click(await screen.findByRole('button', { name: 'Save' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Registry is offline');
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
  });
});
