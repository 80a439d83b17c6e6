import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { zulifeStore } from '../../../../../../contract/families/zulife';
import { socialStore } from '../../../../../../contract/families/zulife/social';
import { familyClient } from '../../../../../../contract/testClient';
import { signedInClient } from '../../../../../test/apiClient';
import { installContract } from '../../../../../test/contract';
import { testRoot } from '../../../../../test/root';
import ZulifeModerationPanel, { restrictionEnd } from './ZulifeModerationPanel';
import { moderationErrorText } from './ZulifeModerationParts';

const contract = installContract();

function renderPanel(userId = 'user_operator') {
  const client = signedInClient(contract(), {}, userId);
  render(<ZulifeModerationPanel />, { wrapper: testRoot({ api: client }).wrapper });
  return userEvent.setup();
}

const member = () => familyClient('user_demo', contract());

describe('the ZuLife moderation desk', () => {
  it('resolves an appeal with a status and a note, which is what the member then reads', async () => {
    const postId = socialStore(contract().state).removals[0]!.id;
    await member().send('POST', '/zulife/appeals', { body: { postId, explanation: 'It was only a joke.' } });
    const user = renderPanel();
    await user.click(screen.getByRole('tab', { name: 'Appeals' }));
    const appeal = (await screen.findByText('Member wrote: It was only a joke.')).closest('li')!;
    expect(within(appeal).getByText('Decision: Click here for free Zu$!!!')).toBeTruthy();
    await user.selectOptions(within(appeal).getByRole('combobox', { name: 'Resolution' }), 'overturned');
    await user.type(
      within(appeal).getByRole('textbox', { name: 'Note to the member (optional)' }),
      'Fair point.',
    );
    await user.click(within(appeal).getByRole('button', { name: 'Resolve appeal' }));
    expect(await screen.findByText('Appeal resolved.')).toBeTruthy();
    expect(await screen.findByText('No appeals here.')).toBeTruthy();
    const status = (await member().send('GET', '/zulife/me/moderation')).body;
    expect(status.appeals).toEqual([
      expect.objectContaining({ status: 'overturned', resolutionNote: 'Fair point.', postId }),
    ]);
  });

  it('restricts a found account with a reason and an end, and lifts it again', async () => {
    const user = renderPanel();
    await user.click(screen.getByRole('tab', { name: 'Restrictions' }));
    await user.type(screen.getByRole('searchbox', { name: 'Find an account to restrict' }), 'dana');
    await user.click(screen.getByRole('button', { name: 'Find' }));
    await user.click(await screen.findByRole('button', { name: 'Dana Demo' }));
    const restrict = screen.getByRole('button', { name: 'Restrict account' });
    expect(restrict).toHaveProperty('disabled', true);
    await user.type(screen.getByRole('textbox', { name: 'Reason shown to Dana Demo' }), 'Spam in comments');
    await user.type(screen.getByLabelText('Ends (optional)'), '2099-01-02T10:30');
    await user.click(restrict);
    expect(await screen.findByText('Account restricted from posting.')).toBeTruthy();
    const status = (await member().send('GET', '/zulife/me/moderation')).body;
    expect(status.restrictions).toContainEqual({
      id: expect.any(String),
      active: true,
      reason: 'Spam in comments',
      expiresAt: new Date('2099-01-02T10:30').toISOString(),
    });
    const row = (await screen.findByText('Spam in comments')).closest('li')!;
    await user.click(within(row).getByRole('button', { name: 'Lift' }));
    await waitFor(() => expect(within(row).getByText('Ended')).toBeTruthy());
  });

  it('removes a reported post with the reason the member reads', async () => {
    const sunrise = [...zulifeStore(contract().state).posts.values()].find((post) =>
      post.text.startsWith('Sunrise'),
    )!;
    await member().send('POST', `/zulife/posts/${sunrise.id}/report`, { body: { reason: 'spam' } });
    const user = renderPanel();
    const report = (await screen.findByText(/Sunrise hike/)).closest('li')!;
    await user.click(within(report).getByRole('button', { name: 'Remove post' }));
    await user.type(
      within(report).getByRole('textbox', { name: 'Reason shown to the member (optional)' }),
      'Off-topic',
    );
    await user.click(within(report).getAllByRole('button', { name: 'Remove post' }).at(-1)!);
    expect(await screen.findByText('Post removed.')).toBeTruthy();
    expect(socialStore(contract().state).removals).toContainEqual(
      expect.objectContaining({ id: sunrise.id, reason: 'Off-topic', authorId: 'zl_maya' }),
    );
  });

  it('shows the server’s refusal to an account that is not a ZuLife moderator', async () => {
    renderPanel('user_demo');
    expect(await screen.findByRole('alert')).toHaveProperty(
      'textContent',
      'Only ZuLife moderators can do this',
    );
  });
});

describe('the desk’s building blocks', () => {
  it.each([
    { name: 'the answer’s error', error: { response: { data: { error: 'Nope' } } }, text: 'Nope' },
    { name: 'the data’s error', error: { data: { error: 'Gone' } }, text: 'Gone' },
    { name: 'the message', error: new Error('Offline'), text: 'Offline' },
    { name: 'nothing', error: undefined, text: 'Request failed' },
  ])('reads $name as the error text', ({ error, text }) => {
    expect(moderationErrorText(error)).toBe(text);
  });

  it('gives a restriction no end for an empty field', () => {
    expect(restrictionEnd('')).toBeNull();
  });
});
