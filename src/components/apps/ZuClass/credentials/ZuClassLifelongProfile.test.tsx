import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import type { LifelongRecord } from '../api/lifelongRecords';
import { RecordCard, searchRecords, ZuClassLifelongProfile } from './ZuClassLifelongProfile';

const seen = vi.hoisted(() => ({ exports: [] as Array<{ name: string; app: string; size: number }> }));
vi.mock('../../../exportDestination/useExportDestination', () => ({
  useChooseExportDestination: () => (blob: Blob, name: string, app: string) => {
    seen.exports.push({ name, app, size: blob.size });
    return Promise.resolve(null);
  },
}));

const contract = installContract();
const record = (over: Partial<LifelongRecord>): LifelongRecord => ({
  record_type: 'AWARD',
  title: 'Prize',
  area_name: 'Music',
  status: 'ACTIVE',
  issued_on: '2025-03-04',
  verify_token: 'tok',
  ...over,
});
const card = (over: Partial<LifelongRecord>) =>
  render(<RecordCard record={record(over)} verifyBase="https://api.test/api" />, {
    wrapper: testRoot().wrapper,
  });

describe('the profile search', () => {
  const records = [
    record({ title: 'Lifeguard Certification', issuer_name: 'Riverside League', area_name: 'Sports' }),
    record({ title: 'Young Composer Prize', description: 'A string quartet', area_name: 'Music' }),
  ];
  it.each([
    ['blanks keep every record', '  ', 2],
    ['a word of the issuer, without case', 'RIVERSIDE', 1],
    ['words of the description and the area together', 'quartet music', 1],
    ['a word found nowhere', 'chess', 0],
  ])('%s', (_case, text, count) => {
    expect(searchRecords(records, text)).toHaveLength(count);
  });
});

describe('the lifelong profile', () => {
  it('narrows the chosen chip by the search text', async () => {
    render(<ZuClassLifelongProfile />, { wrapper: testRoot({ api: signedInClient(contract()) }).wrapper });
    await screen.findAllByTestId('lifelong-record');
    fireEvent.click(screen.getByRole('button', { name: /Certification/ }));
    expect(screen.getAllByTestId('lifelong-record')).toHaveLength(1);
    fireEvent.change(screen.getByLabelText('Search records'), { target: { value: 'composer' } });
    expect(screen.queryAllByTestId('lifelong-record')).toHaveLength(0);
  });

  it('downloads a vault document to the export destination, and only logs a failed one', async () => {
    render(<ZuClassLifelongProfile />, { wrapper: testRoot({ api: signedInClient(contract()) }).wrapper });
    const [first] = await screen.findAllByTestId('profile-vault-document');
    const name = first!.querySelector('span')!.textContent!;
    fireEvent.click(within(first!).getByRole('button', { name: `Download ${name}` }));
    await waitFor(() => expect(seen.exports).toEqual([expect.objectContaining({ name, app: 'zuclass' })]));

    const [stored] = await signedInClient(contract()).get<{ id: string }[]>('/class/vault/documents');
    contract().state.failNext('GET', `/class/vault/documents/${stored!.id}/download`, 500, { error: 'Gone' });
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      fireEvent.click(within(first!).getByRole('button', { name: `Download ${name}` }));
      await waitFor(() =>
        expect(logged).toHaveBeenCalledWith('[Lifelong] vault download failed', expect.any(Error)),
      );
      expect(seen.exports).toHaveLength(1);
    } finally {
      logged.mockRestore();
    }
  });

  it('shows the seeded records and filters them by a type chip', async () => {
    render(<ZuClassLifelongProfile />, { wrapper: testRoot({ api: signedInClient(contract()) }).wrapper });
    expect(await screen.findAllByTestId('lifelong-record')).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: /Ranking/ }));
    const [ranking] = screen.getAllByTestId('lifelong-record');
    expect(screen.getAllByTestId('lifelong-record')).toHaveLength(1);
    expect(ranking!.textContent).toContain('🏆 2nd place of 48');
  });

  it('shows a status other than active on a red badge and keeps the verify link', () => {
    card({ status: 'REVOKED' });
    expect(screen.getByText('REVOKED').closest('[data-tone]')?.getAttribute('data-tone')).toBe('danger');
    expect(screen.getByRole('link', { name: 'Verify' }).getAttribute('href')).toBe(
      'https://api.test/api/class/lifelong/verify/tok',
    );
    expect(screen.getByRole('link', { name: 'Verify' }).getAttribute('rel')).toContain('noreferrer');
  });

  it.each([
    ['an https address', 'https://example.org/proof', true],
    ['a script address', 'javascript:alert(1)', false],
    ['a data address', 'data:text/html,<b>x</b>', false],
  ])('opens evidence at %s only when it is http(s)', (_name, url, linked) => {
    card({ evidence_url: url });
    const link = screen.queryByRole('link', { name: 'Evidence' });
    expect(link !== null).toBe(linked);
    if (!linked) expect(screen.getByTestId('evidence-text').textContent).toBe(url);
  });

  it('gives a record of an unknown type the completion style', () => {
    card({ record_type: 'MYSTERY' });
    expect(within(screen.getByTestId('lifelong-record')).getByText('MYSTERY')).toBeTruthy();
    expect(screen.getByTestId('lifelong-record').dataset.style).toBe('COMPLETION');
  });
});
