import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { NewDissertationDialog } from './ZuClassDissertation';
import ZuClassGrants, { NewGrantDialog } from './ZuClassGrants';
import { NewPatentDialog } from './ZuClassPatents';

const contract = installContract();
const type = (name: string | RegExp, value: string) =>
  fireEvent.change(screen.getByRole(typeof name === 'string' ? 'textbox' : 'spinbutton', { name }), {
    target: { value },
  });

describe('new scholarly items', () => {
  it.each([
    { name: 'an empty amount', amount: '', expected: { title: 'Sensors' } },
    { name: 'an amount of 0', amount: '0', expected: { title: 'Sensors', amountRequested: 0 } },
  ])('sends a grant with $name', ({ amount, expected }) => {
    const onSave = vi.fn();
    render(<NewGrantDialog busy={false} onClose={() => undefined} onSave={onSave} />);
    type('Proposal title', 'Sensors');
    if (amount) type(/Amount requested/, amount);
    fireEvent.click(screen.getByRole('button', { name: 'Create' }));
    expect(onSave).toHaveBeenCalledWith(expected);
  });

  it('starts a patent in DISCLOSURE and a dissertation as a DISSERTATION', () => {
    const onPatent = vi.fn();
    const onDissertation = vi.fn();
    render(
      <>
        <NewPatentDialog busy={false} onClose={() => undefined} onSave={onPatent} />
        <NewDissertationDialog busy={false} onClose={() => undefined} onSave={onDissertation} />
      </>,
    );
    type('Invention title', 'Probe');
    type('Title', 'Soils');
    const [patentCreate, dissertationCreate] = screen.getAllByRole('button', { name: 'Create' });
    fireEvent.click(patentCreate!);
    fireEvent.click(dissertationCreate!);
    expect(onPatent).toHaveBeenCalledWith({ title: 'Probe', status: 'DISCLOSURE' });
    expect(onDissertation).toHaveBeenCalledWith({ title: 'Soils', workType: 'DISSERTATION' });
  });

  it('keeps create disabled for a title of blanks', () => {
    render(<NewGrantDialog busy={false} onClose={() => undefined} onSave={() => undefined} />);
    type('Proposal title', '   ');
    expect(screen.getByRole('button', { name: 'Create' })).toHaveProperty('disabled', true);
  });

  it('lists the grants, adds one and moves it along', async () => {
    render(<ZuClassGrants />, { wrapper: testRoot({ api: signedInClient(contract()) }).wrapper });
    await screen.findByText('Field station sensors for soil moisture');
    fireEvent.click(screen.getByRole('button', { name: /New proposal/ }));
    const dialog = await screen.findByRole('dialog');
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'Proposal title' }), {
      target: { value: 'Bees' },
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Create' }));
    const stage = await screen.findByRole('combobox', { name: 'Stage of Bees' });
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.change(stage, { target: { value: 'AWARDED' } });
    await vi.waitFor(() =>
      expect(screen.getByRole('combobox', { name: 'Stage of Bees' })).toHaveProperty('value', 'AWARDED'),
    );
  });
});
