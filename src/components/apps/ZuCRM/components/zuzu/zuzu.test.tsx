import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import * as clipboard from '../../../../../services/clipboard';
import { signedInClient } from '../../../../../test/apiClient';
import { installContract } from '../../../../../test/contract';
import { testRoot } from '../../../../../test/root';
import { CrmAskZuzuDialog } from './CrmAskZuzuDialog';
import { SalesCopyDialog } from './SalesCopyDialog';
import { copyTextOf } from './salesCopy';

const contract = installContract();

function rootWithSpy() {
  const root = testRoot({ api: signedInClient(contract()) });
  return { root, post: vi.spyOn(root.services.api, 'post'), user: userEvent.setup() };
}

describe('the Zuzu draft', () => {
  it.each([
    {
      name: 'with a subject: subject, blank line, body',
      draft: { subject: 'Hello', body: 'Body' },
      text: 'Hello\n\nBody',
    },
    { name: 'without a subject: the body alone', draft: { subject: '', body: 'Body' }, text: 'Body' },
  ])('copies $name', ({ draft, text }) => {
    expect(copyTextOf(draft)).toBe(text);
  });

  it('labels the draft, names one placeholder in the singular, copies it and says when the browser refuses', async () => {
    const { root, post, user } = rootWithSpy();
    post.mockResolvedValueOnce({
      subject: '',
      body: 'Hi Maya,\nshall we talk?',
      placeholders: ['a date'],
      note: 'Short on purpose.',
    });
    const copy = vi
      .spyOn(clipboard, 'copyToClipboard')
      .mockResolvedValueOnce(true)
      .mockResolvedValueOnce(false);
    render(
      <SalesCopyDialog
        workspaceId="crm_demo"
        contactId="con_maya"
        contactName="Maya Chen"
        onClose={vi.fn()}
      />,
      {
        wrapper: root.wrapper,
      },
    );
    const dialog = screen.getByRole('dialog', { name: 'Draft a message to Maya Chen' });
    await user.type(within(dialog).getByRole('textbox', { name: 'Goal' }), 'x');
    await user.clear(within(dialog).getByRole('textbox', { name: 'Goal' }));
    await user.click(within(dialog).getByRole('button', { name: 'Draft it' }));
    await within(dialog).findByText('Zuzu draft');
    expect(post).toHaveBeenCalledWith(
      '/zucrm/workspaces/crm_demo/zuzu/copy',
      {
        kind: 'follow_up',
        contactId: 'con_maya',
        tone: 'professional and warm',
        channel: 'email',
      },
      {},
    );
    expect(within(dialog).getByText('Nothing has been sent.')).toBeTruthy();
    expect(within(dialog).queryByText(/Subject:/)).toBeNull();
    expect(
      within(dialog).getByText('Zuzu left 1 placeholder rather than inventing facts: a date.'),
    ).toBeTruthy();
    await user.click(within(dialog).getByRole('button', { name: 'Copy' }));
    expect(copy).toHaveBeenLastCalledWith('Hi Maya,\nshall we talk?');
    await within(dialog).findByRole('button', { name: 'Copied' });
    await user.click(within(dialog).getByRole('button', { name: 'Copied' }));
    expect(await within(dialog).findByRole('alert')).toHaveProperty(
      'textContent',
      'Your browser blocked the copy — select the text above instead.',
    );
  });

  it('shows the refusal of a contact who must not be contacted', async () => {
    const { root, user } = rootWithSpy();
    render(
      <SalesCopyDialog
        workspaceId="crm_demo"
        contactId="con_ben"
        contactName="Ben Okoro"
        onClose={vi.fn()}
      />,
      {
        wrapper: root.wrapper,
      },
    );
    await user.click(screen.getByRole('button', { name: 'Draft it' }));
    expect(await screen.findByRole('alert')).toHaveProperty(
      'textContent',
      'Ben Okoro is marked do-not-contact',
    );
  });
});

describe('Ask Zuzu', () => {
  function renderAsk() {
    const tools = rootWithSpy();
    const onGo = vi.fn();
    const onClose = vi.fn();
    render(<CrmAskZuzuDialog workspaceId="crm_demo" open onClose={onClose} onGo={onGo} />, {
      wrapper: tools.root.wrapper,
    });
    const field = screen.getByRole('textbox', { name: 'Question' });
    return { ...tools, onGo, onClose, field };
  }
  const asks = (post: ReturnType<typeof rootWithSpy>['post']) =>
    post.mock.calls.filter(([path]) => path === '/zucrm/workspaces/crm_demo/zuzu/ask');

  it('sends nothing for a question of spaces, nor for Enter while an answer is pending', async () => {
    const { post, user, field } = renderAsk();
    expect(document.activeElement).toBe(field);
    await user.type(field, '   {Enter}');
    expect(asks(post)).toHaveLength(0);
    let answer!: (value: unknown) => void;
    post.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await user.clear(field);
    await user.type(field, 'What is my forecast?{Enter}');
    fireEvent.submit(field.closest('form')!);
    expect(asks(post)).toHaveLength(1);
    answer({ answer: 'Plenty', source: 'records', go: 'forecast' });
    await screen.findByText('Plenty');
  });

  it('asks a suggestion at once, drops the suggestions after the first answer, and follows "Open forecast"', async () => {
    const { user, onGo, onClose, field } = renderAsk();
    const suggestions = screen.getByRole('group', { name: 'Suggested questions' });
    await user.click(within(suggestions).getByRole('button', { name: 'What is my forecast this quarter?' }));
    await screen.findByText(/Weighted by stage probability/);
    expect(screen.queryByRole('group', { name: 'Suggested questions' })).toBeNull();
    expect(screen.getByText('computed from your CRM records')).toBeTruthy();
    expect(field).toHaveProperty('value', '');
    await user.type(field, 'How are we doing?{Enter}');
    await screen.findByText('written by Zuzu from a computed summary');
    const answers = within(screen.getByRole('list', { name: 'Answers' })).getAllByRole('listitem');
    expect(answers.map((entry) => entry.querySelector('.zucrm-history-question')?.textContent)).toEqual([
      'How are we doing?',
      'What is my forecast this quarter?',
    ]);
    expect(screen.queryByRole('group', { name: 'Suggested questions' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Open forecast' }));
    expect(onGo).toHaveBeenCalledWith('forecast', undefined);
    expect(onClose).toHaveBeenCalled();
  });

  it('keeps the question and shows the fallback when Zuzu cannot answer', async () => {
    const { post, user, field } = renderAsk();
    post.mockRejectedValueOnce(new Error(''));
    await user.type(field, 'Anything?{Enter}');
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', 'Zuzu could not answer that.');
    await waitFor(() => expect(field).toHaveProperty('value', 'Anything?'));
  });
});
