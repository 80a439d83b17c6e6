import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import type { LifelongRecord } from '../api/lifelongRecords';
import { RecordCard, ZuClassLifelongProfile } from './ZuClassLifelongProfile';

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

describe('the lifelong profile', () => {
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
