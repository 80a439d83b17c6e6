import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { markVerified } from '../../../../../contract/families/stepUp';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { SensitiveDataOversight } from './SensitiveDataOversight';

const contract = installContract();

describe('the sensitive data oversight', () => {
  it('marks each kind as encrypted or not with an icon and its words, not an emoji', async () => {
    const client = signedInClient(contract(), {}, 'user_operator');
    markVerified(contract().state, client.getAccessToken() ?? undefined);
    render(<SensitiveDataOversight />, { wrapper: testRoot({ api: client }).wrapper });
    const table = screen.getByRole('table', { name: 'Sensitive Data Oversight' });
    const health = (await within(table).findByText('Health records')).closest('tr')!;
    expect(within(health).getByRole('img', { name: 'Encrypted' })).toBeTruthy();
    expect(table.textContent).not.toMatch(/\p{Extended_Pictographic}/u);
  });
});
