import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { networkFamily, networkOf } from '../../../../../contract/families/zuworkNetwork';
import { copyToClipboard } from '../../../../services/clipboard';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { networkPaths } from '../api/networkApi';
import { deliveryBody, emptyDeliveryForm, promptsOf } from './hubBodies';
import { VisibilityBadge } from './hubParts';
import { RecommendationsHub, type HubLaunch } from './RecommendationsHub';

vi.mock('../../../../services/clipboard', () => ({ copyToClipboard: vi.fn(async () => true) }));

const contract = installContract();
beforeEach(() => {
  vi.mocked(copyToClipboard).mockClear();
  vi.mocked(copyToClipboard).mockResolvedValue(true);
});

describe('the hub’s bodies', () => {
  it('drops blank questions, trims the rest and numbers them in order', () => {
    expect(promptsOf(['  How did they lead?  ', '   ', 'What would you add?'])).toEqual([
      { id: 'q1', question: 'How did they lead?' },
      { id: 'q2', question: 'What would you add?' },
    ]);
  });

  const names = { org_x: 'Contoso' } as Record<string, string>;
  const people = { u_1: 'Maya Chen' } as Record<string, string>;
  it.each([
    { name: 'a label given', fields: { label: ' Mine ', org_id: 'org_x' }, label: 'Mine' },
    { name: 'an organisation', fields: { org_id: 'org_x', email: 'a@b.c' }, label: 'Contoso' },
    { name: 'a person', fields: { user_id: 'u_1', email: 'a@b.c' }, label: 'Maya Chen' },
    { name: 'an address', fields: { email: ' a@b.c ' }, label: 'a@b.c' },
    { name: 'nothing', fields: { recipient_kind: 'PUBLIC_LINK' }, label: undefined },
  ])('labels a delivery to $name', ({ fields, label }) => {
    const body = deliveryBody(
      { ...emptyDeliveryForm(), ...fields },
      (id) => names[id],
      (id) => people[id],
    );
    expect(body.label).toBe(label);
    expect(body).not.toHaveProperty('purpose_note');
  });

  it('encodes an id from a launch before it goes into a path', () => {
    expect(networkPaths.recommendationRequest('../orgs/x?y')).toBe(
      '/work/v2/recommendation-requests/..%2Forgs%2Fx%3Fy',
    );
    expect(networkPaths.deliveries('a/b')).toBe('/work/v2/recommendations/a%2Fb/deliveries');
  });

  it.each([
    { name: 'a known word', word: 'PUBLIC_LINK', label: 'Anyone with the link' },
    { name: 'a word the table lacks', word: 'SECRET', label: 'Private' },
  ])('shows $name of visibility', ({ word, label }) => {
    render(<VisibilityBadge visibility={word} />);
    expect(screen.getByText(label)).toBeTruthy();
  });
});

const openHub = (launch: HubLaunch = null) => {
  const api = signedInClient(contract());
  render(<RecommendationsHub app="ZUWORK" launch={launch} />, { wrapper: testRoot({ api }).wrapper });
};

const chooseMaya = async (login = 'zw_maya') => {
  const recommender = await screen.findByRole('combobox', { name: 'Who you are asking' });
  await screen.findByRole('option', { name: 'Maya Chen' });
  fireEvent.change(recommender, { target: { value: login } });
};

describe('asking for a recommendation', () => {
  it('drafts the message with Zuzu and sends the request with its questions', async () => {
    openHub();
    await chooseMaya();
    fireEvent.click(screen.getByRole('button', { name: /Draft the message with Zuzu/ }));
    const message = screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Message to them' });
    await vi.waitFor(() => expect(message.value).toMatch(/^Hi Maya,/));
    const questions = [' First one ', ' ', 'Third one'];
    questions.forEach((value, index) =>
      fireEvent.change(screen.getByRole('textbox', { name: `Question ${index + 1}` }), { target: { value } }),
    );
    const send = screen.getByRole('button', { name: 'Send request' });
    expect(send).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByRole('checkbox', { name: /I agree/ }));
    fireEvent.click(send);
    expect(await screen.findByText('Request to Maya Chen')).toBeTruthy();
    const made = networkOf(contract().state, 'user_demo').asked[0]!;
    expect([made.origin_app, made.prompts, made.reason]).toEqual([
      'ZUWORK',
      [
        { id: 'q1', question: 'First one' },
        { id: 'q2', question: 'Third one' },
      ],
      expect.stringMatching(/^Hi Maya,/),
    ]);
  });

  it.each([
    {
      name: 'without a reason',
      offline: true,
      who: 'zw_maya',
      text: 'Zuzu could not draft the message right now.',
    },
    {
      name: 'with a reason',
      offline: false,
      who: 'zw_dana',
      text: 'Dana Wu has asked that requests to them are written by hand.',
    },
  ])('shows a blocked draft $name and keeps the message', async ({ offline, who, text }) => {
    networkFamily(contract().state).assistantOffline = offline;
    openHub();
    await chooseMaya(who);
    const message = screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Message to them' });
    fireEvent.change(message, { target: { value: 'My own words' } });
    fireEvent.click(screen.getByRole('button', { name: /Draft the message with Zuzu/ }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(message.value).toBe('My own words');
  });
});

const REC = { recommendation: 'rec_bob_user_demo' };

describe('writing a recommendation', () => {
  it('opens from a launch and drafts with Zuzu from the verified records', async () => {
    openHub(REC);
    fireEvent.click(await screen.findByRole('button', { name: 'Draft with Zuzu' }));
    expect(
      await screen.findByText('Zuzu drafted from 2 verified records. Review every sentence before signing.'),
    ).toBeTruthy();
    const body = screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Recommendation' });
    expect(body.value).toMatch(/^I am glad to recommend Bob Okonkwo/);
    expect(
      screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Where is Bob still growing?' }).value,
    ).not.toBe('');
  });

  it('shows the fixed text when Zuzu is unavailable and keeps what was written', async () => {
    networkFamily(contract().state).assistantOffline = true;
    openHub(REC);
    const body = await screen.findByRole<HTMLTextAreaElement>('textbox', { name: 'Recommendation' });
    fireEvent.change(body, { target: { value: 'Bob is steady.' } });
    fireEvent.click(screen.getByRole('button', { name: 'Draft with Zuzu' }));
    expect(await screen.findByText('Zuzu could not draft right now.')).toBeTruthy();
    expect(body.value).toBe('Bob is steady.');
    // The unsaved text was saved before Zuzu was asked.
    expect(networkOf(contract().state, 'user_demo').recommendations[0]!.body).toBe('Bob is steady.');
  });

  it.each([
    { name: 'copied', copied: true, notice: 'Link created and copied. Send it yourself.' },
    { name: 'not copied', copied: false, notice: /^Link created: http:\/\/localhost.*share=delivery_\d+$/ },
  ])('delivers a public link that was $name', async ({ copied, notice }) => {
    vi.mocked(copyToClipboard).mockResolvedValue(copied);
    openHub(REC);
    fireEvent.change(await screen.findByRole('textbox', { name: 'Recommendation' }), {
      target: { value: 'Bob is steady.' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Sign' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Deliver' }));
    fireEvent.change(screen.getByRole('combobox', { name: 'Deliver to' }), {
      target: { value: 'PUBLIC_LINK' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText(notice)).toBeTruthy();
    expect(vi.mocked(copyToClipboard)).toHaveBeenCalledWith(expect.stringMatching(/share=delivery_/));
    const deliveries = screen.getByRole('region', { name: 'Deliveries' });
    expect(await within(deliveries).findByText(/share=delivery_/)).toBeTruthy();
  });

  it('copies nothing and keeps the form when a delivery fails', async () => {
    openHub(REC);
    fireEvent.change(await screen.findByRole('textbox', { name: 'Recommendation' }), {
      target: { value: 'Bob is steady.' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Sign' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Deliver' }));
    fireEvent.change(screen.getByRole('combobox', { name: 'Deliver to' }), { target: { value: 'EMAIL' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'E-mail address' }), {
      target: { value: 'not-mail' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('Enter a valid e-mail address')).toBeTruthy();
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'E-mail address' }).value).toBe('not-mail');
    expect(vi.mocked(copyToClipboard)).not.toHaveBeenCalled();
  });
});
