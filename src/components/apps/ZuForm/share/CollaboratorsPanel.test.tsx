import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DEMO_FORM_ID } from '../../../../../contract/families/zuform';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { CollaboratorsPanel } from './CollaboratorsPanel';

const contract = installContract();

describe('the collaborators of a form', () => {
  it('adds a person found by name with a role, and removes them again', async () => {
    render(<CollaboratorsPanel formId={DEMO_FORM_ID} />, {
      wrapper: testRoot({ api: signedInClient(contract()) }).wrapper,
    });
    const panel = screen.getByRole('region', { name: 'Collaborators' });
    await within(panel).findByText('Only you work on this form.');
    fireEvent.change(within(panel).getByRole('combobox', { name: 'Find a collaborator' }), {
      target: { value: 'Kofi' },
    });
    fireEvent.click(await within(panel).findByRole('option', { name: /Kofi Mensah/ }, { timeout: 2000 }));
    fireEvent.change(within(panel).getByLabelText('Role'), { target: { value: 'REVIEWER' } });
    fireEvent.click(within(panel).getByRole('button', { name: 'Add' }));
    const row = (await within(panel).findByText('Kofi Mensah')).closest('li')!;
    expect(within(row).getByText('Reviewer')).toBeTruthy();
    fireEvent.click(within(row).getByRole('button', { name: 'Remove Kofi Mensah' }));
    await waitFor(() => expect(within(panel).queryByText('Kofi Mensah')).toBeNull());
  });
});
