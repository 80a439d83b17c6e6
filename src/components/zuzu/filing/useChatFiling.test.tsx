import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { getAppEntry } from '../../../services/appRegistry';
import { signedInClient } from '../../../test/apiClient';
import { installContract } from '../../../test/contract';
import { installPlatformFormData, testFile } from '../../../test/files';
import { testRoot } from '../../../test/root';
import { ZuzuChatPanel } from '../ZuzuChatPanel';

const contract = installContract();
// Uploads reach the contract as the platform's own multipart forms.
installPlatformFormData();

function openPanel() {
  const { wrapper } = testRoot({ api: signedInClient(contract(), {}, 'user_ines') });
  render(<ZuzuChatPanel isOpen onClose={() => undefined} />, { wrapper });
  const panel = screen.getByRole('region', { name: 'Zuzu' });
  const choose = (files: File[]) =>
    fireEvent.change(within(panel).getByLabelText('Files for Zuzu to file'), { target: { files } });
  return { panel, choose };
}

describe('filing from the chat panel', () => {
  it('puts the chosen files in ZuFile, hands them to one batch and sums up what Zuzu suggests', async () => {
    const { panel, choose } = openPanel();
    expect(within(panel).getByRole('button', { name: 'File into my apps' })).toBeTruthy();
    choose([
      testFile('statement', 'bank statement.pdf', 'application/pdf'),
      testFile('results', 'lab results.pdf', 'application/pdf'),
      testFile('', 'empty.txt', 'text/plain'),
      testFile('mac', '.DS_Store'),
    ]);
    const card = await within(panel).findByRole('region', { name: 'Filing' });
    const finance = getAppEntry('ZUFINANCE')!.name;
    const health = getAppEntry('ZUHEALTH')!.name;
    // The batch takes the files in the order their uploads finished, so either app may come first.
    await waitFor(() =>
      expect([
        `2 suggestions for ${finance} and ${health}`,
        `2 suggestions for ${health} and ${finance}`,
      ]).toContain(within(card).getByRole('status').textContent),
    );
    const { state } = contract();
    expect(state.callsTo('POST', '/files/upload')).toBe(2);
    expect(state.requests.filter((request) => request.path.endsWith('/zufile'))).toHaveLength(1);

    fireEvent.click(within(card).getByRole('button', { name: 'Review' }));
    const review = await screen.findByRole('dialog', { name: 'Add information to Zumeri' });
    // The review lists the suggestion read from the statement.
    await within(review).findAllByText(/bank statement/);
  });

  it('sends nothing when no chosen file can be filed', async () => {
    const { panel, choose } = openPanel();
    choose([testFile('', 'empty.txt', 'text/plain'), testFile('x', 'site.css', 'text/css')]);
    const card = await within(panel).findByRole('region', { name: 'Filing' });
    expect(within(card).getByRole('status').textContent).toBe(
      'None of these files can be filed (empty, system or web page files).',
    );
    expect(contract().state.callsTo('POST', '/files/upload')).toBe(0);
    fireEvent.click(within(card).getByRole('button', { name: 'Dismiss' }));
    expect(within(panel).queryByRole('region', { name: 'Filing' })).toBeNull();
  });

  it('says nothing was filed when ZuFile takes none of the files', async () => {
    const { panel, choose } = openPanel();
    contract().state.failNext('POST', '/files/upload', 507, { error: 'Storage full' }, 4);
    choose([testFile('statement', 'bank statement.pdf', 'application/pdf')]);
    const card = await within(panel).findByRole('region', { name: 'Filing' });
    await waitFor(() =>
      expect(within(card).getByRole('status').textContent).toBe(
        'The files could not be put in ZuFile, so nothing was filed.',
      ),
    );
    expect(contract().state.requests.some((request) => request.path === '/zuzu/life-import/batches')).toBe(
      false,
    );
  });
});
