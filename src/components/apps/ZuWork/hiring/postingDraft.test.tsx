import 'fake-indexeddb/auto';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { readDraft } from '../../../../services/draftStore';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { WORK_BASE, workPaths } from '../api/workApi';
import type { Posting } from '../api/workTypes';
import { PostingsSection, postingDraftKey } from './PostingsSection';

const contract = installContract();
const DRAFT = postingDraftKey('org_northwind');

function renderForm() {
  sessionStorage.clear();
  const api = signedInClient(contract());
  const realPost = api.post.bind(api);
  const post = vi.spyOn(api, 'post');
  const view = render(<PostingsSection orgId="org_northwind" onOpenPipeline={vi.fn()} draftTitle="" />, {
    wrapper: testRoot({ api }).wrapper,
  });
  return Object.assign(view, { post, realPost });
}
type Form = ReturnType<typeof renderForm>;

const POSTINGS = `${WORK_BASE}/postings`;
/** The Idempotency-Key of each posting the form sent. */
const createKeys = ({ post }: Form) =>
  post.mock.calls
    .filter(([path]) => path === POSTINGS)
    .map(([, , options]) => (options?.headers as Record<string, string> | undefined)?.['Idempotency-Key']);
const made = async (title: string) =>
  (await signedInClient(contract()).get<Posting[]>(workPaths.postings('org_northwind'))).filter(
    (posting) => posting.title === title,
  ).length;

describe('the new-posting form’s device copy', () => {
  it('offers what was typed when the form opens after a reload', async () => {
    const first = renderForm();
    fireEvent.change(await screen.findByRole('textbox', { name: /Title/ }), {
      target: { value: 'Typed, then reloaded' },
    });
    await waitFor(async () =>
      expect((await readDraft<{ title: string }>(DRAFT))?.value.title).toBe('Typed, then reloaded'),
    );
    first.unmount();

    renderForm();
    fireEvent.click(await screen.findByRole('button', { name: 'Restore them' }));
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: /Title/ }).value).toBe(
      'Typed, then reloaded',
    );
  });
});

describe('the new-posting form after a cut', () => {
  it.each([
    {
      name: 'a server away for two sends',
      cut: (_form: Form) => contract().state.failNext('POST', POSTINGS, 503, { error: 'Unavailable' }, 2),
      sends: 3,
    },
    {
      name: 'an answer lost after the server made the posting',
      cut: ({ post, realPost }: Form) => {
        post.mockImplementationOnce(async (...args) => {
          await realPost(...args);
          throw new TypeError('Failed to fetch');
        });
      },
      sends: 2,
    },
  ])(
    '$name: says it is kept, makes the posting by itself, once, under one request key',
    async ({ cut, sends }) => {
      const form = renderForm();
      cut(form);
      const title = `Cut posting ${sends}`;
      fireEvent.change(await screen.findByRole('textbox', { name: /Title/ }), { target: { value: title } });
      fireEvent.click(screen.getByRole('button', { name: 'Create posting' }));
      await screen.findByText('Not saved — kept on this device');
      await waitFor(() => expect(screen.queryByRole('button', { name: 'Create posting' })).toBeNull(), {
        timeout: 8_000,
      });
      const keys = createKeys(form);
      expect([keys.length, new Set(keys).size, keys[0]]).toEqual([sends, 1, expect.any(String)]);
      expect(await made(title)).toBe(1);
      await waitFor(async () => expect(await readDraft(DRAFT)).toBeNull());
    },
  );

  it('keeps the form with the reason when the server refuses it, and sends it no more', async () => {
    const form = renderForm();
    contract().state.failNext('POST', POSTINGS, 403, { error: 'Not allowed here', code: 'FORBIDDEN' });
    fireEvent.change(await screen.findByRole('textbox', { name: /Title/ }), { target: { value: 'Refused' } });
    fireEvent.click(screen.getByRole('button', { name: 'Create posting' }));
    expect(await screen.findByText('Not allowed here')).toBeTruthy();
    expect([createKeys(form).length, await made('Refused')]).toEqual([1, 0]);
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: /Title/ }).value).toBe('Refused');
  });
});
