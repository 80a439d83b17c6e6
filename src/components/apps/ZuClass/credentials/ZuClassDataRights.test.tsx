import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import ZuClassDataRights from './ZuClassDataRights';

const seen = vi.hoisted(() => ({
  exports: [] as Array<{ name: string; app: string; text: Promise<string> }>,
  confirms: [] as string[],
}));
vi.mock('../../../exportDestination/useExportDestination', () => ({
  useChooseExportDestination: () => (blob: Blob, name: string, app: string) => {
    seen.exports.push({ name, app, text: blob.text() });
    return Promise.resolve(null);
  },
}));
vi.mock('../../../dialogs/appDialogs', () => ({
  confirmAction: (message: string) => {
    seen.confirms.push(message);
    return Promise.resolve(true);
  },
}));

const contract = installContract();
const show = () =>
  render(<ZuClassDataRights />, { wrapper: testRoot({ api: signedInClient(contract()) }).wrapper });

describe('my data rights', () => {
  it('lists the nine apps in order and hands an export to the destination dialog', async () => {
    show();
    await screen.findAllByTestId('data-rights-app');
    expect(
      screen.getAllByTestId('data-rights-app').map((card) => card.querySelector('h3')?.textContent),
    ).toEqual([
      'ZuClass',
      'ZuHealth',
      'ZuFinance',
      'ZuFile',
      'ZuChat',
      'ZuMe',
      'ZuMail',
      'ZuNote',
      'ZuCalendar',
    ]);
    const zuclass = screen.getAllByTestId('data-rights-app')[0]!;
    fireEvent.click(within(zuclass).getByRole('button', { name: 'Export' }));
    await vi.waitFor(() => expect(seen.exports).toHaveLength(1));
    const [saved] = seen.exports;
    expect(saved!.app).toBe('zuclass');
    expect(saved!.name).toMatch(/^zuclass-my-data-\d{4}-\d{2}-\d{2}\.json$/);
    expect(JSON.parse(await saved!.text).categories).toContainEqual({ code: 'CANDIDACIES', count: 2 });
  });

  it('confirms an erasure, then offers no second one until it is cancelled', async () => {
    show();
    const note = (await screen.findAllByTestId('data-rights-app'))[7]!;
    fireEvent.click(within(note).getByRole('button', { name: /Request erasure/ }));
    const pending = await within(note).findByRole('button', { name: /Erasure requested/ });
    expect(pending).toHaveProperty('disabled', true);
    expect(seen.confirms.at(-1)).toContain('Ask ZuNote to erase');
    const request = await screen.findByTestId('data-rights-request');
    fireEvent.click(within(request).getByRole('button', { name: /Cancel request/ }));
    await within(request).findByText('Cancelled');
    expect(within(note).getByRole('button', { name: /Request erasure/ })).toHaveProperty('disabled', false);
  });
});
