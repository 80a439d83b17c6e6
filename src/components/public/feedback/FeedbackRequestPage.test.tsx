import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { signedInClient, testApiClient } from '../../../test/apiClient';
import { installContract } from '../../../test/contract';
import { testRoot } from '../../../test/root';
import { DEMO_FEEDBACK_REQUEST } from '../../../../contract/families/zucrm';
import { createZucrmSuccessApi, type CrmTransport } from '../../apps/ZuCRM/api/zucrmApi';
import FeedbackRequestPage from './FeedbackRequestPage';
import { createRecipientFeedbackApi } from './recipientFeedbackApi';

const contract = installContract();

afterEach(() => window.history.replaceState(null, '', '/'));

function openPage(path: string) {
  window.history.replaceState(null, '', path);
  const root = testRoot({ api: testApiClient() });
  render(<FeedbackRequestPage />, { wrapper: root.wrapper });
  return userEvent.setup();
}

describe('the feedback request page', () => {
  it('shows the question without signing in, takes the answer and thanks the customer', async () => {
    const user = openPage(`/feedback/${DEMO_FEEDBACK_REQUEST}`);
    expect(await screen.findByRole('heading', { name: 'How are we doing?' })).toBeTruthy();
    expect(screen.getByText('A question from Demo Sales')).toBeTruthy();
    const send = screen.getByRole('button', { name: 'Send my answer' });
    expect(send).toHaveProperty('disabled', true);
    await user.click(screen.getByRole('radio', { name: '9' }));
    await user.type(screen.getByRole('textbox', { name: /Anything you would like to add/ }), 'Great help');
    await user.click(send);
    expect(await screen.findByText('Thank you! Your answer was received.')).toBeTruthy();
  });

  it('records an opt-out', async () => {
    const user = openPage(`/feedback/${DEMO_FEEDBACK_REQUEST}`);
    await user.click(await screen.findByRole('button', { name: 'Do not ask me again' }));
    expect(await screen.findByText('You will not receive these requests again.')).toBeTruthy();
  });

  it.each([
    { name: 'an unknown request', path: '/feedback/fbr_guess', text: /not found|could not be found/i },
    { name: 'a link with two segments', path: '/feedback/a/b', text: 'This feedback link is not valid.' },
  ])('says so for $name', async ({ path, text }) => {
    openPage(path);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('pulls in nothing of an app, so the page never loads ZuCRM', () => {
    void contract;
    const sources = readdirSync(import.meta.dirname).filter(
      (name) => /\.tsx?$/.test(name) && !name.includes('.test.'),
    );
    const imports = sources.flatMap((name) =>
      [...readFileSync(join(import.meta.dirname, name), 'utf8').matchAll(/from '([^']+)'/g)].map((m) => m[1]),
    );
    expect(imports.filter((path) => path!.includes('apps/'))).toEqual([]);
  });
});

describe("a crafted request id from a message's link", () => {
  /** A transport that records the paths it was asked for and answers nothing. */
  const transport = () => {
    const paths: string[] = [];
    const record = (path: string) => {
      paths.push(path);
      return Promise.resolve(undefined as never);
    };
    const client = { get: record, post: record, put: record, delete: record } as unknown as CrmTransport;
    return { client, paths };
  };

  it.each(['../workspaces/crm_demo/contacts', 'a?b#c', '%2e%2e%2f', 'x/..'])(
    'stays in its one path segment: %s',
    async (id) => {
      const { client, paths } = transport();
      await createZucrmSuccessApi(client).recipientRequest(id);
      await createRecipientFeedbackApi(client).request(id);
      await createRecipientFeedbackApi(client).optOut(id);
      expect(paths).toHaveLength(3);
      for (const path of paths) {
        const resolved = new URL(`/api${path}`, 'http://zumeri.test').pathname;
        expect(resolved).toMatch(/^\/api\/zucrm\/feedback-requests\/[^/]+(\/opt-out)?$/);
        expect(decodeURIComponent(resolved.split('/')[4]!)).toBe(id);
      }
    },
  );

  it.each(['..', '.', '%2E%2e', ''])(
    'is refused without a request when it would step out: "%s"',
    async (id) => {
      const { client, paths } = transport();
      await expect(createZucrmSuccessApi(client).recipientRequest(id)).rejects.toThrow(RangeError);
      await expect(createRecipientFeedbackApi(client).respond(id, { score: 5 })).rejects.toThrow(RangeError);
      expect(paths).toEqual([]);
    },
  );

  it("never reaches the workspace's contacts with a signed-in visitor's token", async () => {
    const root = testRoot({ api: signedInClient(contract()) });
    const api = createRecipientFeedbackApi(root.services.api);
    await expect(api.request('../workspaces/crm_demo/contacts')).rejects.toMatchObject({ status: 404 });
  });
});
