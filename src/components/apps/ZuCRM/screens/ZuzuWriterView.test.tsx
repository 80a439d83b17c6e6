import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { buildWriterRequest, type WriterInputs } from '../state/writerRequest';
import { ZuzuWriterView } from './ZuzuWriterView';

const contract = installContract();

const inputs = (fields: Partial<WriterInputs> = {}): WriterInputs => ({
  kind: 'outreach',
  tone: 'friendly',
  language: 'en',
  length: 'short',
  channel: 'email',
  audience: '',
  product: '',
  goal: '',
  productFacts: '',
  extra: '',
  contactId: null,
  personalize: [],
  ...fields,
});

describe('the writer request', () => {
  it.each([
    {
      name: 'texts of spaces left out',
      given: inputs({ audience: '   ', product: ' ZuCRM ', goal: '\n' }),
      sent: {
        kind: 'outreach',
        tone: 'friendly',
        language: 'en',
        length: 'short',
        channel: 'email',
        product: 'ZuCRM',
        personalize: [],
      },
    },
    {
      name: 'ticked details dropped without a contact',
      given: inputs({ personalize: ['first_name', 'company'] }),
      sent: {
        kind: 'outreach',
        tone: 'friendly',
        language: 'en',
        length: 'short',
        channel: 'email',
        personalize: [],
      },
    },
    {
      name: 'only allowed details with a contact',
      given: inputs({ contactId: 'con_maya', personalize: ['first_name', 'home_address'] }),
      sent: {
        kind: 'outreach',
        tone: 'friendly',
        language: 'en',
        length: 'short',
        channel: 'email',
        contactId: 'con_maya',
        personalize: ['first_name'],
      },
    },
  ])('$name', ({ given, sent }) => {
    expect(buildWriterRequest(given)).toEqual(sent);
  });
});

function renderWriter() {
  const root = testRoot({ api: signedInClient(contract()) });
  const post = vi.spyOn(root.services.api, 'post');
  render(<ZuzuWriterView workspaceId="crm_demo" />, { wrapper: root.wrapper });
  return { post, user: userEvent.setup() };
}

describe('the Zuzu writer', () => {
  it('drafts for a picked contact, and sends no details once the contact is cleared', async () => {
    const { post, user } = renderWriter();
    await user.type(screen.getByRole('searchbox', { name: 'Write for one contact' }), 'maya');
    await user.click(await screen.findByRole('button', { name: /Maya Chen/ }));
    await user.click(screen.getByRole('button', { name: /Draft with Zuzu/ }));
    expect(await screen.findByText('Zuzu draft')).toBeTruthy();
    expect((screen.getByRole('textbox', { name: 'Message' }) as HTMLTextAreaElement).value).toMatch(
      /^Hi Maya,/,
    );
    expect(post).toHaveBeenLastCalledWith(
      '/zucrm/workspaces/crm_demo/writer',
      expect.objectContaining({ contactId: 'con_maya', personalize: ['first_name', 'company'] }),
      {},
    );
    await user.click(screen.getByRole('button', { name: /Clear contact/ }));
    await user.click(screen.getByRole('button', { name: /Draft with Zuzu/ }));
    await waitFor(() =>
      expect(post).toHaveBeenLastCalledWith(
        '/zucrm/workspaces/crm_demo/writer',
        expect.not.objectContaining({ contactId: expect.anything() }),
        {},
      ),
    );
    expect(post.mock.lastCall?.[1]).toMatchObject({ personalize: [] });
  });

  it('empties the subject for a draft without one and replaces earlier edits', async () => {
    const { user } = renderWriter();
    await user.click(screen.getByRole('button', { name: /Draft with Zuzu/ }));
    const subject = await screen.findByRole('textbox', { name: 'Subject' });
    expect((subject as HTMLInputElement).value).not.toBe('');
    await user.type(screen.getByRole('textbox', { name: 'Message' }), ' my edit');
    await user.selectOptions(screen.getByRole('combobox', { name: 'Channel' }), 'sms');
    await user.click(screen.getByRole('button', { name: /Draft with Zuzu/ }));
    await waitFor(() =>
      expect((screen.getByRole('textbox', { name: 'Subject' }) as HTMLInputElement).value).toBe(''),
    );
    expect((screen.getByRole('textbox', { name: 'Message' }) as HTMLTextAreaElement).value).not.toContain(
      'my edit',
    );
  });

  it('says Zuzu could not draft when the request fails', async () => {
    const { user, post } = renderWriter();
    post.mockRejectedValueOnce(new Error(''));
    await user.click(screen.getByRole('button', { name: /Draft with Zuzu/ }));
    expect(await screen.findByText('Zuzu could not draft that.')).toBeTruthy();
  });
});
