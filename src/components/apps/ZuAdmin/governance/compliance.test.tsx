import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { markVerified } from '../../../../../contract/families/stepUp';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { ComplianceDashboard } from './ComplianceDashboard';

const contract = installContract();

describe('the compliance dashboard', () => {
  it('shows each violation’s rule, user and decision as the table reads them', async () => {
    const client = signedInClient(contract(), {}, 'user_operator');
    markVerified(contract().state, client.getAccessToken() ?? undefined);
    render(<ComplianceDashboard />, { wrapper: testRoot({ api: client }).wrapper });
    const table = await screen.findByRole('table', { name: 'Recent violations' });
    const row = async (action: string) => (await within(table).findAllByText(action))[0]!.closest('tr')!;
    const cells = async (action: string) =>
      [...(await row(action)).querySelectorAll('td')].slice(1).map((cell) => cell.textContent?.trim());
    expect(await cells('PHI_EXPORT_ATTEMPT')).toEqual([
      'PHI_EXPORT_ATTEMPT',
      'POL-PHI-001',
      'Inès Moreau (INES)',
      'patient:p_42',
      'DENY',
    ]);
    expect(await cells('EXTERNAL_SHARE')).toEqual([
      'EXTERNAL_SHARE',
      'POL-SHARE-004',
      '—',
      'file:f_9',
      'ALLOW',
    ]);
    expect(await cells('BULK_DOWNLOAD')).toEqual([
      'BULK_DOWNLOAD',
      'BULK_DOWNLOAD',
      'Dana Demo (DEMO)',
      'mailbox',
      '—',
    ]);
    expect(within(await row('PHI_EXPORT_ATTEMPT')).getByText('DENY').className).toContain(
      'zuadmin-chip-danger',
    );
    expect(within(await row('EXTERNAL_SHARE')).getByText('ALLOW').className).toContain('zuadmin-chip-muted');
  });
});
