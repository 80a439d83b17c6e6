import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { withdrawFramework } from '../../../../contract/families/zudog';
import { signedInClient } from '../../../test/apiClient';
import { installContract } from '../../../test/contract';
import { testRoot } from '../../../test/root';
import { ZUDOG_DEFAULT_AUTHOR } from './constants';
import { ZuDogApp } from './ZuDogApp';

const contract = installContract();

function renderDog(userId = 'user_demo') {
  const root = testRoot({ api: signedInClient(contract(), {}, userId) });
  render(<ZuDogApp />, { wrapper: root.wrapper });
  return userEvent.setup();
}

const operatorId = () => contract().state.findUser('operator')!.id;

/** Counts the calls the contract received on one path. */
function callsTo(method: string, path: string) {
  const calls = { count: 0 };
  const handle = contract().handle.bind(contract());
  contract().handle = (request: Request) => {
    if (request.method === method && new URL(request.url).pathname === `/api${path}`) calls.count += 1;
    return handle(request);
  };
  return calls;
}

describe('the framework page', () => {
  it('shows intact passages with their fingerprint and hides the others, with approval for administrators only', async () => {
    renderDog();
    await screen.findByRole('heading', { name: 'The Original Agreement' });
    expect(screen.getByText('A framework by Dr. Mara Ellison')).toBeTruthy();
    const company = screen.getByRole('article', { name: 'On company' });
    expect(within(company).getByText(/^[0-9a-f]{64}$/)).toBeTruthy();
    // Intact but without a text: hidden all the same.
    const rest = screen.getByRole('note', { name: 'On rest' });
    expect(within(rest).getByText(/^Hidden:/)).toBeTruthy();
    expect(screen.getByRole('note', { name: 'On choice' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Approve passage' })).toBeNull();
    expect(screen.getAllByRole('listitem').length).toBeGreaterThanOrEqual(11);
  });

  it('shows the list as the backend answers it after an approval', async () => {
    const reads = callsTo('GET', '/zudog/passages');
    const user = renderDog(operatorId());
    const rest = await screen.findByRole('note', { name: 'On rest' });
    await user.click(within(rest).getByRole('button', { name: 'Approve passage' }));
    const restored = await screen.findByRole('article', { name: 'On rest' });
    expect(
      within(restored).getByText('Rest is not idleness for a dog; it is where the day is filed away.'),
    ).toBeTruthy();
    expect(reads.count).toBe(1);
    expect(screen.getByRole('note', { name: 'On choice' })).toBeTruthy();
  });

  it('says why an approval failed and keeps the list', async () => {
    contract().state.failNext('POST', '/zudog/passages/passage_rest/approval', 500, {
      error: 'Source is offline',
    });
    const user = renderDog(operatorId());
    await user.click(within(await screen.findByRole('note', { name: 'On rest' })).getByRole('button'));
    await screen.findByText('Source is offline');
    expect(screen.getByRole('note', { name: 'On rest' })).toBeTruthy();
  });

  it("shows the default title and the deployment's author when the catalog has no framework", async () => {
    withdrawFramework(contract().state);
    renderDog();
    await screen.findByRole('heading', { name: 'The Original Agreement' });
    expect(screen.getByText(`A framework by ${ZUDOG_DEFAULT_AUTHOR}`)).toBeTruthy();
  });
});

describe('a guided session', () => {
  async function openSession() {
    const user = renderDog();
    await user.click(await screen.findByRole('button', { name: 'Start understanding your dog' }));
    await user.click(await screen.findByRole('button', { name: 'New session' }));
    await screen.findByText(/^Question 1 of 7:/);
    return user;
  }

  it('sends one question when send is pressed twice quickly, and moves to the next question', async () => {
    const asks = callsTo('POST', '/zudog/sessions/zudog_session_1/ask');
    const user = await openSession();
    await user.type(screen.getByLabelText('Your answer or question for Zuzu'), 'He waits at the door.');
    const form = screen.getByRole('button', { name: 'Send' }).closest('form')!;
    fireEvent.submit(form);
    fireEvent.submit(form);
    await screen.findByText(/^Thank you\./);
    expect(asks.count).toBe(1);
    expect(screen.getByText(/^Question 2 of 7:/)).toBeTruthy();
    expect(screen.getAllByText('He waits at the door.')).toHaveLength(1);
  });

  it('keeps the message and puts the text back when a question fails', async () => {
    const user = await openSession();
    contract().state.failNext('POST', '/zudog/sessions/zudog_session_1/ask', 503, {
      error: 'Zuzu is resting',
    });
    const input = screen.getByLabelText('Your answer or question for Zuzu') as HTMLTextAreaElement;
    await user.type(input, 'She hides under the bed.');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    await screen.findByText('Zuzu is resting');
    expect(screen.getAllByText('She hides under the bed.', { selector: 'p' })).toHaveLength(1);
    expect(input.value).toBe('She hides under the bed.');
    expect(screen.getByText(/^Question 1 of 7:/)).toBeTruthy();
  });
});

describe('the needs page', () => {
  it('leaves a hidden passage out without a placeholder', async () => {
    const user = renderDog();
    await user.click(await screen.findByRole('button', { name: 'Needs' }));
    await screen.findByRole('heading', { name: 'From the source' });
    expect(screen.getByRole('article', { name: 'On sniffing' })).toBeTruthy();
    expect(screen.queryByText('On play')).toBeNull();
    expect(screen.queryByRole('note')).toBeNull();
    expect(
      within(screen.getByRole('listitem', { name: 'Sniffing' })).getByText('Pulls toward smells'),
    ).toBeTruthy();
  });

  it.each([
    { name: "the server's words", body: { error: 'Needs are offline' }, shown: 'Needs are offline' },
    { name: 'the fallback when it gives none', body: {}, shown: 'Could not load.' },
  ])('shows only the failure, in $name, when the needs fail to load', async ({ body, shown }) => {
    contract().state.failNext('GET', '/zudog/needs', 500, body);
    const user = renderDog();
    await user.click(await screen.findByRole('button', { name: 'Needs' }));
    await screen.findByText(shown);
    expect(screen.queryByRole('heading', { name: 'From the source' })).toBeNull();
  });
});
