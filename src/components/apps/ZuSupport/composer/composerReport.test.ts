import { describe, expect, it, vi } from 'vitest';
import { emptySupportDraft, type SupportDraft } from '../../../../utils/supportRequest';
import {
  composerTicket,
  interviewUtterance,
  priorityOf,
  screenshotRefusal,
  supportCommandOf,
  uploadEvidence,
  type ComposerSubmission,
} from './composerReport';

const submission = (overrides: Partial<ComposerSubmission> = {}): ComposerSubmission => ({
  report: {
    title: 'Export fails',
    description: 'Nothing downloads',
    relatedApp: 'ZuSheet',
    category: null,
    type: 'BUG',
    flow: null,
  },
  review: null,
  choice: 'ORIGINAL',
  edited: { title: '', description: '' },
  attachments: [],
  evidence: { hasScreenshot: false, extraFiles: 0, conversationTurns: 0, diagnostics: 0, pageTitle: null },
  ...overrides,
});

describe('the ticket the composer files', () => {
  it.each([
    { severity: 'urgent', expected: 'MEDIUM' },
    { severity: 'high', expected: 'HIGH' },
    { severity: undefined, expected: 'MEDIUM' },
    { severity: 'Critical', expected: 'CRITICAL' },
  ])('a review suggesting $severity files priority $expected', ({ severity, expected }) => {
    expect(priorityOf(severity)).toBe(expected);
    expect(composerTicket(submission({ review: { suggested_severity: severity } })).priority).toBe(expected);
  });

  it.each([
    { choice: 'AI' as const, title: 'Export button fails' },
    { choice: 'ORIGINAL' as const, title: 'Export fails' },
  ])('a BUG the review calls security sensitive is a security case, also as $choice', ({ choice, title }) => {
    const ticket = composerTicket(
      submission({ choice, review: { suggested_title: 'Export button fails', security_sensitive: true } }),
    );
    expect(ticket).toMatchObject({
      title,
      is_security: true,
      security_sensitive: true,
      ai_reviewed: choice !== 'ORIGINAL',
      metadata: { security_flag_source: 'AI', ai_choice: choice },
    });
  });

  it('records a report written in the window without the interview', () => {
    const ticket = composerTicket(submission());
    expect(ticket.metadata).toEqual({
      source: 'ZUZU_WINDOW',
      zuzu_report_version: 2,
      ai_choice: 'ORIGINAL',
      original_title: 'Export fails',
      original_description: 'Nothing downloads',
      support_intent: null,
      voice_used: false,
      captured: { screenshot: false, conversation_turns: 0, diagnostics: 0, extra_files: 0 },
      page_title: null,
    });
    expect(ticket).toMatchObject({
      description: '<p>Nothing downloads</p>',
      related_app: 'ZuSheet',
      status: 'NEW',
    });
  });

  it('records how an interview was answered', () => {
    const flow: SupportDraft = {
      ...emptySupportDraft(),
      intent: 'SECURITY',
      intentCapturedBy: 'voice',
      answers: { description: { value: 'Someone signed in', capturedBy: 'typed' } },
    };
    const ticket = composerTicket(
      submission({
        report: { ...submission().report, flow, type: 'BUG' },
        choice: 'EDITED',
        edited: { title: 'Edited', description: 'Line\n\n\n\nmore  \n' },
      }),
    );
    expect(ticket).toMatchObject({
      title: 'Edited',
      description: '<p>Line</p>\n<p>more</p>',
      is_security: true,
      metadata: {
        source: 'ZUZU_VOICE',
        security_flag_source: 'USER',
        capture_modes: { intent: 'voice', description: 'typed' },
        voice_used: true,
      },
    });
  });

  it('refuses a screenshot only when none is held and the files are at the maximum', () => {
    expect(screenshotRefusal(false, 10, 10)).toEqual({ max: 10 });
    expect(screenshotRefusal(true, 10, 10)).toBeNull();
    expect(screenshotRefusal(false, 9, 10)).toBeNull();
  });
});

describe('spoken input during the interview', () => {
  const atEvidence: SupportDraft = {
    ...emptySupportDraft(),
    intent: 'BILLING',
    answers: {
      description: { value: 'Charged twice', capturedBy: 'voice' },
      extra: { value: '', capturedBy: 'voice', skipped: true },
    },
  };

  it('closes the evidence step on a skip', () => {
    const { state } = interviewUtterance({ draft: atEvidence, answerDraft: '', hasEvidence: false }, 'skip');
    expect(state.draft).toMatchObject({ screenshotApproved: false, attachmentsAnswered: true });
  });

  it('only speaks the button hint on a yes at the evidence step', () => {
    const before = { draft: atEvidence, answerDraft: '', hasEvidence: false };
    expect(interviewUtterance(before, 'yes')).toEqual({
      state: before,
      effect: { kind: 'speak', key: 'zusupport.voice_flow.evidence_button_hint' },
    });
  });

  it('gathers an answer until next, and asks for one that is required', () => {
    const start = {
      draft: { ...emptySupportDraft(), intent: 'BILLING' },
      answerDraft: '',
      hasEvidence: false,
    };
    expect(interviewUtterance(start, 'next').effect).toEqual({
      kind: 'notice',
      key: 'zusupport.voice_flow.answer_required',
    });
    const heard = interviewUtterance(interviewUtterance(start, 'I was charged').state, 'twice this month');
    expect(heard.state.answerDraft).toBe('I was charged twice this month');
    const moved = interviewUtterance(heard.state, 'next');
    expect(moved.state.draft.answers.description).toEqual({
      value: 'I was charged twice this month',
      capturedBy: 'voice',
    });
  });

  it('chooses the intent by voice, or says it did not catch it', () => {
    const start = { draft: emptySupportDraft(), answerDraft: '', hasEvidence: false };
    expect(interviewUtterance(start, 'report a bug').state.draft).toMatchObject({
      intent: 'BUG',
      intentCapturedBy: 'voice',
    });
    expect(interviewUtterance(start, 'hmm').effect).toMatchObject({
      key: 'zusupport.voice_flow.intent_not_caught_notice',
    });
  });

  it.each([
    { said: 'next', kind: 'submit' },
    { said: 'Done.', kind: 'submit' },
    { said: 'skip', kind: 'skip' },
    { said: 'never mind', kind: 'cancel' },
  ])('"$said" is the command $kind', ({ said, kind }) => {
    expect(supportCommandOf(said)).toBe(kind);
  });
});

describe('uploading the evidence', () => {
  it('leaves out a file that fails and names it', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failed: string[] = [];
    const upload = async (file: File) => {
      if (file.name === 'first.log') throw new Error('too big');
      return { id: 'f 9' };
    };
    const paths = await uploadEvidence(
      upload,
      [new File(['a'], 'first.log'), new File(['b'], 'second report.txt')],
      () => undefined,
      (file) => failed.push(file.name),
    );
    expect(paths).toEqual(['/api/files/f%209/download?name=second%20report.txt']);
    expect(failed).toEqual(['first.log']);
  });
});
