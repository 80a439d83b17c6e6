import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../../test/apiClient';
import { installContract } from '../../../../../test/contract';
import { testRoot } from '../../../../../test/root';
import { FeedbackQueuePanel } from './FeedbackQueuePanel';
import { FeedbackSentimentBadge } from './FeedbackSentimentBadge';

const contract = installContract();
const decidePath = (id: string) => `/zucrm/workspaces/crm_demo/feedback/requests/${id}`;

function renderQueue(canSend = true) {
  const root = testRoot({ api: signedInClient(contract()) });
  const post = vi.spyOn(root.services.api, 'post');
  render(<FeedbackQueuePanel workspaceId="crm_demo" canSend={canSend} />, { wrapper: root.wrapper });
  return { post, user: userEvent.setup() };
}
const card = async (name: string) => screen.findByRole('group', { name });

describe('the feedback request queue', () => {
  it('sends an untouched approval with no edits and says it was sent', async () => {
    const { post, user } = renderQueue();
    await user.click(within(await card('Maya Chen')).getByRole('button', { name: 'Approve and send' }));
    expect(await screen.findByText('Sent.')).toBeTruthy();
    expect(post).toHaveBeenCalledWith(decidePath('fbr_review_maya'), { decision: 'approve' }, {});
    await waitFor(() => expect(screen.queryByRole('group', { name: 'Maya Chen' })).toBeNull());
  });

  it('sends no edits when the message was typed back to its own text', async () => {
    const { post, user } = renderQueue();
    const raj = await card('Raj Patel');
    const message = within(raj).getByRole('textbox', { name: 'Message' });
    await user.type(message, '!');
    await user.type(message, '{Backspace}');
    await user.click(within(raj).getByRole('button', { name: 'Reject' }));
    expect(await screen.findByText('Rejected. Nothing was sent.')).toBeTruthy();
    expect(post).toHaveBeenCalledWith(decidePath('fbr_nps_raj'), { decision: 'reject' }, {});
  });

  it('sends an edited subject with the body, and shows the reason of a skip or the fixed text without one', async () => {
    const { post, user } = renderQueue();
    const subject = within(await card('Ben Okoro')).getByRole('textbox', { name: 'Subject' });
    await user.clear(subject);
    await user.type(subject, 'Hello Ben');
    await user.click(within(await card('Ben Okoro')).getByRole('button', { name: 'Approve and send' }));
    expect(await screen.findByText('Ben Okoro asked not to be contacted')).toBeTruthy();
    expect(post).toHaveBeenCalledWith(
      decidePath('fbr_nps_ben'),
      {
        decision: 'approve',
        subject: 'Hello Ben',
        body: 'Hi Ben,\n\nOn a scale of 0 to 10, how likely are you to recommend us?',
      },
      {},
    );
    await user.click(within(await card('Sofia Alvarez')).getByRole('button', { name: 'Approve and send' }));
    expect(await screen.findByText('Not sent: the request was skipped.')).toBeTruthy();
  });

  it('greys the drafts out and offers no buttons without the send right', async () => {
    renderQueue(false);
    const maya = await card('Maya Chen');
    expect(within(maya).getByRole('textbox', { name: 'Subject' })).toHaveProperty('disabled', true);
    expect(within(maya).getByRole('textbox', { name: 'Message' })).toHaveProperty('disabled', true);
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('keeps the other requests decidable while one decision runs', async () => {
    const { post, user } = renderQueue();
    const maya = await card('Maya Chen');
    post.mockImplementationOnce(() => new Promise(() => undefined));
    await user.click(within(maya).getByRole('button', { name: 'Approve and send' }));
    expect(within(maya).getByRole('button', { name: 'Reject' })).toHaveProperty('disabled', true);
    const raj = await card('Raj Patel');
    expect(within(raj).getByRole('button', { name: 'Reject' })).toHaveProperty('disabled', false);
    await user.click(within(raj).getByRole('button', { name: 'Reject' }));
    expect(await screen.findByText('Rejected. Nothing was sent.')).toBeTruthy();
  });

  it("shows the server's words when the queue cannot be read", async () => {
    contract().state.failNext('GET', '/zucrm/workspaces/crm_demo/feedback/requests', 500, {
      error: 'The queue is resting',
    });
    renderQueue();
    expect(await screen.findByText('The queue is resting')).toBeTruthy();
  });
});

describe('the sentiment badge', () => {
  it.each([
    {
      name: 'a neutral rule',
      response: { sentiment: 'neutral', sentimentSource: 'rule_based' },
      texts: ['Neutral', 'From the score'],
      tones: ['slate', 'slate'],
    },
    {
      name: "Zuzu's inference",
      response: { sentiment: 'positive', sentimentSource: 'ai_inference' },
      texts: ['Positive', 'Inferred by Zuzu'],
      tones: ['emerald', 'violet'],
    },
    {
      name: 'an unknown source',
      response: { sentiment: 'negative', sentimentSource: 'survey' },
      texts: ['Negative', 'From the score'],
      tones: ['red', 'slate'],
    },
    { name: 'no sentiment', response: {}, texts: [], tones: [] },
  ])('marks $name', ({ response, texts, tones }) => {
    const root = testRoot({ api: signedInClient(contract()) });
    const { container } = render(<FeedbackSentimentBadge response={response} />, { wrapper: root.wrapper });
    const badges = [...container.querySelectorAll<HTMLElement>('.zucrm-tone')];
    expect(badges.map((badge) => [badge.textContent, badge.dataset.tone])).toEqual(
      texts.map((text, index) => [text, tones[index]]),
    );
  });
});
