import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { zupropertyOf } from '../../../../../contract/families/zuproperty';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { ZuPropertyApp } from '../ZuPropertyApp';

const contract = installContract();

function renderApp(launchContext: Record<string, unknown> = {}) {
  const api = signedInClient(contract(), {}, 'user_demo');
  const root = testRoot({ api });
  render(<ZuPropertyApp launchContext={launchContext} />, { wrapper: root.wrapper });
  return { user: userEvent.setup({ applyAccept: false }) };
}

const label = () => new File(['jpeg'], 'plate.jpg', { type: 'image/jpeg' });

describe('adding a record with Zuzu', () => {
  it('fills the read fields with badges, holds one back, files a label and saves it all', async () => {
    const { user } = renderApp();
    await user.click(await screen.findByRole('button', { name: 'Add property' }));
    await user.click(screen.getByRole('button', { name: 'Add with Zuzu AI' }));
    await user.upload(screen.getByLabelText('Choose photos or documents'), label());
    await user.click(screen.getByRole('button', { name: 'Read with Zuzu' }));

    const name = (await screen.findByLabelText(/^Name/)) as HTMLInputElement;
    await waitFor(() => expect(name.value).toBe('Brompton C Line folding bike'));
    expect(screen.getByText('Verified · 97%')).toBeTruthy();
    expect(screen.getByText('Check · 42%')).toBeTruthy();
    expect(screen.getByText('Review below')).toBeTruthy();
    // Correcting a low-confidence value makes it the user's own.
    const frame = screen.getByLabelText('Frame size') as HTMLInputElement;
    await user.clear(frame);
    await user.type(frame, '20');
    expect(screen.getAllByText('Edited').length).toBe(1);

    const review = screen.getByRole('region', { name: 'Review what Zuzu read' });
    await user.click(within(review).getByRole('button', { name: 'Use' }));
    expect((screen.getByLabelText('Estimated value') as HTMLInputElement).value).toBe('1300');
    await user.selectOptions(within(review).getByLabelText('Field for Tyre size'), 'details.frame_size');
    await user.click(within(review).getAllByRole('button', { name: 'File it' })[0]!);
    await user.click(within(review).getByRole('button', { name: 'Keep in scan history' }));

    await user.click(screen.getByRole('button', { name: 'Save' }));
    await screen.findByRole('heading', { name: 'Brompton C Line folding bike', level: 2 });
    const store = zupropertyOf(contract().state);
    const saved = [...store.properties.values()].find((entry) => entry.name.startsWith('Brompton'))!;
    expect(saved.identifiers).toEqual({ serial_number: 'BR2291X' });
    expect(saved.media.map((media) => media.kind)).toEqual(['photo']);
    expect(store.mappings.get('user_demo')?.get('tyre size')).toBe('details.frame_size');
  });

  it('keeps the scan open and says so when saving it into a record fails', async () => {
    const { user } = renderApp({ property: 'prop_ladder' });
    await user.click(await screen.findByRole('button', { name: 'Scan with Zuzu' }));
    await user.upload(screen.getByLabelText('Choose photos or documents'), label());
    await user.click(screen.getByRole('button', { name: 'Read with Zuzu' }));
    const changes = await screen.findByRole('region', { name: 'Changes to save' });
    expect(within(changes).getByText('Ladder')).toBeTruthy();
    contract().state.failNext('PUT', '/zuproperty/properties/prop_ladder', 500, {});
    await user.click(screen.getByRole('button', { name: 'Save the scan' }));
    await screen.findByText(/Could not save the scan\.|failed/i);
    expect(screen.getByRole('region', { name: 'Changes to save' })).toBeTruthy();
  });
});

describe('custom fields', () => {
  it('keeps a value whose definition was deleted until it is removed, and defines a new field', async () => {
    const { user } = renderApp();
    await user.click(await screen.findByRole('button', { name: /Trek FX 3 bicycle/ }));
    await user.click(await screen.findByRole('button', { name: 'Edit' }));
    await screen.findByText('Field definition was deleted; the value is kept.');
    expect((screen.getByLabelText('Insurance ref') as HTMLInputElement).value).toBe('INS-7781');
    expect((screen.getByLabelText('Manufacturing date') as HTMLInputElement).value).toBe('2021-11-02');
    await user.click(screen.getByRole('button', { name: 'Remove Insurance ref' }));
    expect(screen.queryByLabelText('Insurance ref')).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Add custom field' }));
    const form = screen.getByRole('group', { name: 'New custom field' });
    const create = within(form).getByRole('button', { name: 'Create field' });
    await user.type(within(form).getByLabelText('Name'), 'T');
    expect((create as HTMLButtonElement).disabled).toBe(true);
    await user.type(within(form).getByLabelText('Name'), 'yre size');
    await user.click(create);
    await user.type(await screen.findByLabelText('Tyre size'), '16 x 1.35');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await screen.findByRole('heading', { name: 'Trek FX 3 bicycle', level: 2 });
    const bike = zupropertyOf(contract().state).properties.get('prop_bike')!;
    expect(bike.custom).toEqual({ manufacturing_date: '2021-11-02', tyre_size: '16 x 1.35' });
    expect(
      zupropertyOf(contract().state)
        .customFields.get('user_demo')
        ?.find((field) => field.key === 'tyre_size'),
    ).toEqual({ key: 'tyre_size', label: 'Tyre size', dataType: 'text', propertyTypes: ['bicycle'] });
  });
});
