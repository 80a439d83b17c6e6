import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import type { ApplicationQuestion, DocumentRequest } from '../api/recordTypes';
import { PENDING_EXTERNAL_CLAIM_KEY } from '../shell/externalClaim';
import { ApplicationForm } from './ApplicationForm';
import { DocumentRequestsBox } from './DocumentRequestsBox';
import { DocumentsSection } from './DocumentsSection';
import { QuestionField } from './QuestionField';
import { requestTerms, submissionBody, toggleChoice, vaultKindOfFile } from './applicationRecords';

const contract = installContract();
const t = (_key: string, fallback: string, values: Record<string, unknown> = {}) =>
  fallback.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values[name]));

const questions: ApplicationQuestion[] = [
  { id: 'q1', question: 'Authorised?', kind: 'YES_NO' },
  { question: 'Why us?', required: false },
];
const form = { resume_version_id: '', cover_letter: '  ', answers: ['Yes', 'Because.'], share: ['entry_1'] };

describe('the submission body', () => {
  it.each([
    {
      name: 'a referral code carries no source, even when a source was given',
      referral: 'REF-9',
      source: 'CAREER_PAGE' as const,
      extra: { referral_code: 'REF-9' },
    },
    {
      name: 'a source without a referral',
      referral: null,
      source: 'TALENT_POOL' as const,
      extra: { source: 'TALENT_POOL' },
    },
    { name: 'neither', referral: null, source: null, extra: {} },
  ])('$name', ({ referral, source, extra }) => {
    expect(submissionBody('p1', questions, form, referral, source)).toEqual({
      posting_id: 'p1',
      resume_version_id: null,
      cover_letter: null,
      answers: [
        { question_id: 'q1', question: 'Authorised?', answer: 'Yes' },
        { question: 'Why us?', answer: 'Because.' },
      ],
      share_item_ids: ['entry_1'],
      ...extra,
    });
  });

  it.each([
    { name: 'C then A reads in the choices’ order', steps: ['C', 'A'], answer: 'A, C' },
    { name: 'a second toggle takes a choice back', steps: ['B', 'A', 'B'], answer: 'A' },
    { name: 'everything', steps: ['B', 'C', 'A'], answer: 'A, B, C' },
  ])('multiple choice: $name', ({ steps, answer }) => {
    expect(steps.reduce((before, option) => toggleChoice(['A', 'B', 'C'], before, option), '')).toBe(answer);
  });
});

describe('a question', () => {
  it.each([
    { name: 'required absent', question: { question: 'Years?', kind: 'NUMBER' }, prompt: 'Years?' },
    { name: 'required true', question: { question: 'Years?', required: true }, prompt: 'Years?' },
    {
      name: 'required false',
      question: { question: 'Years?', required: false },
      prompt: 'Years? (optional)',
    },
  ])('$name', ({ question, prompt }) => {
    render(<QuestionField question={question} index={0} answer="" onAnswer={vi.fn()} />);
    expect(screen.getByLabelText(prompt)).toBeTruthy();
  });

  it('shows a multiple-choice answer as its ticked choices and rebuilds it on a toggle', () => {
    const onAnswer = vi.fn();
    render(
      <QuestionField
        question={{ question: 'Stack', kind: 'MULTI_CHOICE', choices: ['A', 'B', 'C'] }}
        index={2}
        answer="C"
        onAnswer={onAnswer}
      />,
    );
    const boxes = screen.getAllByRole('checkbox') as HTMLInputElement[];
    expect(boxes.map((box) => box.checked)).toEqual([false, false, true]);
    fireEvent.click(boxes[0]!);
    expect(onAnswer).toHaveBeenCalledWith('A, C');
  });
});

describe('document requests', () => {
  const request = (fields: Partial<DocumentRequest> = {}): DocumentRequest => ({
    id: 'r1',
    doc_kind: 'TRANSCRIPT',
    status: 'REQUESTED',
    description: null,
    due_at: null,
    access_days: 30,
    allow_download: false,
    watermark: true,
    ...fields,
  });

  it.each([
    {
      name: 'view only and watermarked',
      fields: {},
      text: "access for 30 days · view only · watermarked with the viewer's name",
    },
    {
      name: 'downloadable with a due date',
      fields: { allow_download: true, watermark: false, access_days: 7, due_at: '2026-11-20T12:00:00Z' },
      text: 'Needed by Nov 20, 2026 · access for 7 days · they may download it',
    },
  ])('$name', ({ fields, text }) => {
    expect(requestTerms(request(fields), t, 'en-US')).toBe(text);
  });

  it('asks to add a document first when the vault cannot be read, and still offers to decline', async () => {
    contract().state.failNext('GET', '/work/v2/documents', 500, { error: 'down' });
    const act = vi.fn();
    render(<DocumentRequestsBox requests={[request()]} busy={false} act={act} />, {
      wrapper: testRoot({ api: signedInClient(contract()) }).wrapper,
    });
    expect(
      await screen.findByText('Add the document to ZuWork → Documents first, then share it here.'),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Decline' }));
    expect(act).toHaveBeenCalledWith(expect.any(Function), 'Declined.');
  });

  it('shares a chosen vault document with the fulfil request', async () => {
    const act = vi.fn();
    render(
      <DocumentRequestsBox
        requests={[request(), request({ id: 'r2', status: 'FULFILLED' })]}
        busy={false}
        act={act}
      />,
      {
        wrapper: testRoot({ api: signedInClient(contract()) }).wrapper,
      },
    );
    expect(screen.getByText('shared')).toBeTruthy();
    fireEvent.change(await screen.findByLabelText('Document to share'), {
      target: { value: 'vault_resume' },
    });
    const share = screen.getByRole('button', { name: 'Share' }) as HTMLButtonElement;
    expect(share.disabled).toBe(false);
    fireEvent.click(share);
    expect(act).toHaveBeenCalledWith(expect.any(Function), 'Shared. You can revoke it from Documents.');
  });
});

describe('the vault', () => {
  it.each([
    { name: 'My_CV_2024.pdf', kind: 'OTHER' },
    { name: 'cv.pdf', kind: 'RESUME' },
    { name: 'Résumé.docx', kind: 'RESUME' },
    { name: 'Re\u0301sume\u0301 decomposed.docx', kind: 'RESUME' },
    { name: 'curriculum vitae.pdf', kind: 'RESUME' },
    { name: 'transcript.pdf', kind: 'OTHER' },
  ])('stores $name as $kind', ({ name, kind }) => {
    expect(vaultKindOfFile(name)).toBe(kind);
  });

  it('stores a file with an empty type as application/octet-stream, its bytes in Base64', async () => {
    render(<DocumentsSection />, { wrapper: testRoot({ api: signedInClient(contract()) }).wrapper });
    await screen.findByText('Resume 2026.pdf');
    const file = new File(['hello'], 'notes.bin', { type: '' });
    fireEvent.change(screen.getByLabelText('Document file'), { target: { files: [file] } });
    expect(await screen.findByText('Stored, encrypted, in your vault.')).toBeTruthy();
    const stored = (
      await signedInClient(contract()).get<{ title: string; mime_type: string; doc_kind: string }[]>(
        '/work/v2/documents',
      )
    ).find((entry) => entry.title === 'notes.bin');
    expect(stored).toMatchObject({ mime_type: 'application/octet-stream', doc_kind: 'OTHER' });
    await waitFor(() => expect(screen.getByText('notes.bin')).toBeTruthy());
  });
});

/** What the seeded posting asks, as the job search hands it over. */
const POSTING_QUESTIONS: ApplicationQuestion[] = [
  { id: 'q_authorized', question: 'Are you authorised to work in the US?', kind: 'YES_NO', required: true },
  { question: 'Why Northwind?', required: false },
  {
    id: 'q_stack',
    question: 'Which of these have you run in production?',
    kind: 'MULTI_CHOICE',
    choices: ['Kafka', 'Postgres', 'Kubernetes'],
  },
  { id: 'q_years', question: 'Years of backend experience', kind: 'NUMBER' },
];

describe('an application from a job board', () => {
  afterEach(() => sessionStorage.clear());

  const apply = async (source: 'EXTERNAL_BOARD' | 'CAREER_PAGE') => {
    const api = signedInClient(contract());
    const post = vi.spyOn(api, 'post');
    const onDone = vi.fn();
    render(
      <ApplicationForm
        posting={{ id: 'posting_backend', title: 'Senior Backend Engineer', org_name: 'Northwind Labs' }}
        questions={POSTING_QUESTIONS}
        source={source}
        onDone={onDone}
      />,
      { wrapper: testRoot({ api }).wrapper },
    );
    fireEvent.click(screen.getByRole('radio', { name: 'Yes' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Kafka' }));
    fireEvent.change(screen.getByLabelText('Years of backend experience'), { target: { value: '6.5' } });
    fireEvent.click(screen.getByRole('button', { name: 'Submit application' }));
    await waitFor(() => expect(onDone).toHaveBeenCalled());
    return post.mock.calls.find(([path]) => path === '/work/v2/applications')![1] as Record<string, unknown>;
  };

  it('takes up the pending claim and clears it', async () => {
    sessionStorage.setItem(PENDING_EXTERNAL_CLAIM_KEY, 'claim-123');
    const body = await apply('EXTERNAL_BOARD');
    expect(body).toMatchObject({ source: 'EXTERNAL_BOARD', external_claim: 'claim-123' });
    expect(sessionStorage.getItem(PENDING_EXTERNAL_CLAIM_KEY)).toBeNull();
  });

  it('applies without a claim when none waits', async () => {
    const body = await apply('EXTERNAL_BOARD');
    expect(body).not.toHaveProperty('external_claim');
  });

  it('leaves a claim alone for an application from elsewhere', async () => {
    sessionStorage.setItem(PENDING_EXTERNAL_CLAIM_KEY, 'claim-123');
    const body = await apply('CAREER_PAGE');
    expect(body).not.toHaveProperty('external_claim');
    expect(sessionStorage.getItem(PENDING_EXTERNAL_CLAIM_KEY)).toBe('claim-123');
  });

  it('keeps what was entered and shows why when the submission is refused', async () => {
    const api = signedInClient(contract());
    render(
      <ApplicationForm
        posting={{ id: 'posting_backend', title: 'Senior Backend Engineer', org_name: 'Northwind Labs' }}
        questions={[{ id: 'q_authorized', question: 'Authorised?', kind: 'YES_NO' }]}
        onDone={vi.fn()}
      />,
      { wrapper: testRoot({ api }).wrapper },
    );
    fireEvent.change(screen.getByLabelText('Cover letter'), { target: { value: 'Dear team' } });
    fireEvent.click(screen.getByRole('button', { name: 'Submit application' }));
    const form = screen.getByRole('form', { name: 'Application' });
    expect(await within(form).findByText('Answer “Are you authorised to work in the US?”')).toBeTruthy();
    expect((screen.getByLabelText('Cover letter') as HTMLTextAreaElement).value).toBe('Dear team');
  });
});
