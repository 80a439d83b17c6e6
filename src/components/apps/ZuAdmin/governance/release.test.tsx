import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { setBackendVersion } from '../../../../../contract/families/system';
import { markVerified } from '../../../../../contract/families/stepUp';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { ReleaseGovernanceConsole } from './ReleaseGovernanceConsole';
import { draftReferenceOf, releaseRecordFreshness } from './releaseModel';

const dialogs = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('../../../dialogs/appDialogs', () => dialogs);

const contract = installContract();
const NOW = Date.UTC(2026, 2, 10, 12);
const HOUR = 3_600_000;
const ago = (ms: number) => new Date(NOW - ms).toISOString();

describe('the validation record’s notice', () => {
  it.each([
    { name: '1 day and 5 hours old', age: 29 * HOUR, tone: 'green', title: 'Validated 1 day ago.' },
    { name: '47 hours old', age: 47 * HOUR, tone: 'green', title: 'Validated 1 day ago.' },
    { name: '48 hours old', age: 48 * HOUR, tone: 'amber', title: 'Last validated 2 days ago.' },
    { name: '30 minutes old', age: HOUR / 2, tone: 'green', title: 'Validated less than an hour ago.' },
    { name: '1 hour 59 minutes old', age: 119 * 60_000, tone: 'green', title: 'Validated 1 hour ago.' },
    { name: 'from the future', age: -5 * HOUR, tone: 'green', title: 'Validated less than an hour ago.' },
  ])('reads a record $name', ({ age, tone, title }) => {
    expect(releaseRecordFreshness({ timestamp: ago(age), version: '7.1.0' }, '7.1.0', NOW)).toMatchObject({
      tone,
      title,
    });
  });

  it('puts a record of another release in red, however old', () => {
    expect(releaseRecordFreshness({ timestamp: ago(7 * 24 * HOUR), version: '7.0.0' }, '7.1.0', NOW)).toEqual(
      {
        tone: 'red',
        title: 'This record is for a different release.',
        text: 'Validated v7.0.0, but this backend is running v7.1.0. The result below does not describe the deployed build.',
      },
    );
  });

  it.each([
    {
      name: 'without a validated version',
      record: { timestamp: ago(HOUR * 3), version: null },
      notice: { tone: 'green', title: 'Validated 3 hours ago.', text: '' },
    },
    { name: 'with a broken timestamp', record: { timestamp: 'yesterday', version: '7.1.0' }, notice: null },
  ])('reads a record $name', ({ record, notice }) => {
    expect(releaseRecordFreshness(record, '7.1.0', NOW)).toEqual(notice);
  });

  it.each([
    {
      name: 'a draft record',
      answer: { draft: { version: '7.1.0', release_id: 'r1' }, article_ids: ['a'] },
      reference: { version: '7.1.0', id: 'r1', articleIds: ['a'] },
    },
    {
      name: 'a bare answer',
      answer: { version: '7.1.0', id: 'n1', article_ids: ['b'] },
      reference: { version: '7.1.0', id: 'n1', articleIds: ['b'] },
    },
  ])('keeps the reference of $name', ({ answer, reference }) => {
    expect(draftReferenceOf(answer)).toEqual(reference);
  });
});

describe('drafting the release note', () => {
  function operator() {
    const client = signedInClient(contract(), {}, 'user_operator');
    markVerified(contract().state, client.getAccessToken() ?? undefined);
    render(<ReleaseGovernanceConsole />, { wrapper: testRoot({ api: client }).wrapper });
    return client;
  }

  it('sends one request for two quick clicks', async () => {
    const client = operator();
    const post = vi.spyOn(client, 'post');
    const button = await screen.findByRole('button', { name: /Draft release note/ });
    fireEvent.click(button);
    fireEvent.click(button);
    await screen.findByLabelText('Drafted note');
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('refuses a draft that names no version', async () => {
    setBackendVersion(contract().state, '');
    operator();
    fireEvent.click(await screen.findByRole('button', { name: /Draft release note/ }));
    await waitFor(() =>
      expect(dialogs.showToast).toHaveBeenCalledWith(
        'Failed to generate draft: The draft came back without a version. The backend could not resolve the running release.',
        'error',
      ),
    );
    expect(screen.queryByLabelText('Drafted note')).toBeNull();
  });
});
