import { render as renderPlain, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_FORM_LINK_TOKEN, expireFormDrafts, zuformFamily } from '../../../contract/families/zuform';
import { installContract } from '../../test/contract';
import { testRoot } from '../../test/root';
import { GuestFormPage } from './GuestFormPage';

const contract = installContract();
const render = (ui: ReactElement) => renderPlain(ui, { wrapper: testRoot().wrapper });
const guestPath = `/zuform/public/${DEMO_FORM_LINK_TOKEN}`;
const page = (search = '') => (
  <GuestFormPage
    token={DEMO_FORM_LINK_TOKEN}
    search={search}
    origin="https://z.example"
    makeKey={() => 'key-1'}
  />
);

/** Fills the demo form's required answers and reaches its last page. */
async function fillIn(user: ReturnType<typeof userEvent.setup>) {
  await user.type(await screen.findByLabelText(/Your name/), 'Ada');
  await user.type(screen.getByLabelText(/Email address/), 'ada@example.org');
  await user.click(screen.getByRole('button', { name: 'Next' }));
  await user.click(await screen.findByRole('radio', { name: '4' }));
  await user.click(screen.getByLabelText(/I agree that my answers are stored/));
}

describe('GuestFormPage', () => {
  it('fills answers from the prefill parameters and shows a question once its rule holds', async () => {
    render(page('?prefill_q_name=Grace&prefill[q_attend]=no'));
    expect(await screen.findByLabelText(/Your name/)).toHaveProperty('value', 'Grace');
    expect(screen.queryByLabelText(/Anything we should know about food/)).toBeNull();
    await userEvent.setup().click(screen.getByRole('radio', { name: 'Yes' }));
    expect(screen.getByLabelText(/Anything we should know about food/)).toBeTruthy();
  });

  it('keeps the respondent on a page until its answers pass', async () => {
    const user = userEvent.setup();
    render(page());
    await user.type(await screen.findByLabelText(/Email address/), 'ada@nowhere');
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByText('This question is required.')).toBeTruthy();
    expect(screen.getByText('Enter a valid email address.')).toBeTruthy();
  });

  it('refuses an unticked consent, then submits once with the confirmation', async () => {
    const user = userEvent.setup();
    render(page());
    await fillIn(user);
    await user.click(screen.getByLabelText(/I agree that my answers are stored/));
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.getByText('Consent is required.')).toBeTruthy();
    await user.click(screen.getByLabelText(/I agree that my answers are stored/));
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    await screen.findByText(/Thank you! Your feedback helps/);
    // Beside the demo form's seeded answers, this one alone.
    const responses = zuformFamily(contract().state).responses.filter(
      (response) => !response.id.startsWith('resp_demo_'),
    );
    expect(responses.map((response) => [response.submissionKey, response.answers])).toEqual([
      ['key-1', { q_name: 'Ada', q_email: 'ada@example.org', q_rating: 4, q_consent: true }],
    ]);
  });

  it.each([
    {
      name: 'a duplicate shows the confirmation with the error’s message',
      status: 409,
      error: 'Already received',
      shown: 'Already received',
      formGone: true,
    },
    {
      name: 'a closed form says so',
      status: 410,
      error: 'Closed on Friday',
      shown: 'Closed on Friday',
      formGone: true,
    },
    {
      name: 'a refusal without a message',
      status: 403,
      error: '',
      shown: 'This form is no longer accepting responses.',
      formGone: true,
    },
    {
      name: 'any other refusal',
      status: 400,
      error: '',
      shown: 'Your response could not be submitted. Please try again.',
      formGone: false,
    },
  ])('$name', async ({ status, error, shown, formGone }) => {
    const user = userEvent.setup();
    render(page());
    await fillIn(user);
    contract().state.failNext('POST', `${guestPath}/responses`, status, error ? { error } : {});
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    await screen.findByText(shown);
    expect(screen.queryByRole('button', { name: 'Submit' }) === null).toBe(formGone);
  });

  it('keeps answers a server fault refused and sends them again by itself, once', async () => {
    const user = userEvent.setup();
    render(page());
    await fillIn(user);
    contract().state.failNext('POST', `${guestPath}/responses`, 503, {});
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    await screen.findByText(/Not sent yet — your answers are kept on this device/);
    expect(screen.getByRole('button', { name: 'Submit' })).toBeTruthy();
    window.dispatchEvent(new Event('online'));
    await screen.findByText(/Thank you! Your feedback helps/);
    const responses = zuformFamily(contract().state).responses.filter(
      (response) => !response.id.startsWith('resp_demo_'),
    );
    expect(responses.map((response) => response.submissionKey)).toEqual(['key-1']);
  });

  it('refuses a file over the question’s limit before sending it, and attaches one within it', async () => {
    const user = userEvent.setup();
    const root = testRoot();
    // jsdom's multipart bodies do not reach the stand-in backend; the browser test sends a real one.
    const postForm = vi
      .spyOn(root.services.api, 'postForm')
      .mockResolvedValue({ uploadId: 'upl_1', name: 'notes.pdf', size: 5 });
    renderPlain(page(), { wrapper: root.wrapper });
    await fillIn(user);
    const input = screen.getByLabelText(/Share your notes or photos/) as HTMLInputElement;
    expect(screen.getByText('Images and Documents · up to 2 MB')).toBeTruthy();
    const big = new File([new Uint8Array(2 * 1024 * 1024 + 1)], 'big.pdf', { type: 'application/pdf' });
    await user.upload(input, big);
    expect(screen.getByText('That file is larger than 2 MB.')).toBeTruthy();
    expect(postForm).not.toHaveBeenCalled();
    await user.upload(input, new File(['notes'], 'notes.pdf', { type: 'application/pdf' }));
    await screen.findByText(/Attached: notes.pdf/);
    const [path, data] = postForm.mock.calls[0]!;
    expect([path, (data as FormData).get('questionId')]).toEqual([`${guestPath}/uploads`, 'q_slides']);
  });

  it('saves a draft, and after its token expired saves a fresh one with a new resume address', async () => {
    const user = userEvent.setup();
    render(page());
    await user.type(await screen.findByLabelText(/Your name/), 'Ada');
    await user.click(screen.getByRole('button', { name: 'Save and continue later' }));
    const first = (await screen.findByTestId('zf-resume-address')).textContent!;
    expect(first).toMatch(new RegExp(`^https://z\\.example/form/guest/${DEMO_FORM_LINK_TOKEN}\\?resume=.+`));
    expireFormDrafts(contract().state);
    await user.click(screen.getByRole('button', { name: 'Save and continue later' }));
    await waitFor(() => expect(screen.getByTestId('zf-resume-address').textContent).not.toBe(first));
    const fresh = new URL(screen.getByTestId('zf-resume-address').textContent!).searchParams.get('resume')!;
    expect(zuformFamily(contract().state).drafts.get(fresh)?.answers).toEqual({ q_name: 'Ada' });
  });

  it('resumes a draft at its page with its answers', async () => {
    const state = contract().state;
    zuformFamily(state).drafts.set('r1', {
      formId: 'form_demo_feedback',
      linkToken: DEMO_FORM_LINK_TOKEN,
      answers: { q_name: 'Ada', q_email: 'ada@example.org', q_rating: 2 },
      page: 1,
    });
    render(page('?resume=r1'));
    expect(await screen.findByRole('radio', { name: '2' })).toHaveProperty('checked', true);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByLabelText(/Your name/)).toHaveProperty('value', 'Ada');
  });
});
