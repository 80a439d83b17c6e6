import 'fake-indexeddb/auto';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { supportState } from '../../../../../contract/families/support';
import { readDraft } from '../../../../services/draftStore';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { installPlatformFormData } from '../../../../test/files';
import { testRoot } from '../../../../test/root';
import { NEW_TICKET_DRAFT_KEY, NewSubmissionScreen } from './NewSubmissionScreen';

const contract = installContract();
installPlatformFormData();

function renderForm() {
  const onFiled = vi.fn();
  const root = testRoot({ api: signedInClient(contract()) });
  const realPost = root.services.api.post.bind(root.services.api);
  const post = vi.spyOn(root.services.api, 'post');
  const view = render(<NewSubmissionScreen typePreset={null} onFiled={onFiled} />, { wrapper: root.wrapper });
  return { onFiled, view, post, realPost };
}
type Form = ReturnType<typeof renderForm>;

const filed = (title: string) => supportState(contract().state).tickets.filter((t) => t.title === title);
/** The Idempotency-Key of each ticket the form sent. */
const createKeys = ({ post }: Form) =>
  post.mock.calls
    .filter(([path]) => path === '/zusupport')
    .map(([, , options]) => (options?.headers as Record<string, string> | undefined)?.['Idempotency-Key']);
const uploads = () => contract().state.requests.filter((request) => request.path === '/files/upload');

describe('the submission form’s device copy', () => {
  it('offers what was typed when the form opens after a reload, and forgets it once the ticket is filed', async () => {
    const first = renderForm();
    fireEvent.change(screen.getByRole('textbox', { name: /Title/ }), {
      target: { value: 'Typed, then reloaded' },
    });
    await waitFor(async () =>
      expect((await readDraft<{ title: string }>(NEW_TICKET_DRAFT_KEY))?.value.title).toBe(
        'Typed, then reloaded',
      ),
    );
    first.view.unmount();

    const again = renderForm();
    fireEvent.click(await screen.findByRole('button', { name: 'Restore them' }));
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: /Title/ }).value).toBe(
      'Typed, then reloaded',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(again.onFiled).toHaveBeenCalled());
    await waitFor(async () => expect(await readDraft(NEW_TICKET_DRAFT_KEY)).toBeNull());
  });
});

describe('the submission form after a cut', () => {
  it.each([
    {
      name: 'a server away for two sends',
      cut: (_form: Form) => contract().state.failNext('POST', '/zusupport', 503, { error: 'Unavailable' }, 2),
      sends: 3,
    },
    {
      name: 'an answer lost after the server stored the ticket',
      cut: ({ post, realPost }: Form) => {
        post.mockImplementationOnce(async (...args) => {
          await realPost(...args);
          throw new TypeError('Failed to fetch');
        });
      },
      sends: 2,
    },
  ])(
    '$name: says it is kept, files the ticket by itself, once, under one request key',
    async ({ cut, sends }) => {
      const form = renderForm();
      cut(form);
      fireEvent.change(screen.getByRole('textbox', { name: /Title/ }), {
        target: { value: `Cut: ${sends}` },
      });
      fireEvent.change(screen.getByLabelText('Attach files', { selector: 'input' }), {
        target: { files: [new File(['log line'], 'app.log', { type: 'text/plain' })] },
      });
      fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
      await screen.findByText('Not saved — kept on this device');
      await waitFor(() => expect(form.onFiled).toHaveBeenCalledTimes(1), { timeout: 8_000 });
      const keys = createKeys(form);
      expect([keys.length, new Set(keys).size, keys[0]]).toEqual([sends, 1, expect.any(String)]);
      expect([filed(`Cut: ${sends}`).length, uploads().length]).toEqual([1, 1]);
      expect(screen.queryByText('Not saved — kept on this device')).toBeNull();
      await waitFor(async () => expect(await readDraft(NEW_TICKET_DRAFT_KEY)).toBeNull());
    },
  );

  it('keeps the form and its text with the reason when the server refuses it, and sends it no more', async () => {
    const form = renderForm();
    contract().state.failNext('POST', '/zusupport', 400, {
      error: 'A title is required',
      code: 'TITLE_REQUIRED',
    });
    fireEvent.change(screen.getByRole('textbox', { name: /Title/ }), { target: { value: 'Refused' } });
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(createKeys(form)).toHaveLength(1));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Submit' })).toHaveProperty('disabled', false),
    );
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: /Title/ }).value).toBe('Refused');
    expect([form.onFiled.mock.calls.length, filed('Refused').length]).toEqual([0, 0]);
  });
});
