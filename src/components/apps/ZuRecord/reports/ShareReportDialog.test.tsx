import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DEMO_FORM_ID } from '../../../../../contract/families/zuform';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { recordsApi } from '../api/recordsApi';
import { ShareReportDialog } from './ShareReportDialog';

const contract = installContract();

describe('sharing a saved report', () => {
  it('shares it with a person found by name for editing, and stops sharing it', async () => {
    const client = signedInClient(contract());
    const report = await recordsApi(client).createReport({
      name: 'Ratings',
      formId: DEMO_FORM_ID,
      definition: { aggregate: 'count', filters: [] },
    });
    render(<ShareReportDialog report={report} onClose={() => undefined} />, {
      wrapper: testRoot({ api: client }).wrapper,
    });
    const dialog = screen.getByRole('dialog', { name: 'Share report' });
    await within(dialog).findByText('Not shared with anyone yet.');
    fireEvent.change(within(dialog).getByRole('combobox', { name: 'Find people to share with' }), {
      target: { value: 'Inès' },
    });
    fireEvent.click(await within(dialog).findByRole('option', { name: /Inès Moreau/ }, { timeout: 2000 }));
    fireEvent.change(within(dialog).getByLabelText('Access'), { target: { value: 'EDITOR' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Share' }));
    const row = (await within(dialog).findByText('Inès Moreau')).closest('li')!;
    expect(within(row).getByText('Can edit')).toBeTruthy();
    expect(await recordsApi(client).reportShares(report.id)).toMatchObject([
      { userId: 'user_ines', role: 'EDITOR' },
    ]);
    fireEvent.click(within(row).getByRole('button', { name: 'Stop sharing with Inès Moreau' }));
    await waitFor(() => expect(within(dialog).queryByText('Inès Moreau')).toBeNull());
  });
});
