import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../../services/apiErrors';
import type { MailMessage, MailPolicyVerdict, ScheduledMailAnswer } from '../api/mailTypes';
import { MailActionHistory } from '../state/mailActionHistory';
import { MAIL_ATTACHMENT_LIMIT_BYTES, QUICK_REPLY_DELAY_MS, UPLOAD_MAX_BYTES } from './composeLimits';
import { ComposeController, type ComposeDeps } from './composeController';
import { COMPOSE_TEXTS } from './composeTexts';

/** A clock the test moves by hand. */
function manualClock() {
  let now = 1_000_000;
  const timers = new Map<number, { at: number; task: () => void }>();
  let seq = 0;
  return {
    now: () => now,
    setTimeout: (task: () => void, ms: number) => {
      seq += 1;
      timers.set(seq, { at: now + ms, task });
      return seq;
    },
    clearTimeout: (handle: unknown) => void timers.delete(handle as number),
    advance(ms: number) {
      now += ms;
      for (const [id, timer] of [...timers]) {
        if (timer.at <= now) {
          timers.delete(id);
          timer.task();
        }
      }
    },
  };
}

const MESSAGE: MailMessage = {
  id: 'm-1',
  subject: 'Rota',
  sender: { name: 'Inès <Moreau>', email: 'ines@zumeri.test' },
  recipients: {
    to: [{ email: 'DEMO@zumeri.test' }, { email: 'kofi@zumeri.test' }, { email: 'ines@zumeri.test' }],
    cc: [{ email: 'demo@zumeri.test' }, { email: 'ana@zumeri.test' }, { email: 'ANA@zumeri.test' }],
  },
  body: '<p onclick="steal()">Can you <a href="https://rota.test/x">swap</a>?</p><script>bad()</script>',
  timestamp: '2026-12-01T09:30:00Z',
};

function setup(overrides: Partial<ComposeDeps> = {}) {
  const clock = manualClock();
  const mailHistory = new MailActionHistory({ now: clock.now });
  const composeHistory = new MailActionHistory({ now: clock.now });
  const api = {
    send: vi.fn(async () => ({ id: 'sent-1', status: 'SENT' })),
    checkPolicy: vi.fn(async (): Promise<MailPolicyVerdict> => ({ status: 'SAFE' })),
    saveDraft: vi.fn(async () => ({ id: 'd-1' })),
    scheduled: vi.fn(async (): Promise<ScheduledMailAnswer> => ({ scheduled: [] })),
    get: vi.fn(async (id: string): Promise<MailMessage> => ({ id })),
    smartReply: vi.fn(async () => ({ reply: 'Sure.', fallback: false })),
    reviewReply: vi.fn(async () => ({ result: 'Yes.' })),
    emailToTask: vi.fn(async () => ({ task: { title: 'Follow up: Rota' } })),
  };
  const notify = vi.fn();
  const deps: ComposeDeps = {
    api,
    upload: vi.fn(async (file: File) => ({
      id: `f-${file.name}`,
      size_bytes: file.size,
      mime_type: 'text/plain',
    })),
    // The English form the count calls for, as the lookup picks it.
    translate: (text, values) =>
      (values?.count === 1 && typeof values.defaultValue_one === 'string'
        ? values.defaultValue_one
        : text.en
      ).replace(/{{(\w+)}}/g, (_, name: string) => String(values?.[name] ?? '')),
    language: 'en',
    userEmail: () => 'demo@zumeri.test',
    recordMailAction: (entry) => mailHistory.push(entry),
    removeMailAction: (id) => void mailHistory.remove(id),
    composeHistory,
    notify,
    viewId: () => 'INBOX',
    reloadView: vi.fn(async () => undefined),
    reading: () => MESSAGE,
    loadedBody: () => undefined,
    accounts: () => [],
    clearReader: vi.fn(),
    openTasks: vi.fn(),
    confirmDiscard: vi.fn(async () => true),
    sendRights: () => ({ verificationNeeded: false, maySendFreely: true }),
    internalDomain: 'zumeri.test',
    clock,
    ...overrides,
  };
  const compose = new ComposeController(deps);
  return { compose, api, notify, clock, mailHistory, composeHistory, deps };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('replying and forwarding', () => {
  it('answers everyone but the user, each address once, with the quote cleaned and the sender escaped', async () => {
    const { compose } = setup();
    await compose.handleReplyAll();
    const state = compose.getState();
    expect({ to: state.to, cc: state.cc, showCcBcc: state.showCcBcc, subject: state.subject }).toEqual({
      to: 'ines@zumeri.test, kofi@zumeri.test',
      cc: 'ana@zumeri.test',
      showCcBcc: true,
      subject: 'Re: Rota',
    });
    expect(state.body).toContain('wrote:');
    expect(state.body).toContain('Inès &lt;Moreau&gt; &lt;ines@zumeri.test&gt;');
    expect(state.body).toContain('href="https://rota.test/x"');
    expect(state.body).not.toMatch(/onclick|<script/);
  });

  it.each([
    { name: 'reply', run: (c: ComposeController, m: MailMessage) => c.handleReply(m), subject: 'Re: Rota' },
    { name: 'reply-all', run: (c: ComposeController) => c.handleReplyAll(), subject: 'Re: Rota' },
    { name: 'smart reply', run: (c: ComposeController) => c.handleSmartReply('Direct'), subject: 'Re: Rota' },
    {
      name: 'forward',
      run: (c: ComposeController, m: MailMessage) => c.handleForward(m),
      subject: 'Fwd: Rota',
    },
  ])('never doubles the prefix: $name', async ({ run, subject }) => {
    for (const given of ['Rota', subject, subject.toUpperCase()]) {
      const { compose, deps } = setup();
      const message = { ...MESSAGE, subject: given };
      deps.reading = () => message;
      await run(compose, message);
      expect(compose.getState().subject).toBe(given === 'Rota' ? subject : given);
    }
  });

  it('forwards no attachment when forwarding files is not allowed, and never a placeholder', async () => {
    const files = [
      { id: 'ext-att', name: 'Attachments' },
      { id: 'f1', name: 'a.pdf', url: '/api/files/f1/download' },
      { id: '', name: 'nothing' },
    ];
    const { compose } = setup();
    await compose.handleForward({ ...MESSAGE, attachments: files });
    expect(compose.getState().attachments.map((file) => file.id)).toEqual(['f1']);
    await compose.handleForward({ ...MESSAGE, attachments: files, allowForward: false });
    expect(compose.getState().attachments).toEqual([]);
  });

  it('reads a body the row lacks before forwarding, and forwards without it when that fails', async () => {
    const { compose, api } = setup();
    api.get.mockResolvedValueOnce({
      id: 'm-2',
      body: '<p>Full text</p>',
      attachments: [{ id: 'f9', url: '/x' }],
    });
    await compose.handleForward({ id: 'm-2', subject: 'Notes' });
    expect(compose.getState().body).toContain('Full text');
    expect(compose.getState().attachments.map((file) => file.id)).toEqual(['f9']);
    api.get.mockRejectedValueOnce(new Error('offline'));
    await compose.handleForward({ id: 'm-3', subject: 'Notes' });
    expect(compose.getState()).toMatchObject({ open: true, subject: 'Fwd: Notes', attachments: [] });
  });
});

describe('work in the compose window', () => {
  it('is asked about before a reply replaces it, and stays when the user says no', async () => {
    const confirmDiscard = vi.fn(async () => false);
    const { compose } = setup({ confirmDiscard });
    await compose.compose({ to: 'kofi@zumeri.test' });
    await compose.handleReply(MESSAGE);
    expect(confirmDiscard).not.toHaveBeenCalled();
    compose.setField('body', `<p>Half a thought</p>${compose.getState().body}`);
    await compose.handleForward(MESSAGE);
    expect(confirmDiscard).toHaveBeenCalledOnce();
    expect(compose.getState()).toMatchObject({ subject: 'Re: Rota' });
    expect(compose.getState().body).toContain('Half a thought');
  });
});

describe('a quick reply', () => {
  it('sends after its delay, as one history entry that then goes', async () => {
    const { compose, api, mailHistory, clock, notify } = setup();
    compose.handleQuickReply(MESSAGE, 'Yes\nI can.');
    expect(mailHistory.peekUndo()).toMatchObject({
      kind: 'SEND',
      banner: '📤 Quick reply to "Inès <Moreau>"…',
    });
    clock.advance(QUICK_REPLY_DELAY_MS - 1);
    expect(api.send).not.toHaveBeenCalled();
    clock.advance(1);
    await flush();
    expect(api.send).toHaveBeenCalledOnce();
    const sent = (api.send.mock.calls[0] as unknown as [Record<string, unknown>])[0];
    expect({ ...sent, body: undefined }).toEqual({
      to: 'ines@zumeri.test',
      subject: 'Re: Rota',
      body: undefined,
      attachments: [],
    });
    expect(sent.body).toMatch(/^<p style="margin:0 0 1em">Yes<br>I can\.<\/p><br><br><blockquote/);
    expect(mailHistory.peekUndo()).toBeNull();
    expect(notify).toHaveBeenCalledWith(COMPOSE_TEXTS.quickSent);
  });

  it('sends nothing when undone before its delay, and puts the reply back in the compose window', async () => {
    const { compose, api, mailHistory, clock, notify } = setup();
    compose.handleQuickReply(MESSAGE, 'Yes');
    expect((await mailHistory.undo()).ok).toBe(true);
    clock.advance(QUICK_REPLY_DELAY_MS * 2);
    await flush();
    expect(api.send).not.toHaveBeenCalled();
    expect(compose.getState()).toMatchObject({ open: true, to: 'ines@zumeri.test', subject: 'Re: Rota' });
    expect(compose.getState().body).toContain('Yes');
    expect(notify).toHaveBeenCalledWith(COMPOSE_TEXTS.sendCancelled);
  });

  it('keeps what the compose window held as a draft when an undone reply comes back into it', async () => {
    const { compose, api, mailHistory } = setup();
    await compose.compose({ to: 'kofi@zumeri.test' });
    compose.setField('body', '<p>Notes for Kofi</p>');
    compose.handleQuickReply(MESSAGE, 'Yes');
    await mailHistory.undo();
    expect((api.saveDraft.mock.calls[0] as unknown as [{ to: string; body: string }])[0]).toMatchObject({
      to: 'kofi@zumeri.test',
      body: '<p>Notes for Kofi</p>',
    });
    expect(compose.getState()).toMatchObject({ to: 'ines@zumeri.test', draftId: null });
  });

  it('sends the first reply at once when a second one follows inside the delay', async () => {
    const { compose, api, mailHistory, clock } = setup();
    compose.handleQuickReply(MESSAGE, 'First');
    compose.handleQuickReply({ ...MESSAGE, id: 'm-2', subject: 'Other' }, 'Second');
    await flush();
    expect(api.send.mock.calls.map((call) => (call as unknown as [{ subject: string }])[0].subject)).toEqual([
      'Re: Rota',
    ]);
    expect(mailHistory.entries().map((entry) => entry.kind)).toEqual(['SEND']);
    clock.advance(QUICK_REPLY_DELAY_MS);
    await flush();
    expect(api.send).toHaveBeenCalledTimes(2);
  });

  it('waits in the offline queue when the page is offline', async () => {
    const enqueue = vi.fn(async () => undefined);
    const { compose, api, clock, notify } = setup({ offline: { isOffline: () => true, enqueue } });
    compose.handleQuickReply(MESSAGE, 'Yes');
    clock.advance(QUICK_REPLY_DELAY_MS);
    await flush();
    expect(api.send).not.toHaveBeenCalled();
    expect(enqueue).toHaveBeenCalledWith({
      type: 'send',
      endpoint: '/mail/send',
      payload: expect.objectContaining({ to: 'ines@zumeri.test', subject: 'Re: Rota', attachments: [] }),
    });
    expect(notify).toHaveBeenCalledWith(COMPOSE_TEXTS.queued);
  });

  it('reopens the compose window with the reply when the send fails', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { compose, api, clock, notify } = setup();
    api.send.mockRejectedValueOnce(new Error('Server down'));
    compose.handleQuickReply(MESSAGE, 'Yes');
    clock.advance(QUICK_REPLY_DELAY_MS);
    await flush();
    expect(compose.getState()).toMatchObject({ open: true, to: 'ines@zumeri.test' });
    expect(notify).toHaveBeenCalledWith(COMPOSE_TEXTS.quickFailed, { error: 'Server down' });
    expect(error).toHaveBeenCalledWith('Quick reply failed:', expect.any(Error));
  });
});

describe('drafts', () => {
  it('keeps files up to the limit, warns once about the one left out, and names the saved id', async () => {
    const { compose, api, notify } = setup();
    await compose.compose({ to: 'ines@zumeri.test' });
    compose.addComposeAttachments([
      { id: 'a', name: 'a.txt', sizeBytes: 10 },
      { id: 'b', name: 'b.tiff', sizeBytes: MAIL_ATTACHMENT_LIMIT_BYTES + 1 },
      { id: 'c', name: 'c.txt' },
    ]);
    expect(await compose.handleSaveDraft()).toBe('d-1');
    const saved = (api.saveDraft.mock.calls[0] as unknown as [{ attachments: Array<{ id: string }> }])[0];
    expect(saved.attachments.map((file) => file.id)).toEqual(['a', 'c']);
    const warning = 'Draft saved without 1 attachment larger than 25 MB.';
    expect(notify).toHaveBeenCalledWith(warning);
    await compose.handleSaveDraft();
    expect(notify.mock.calls.filter(([text]) => text === warning)).toHaveLength(1);
    expect((api.saveDraft.mock.calls[1] as unknown as [{ draftId: string }])[0].draftId).toBe('d-1');
  });

  it('says once that a draft is too large, and nothing on a silent save that fails otherwise', async () => {
    const { compose, api, notify } = setup();
    const tooLarge = new ApiError('Too large', {
      status: 413,
      responseData: { code: 'ATTACHMENT_TOO_LARGE' },
    });
    api.saveDraft.mockRejectedValueOnce(tooLarge).mockRejectedValueOnce(tooLarge);
    expect(await compose.handleSaveDraft(true)).toBeNull();
    await compose.handleSaveDraft(true);
    api.saveDraft.mockRejectedValueOnce(new Error('offline'));
    await compose.handleSaveDraft(true);
    expect(notify.mock.calls).toEqual([[COMPOSE_TEXTS.draftTooLarge, { error: 'Too large' }]]);
  });

  it('takes "could not be saved" off the status line once a later save of the draft went through', async () => {
    const withdrawNotice = vi.fn();
    const { compose, api, notify } = setup({ withdrawNotice });
    await compose.compose({ to: 'ines@zumeri.test', subject: 'Rota' });
    api.saveDraft.mockRejectedValueOnce(new Error('Failed to fetch'));
    expect(await compose.handleSaveDraft()).toBeNull();
    expect(notify).toHaveBeenLastCalledWith(COMPOSE_TEXTS.draftSaveFailed);
    expect(withdrawNotice).not.toHaveBeenCalled();
    expect(await compose.handleSaveDraft(true)).toBe('d-1');
    expect(withdrawNotice).toHaveBeenCalledWith(COMPOSE_TEXTS.draftSaveFailed);
  });

  it('reopens a draft with its recipients, signature request and scheduled account', async () => {
    const { compose, api, deps } = setup({
      accounts: () => [{ id: 'acc-1', provider: 'gmail', email_address: 'dana@gmail.test' }],
    });
    api.get.mockResolvedValueOnce({
      id: 'd-7',
      subject: 'Plan',
      recipient_display: 'kofi@zumeri.test',
      recipients: { to: [], bcc: [{ email: 'ana@zumeri.test' }] },
      workflowStatus: 'PENDING_SIGNATURE',
      body: '<p>Plan</p>',
    });
    api.scheduled.mockResolvedValueOnce({ scheduled: [{ draft_id: 'd-7', external_account_id: 'acc-1' }] });
    await compose.handleOpenDraft('d-7');
    expect(compose.getState()).toMatchObject({
      open: true,
      to: 'kofi@zumeri.test',
      bcc: 'ana@zumeri.test',
      showCcBcc: true,
      requestSignature: true,
      draftId: 'd-7',
      sendingAccount: 'acc-1',
    });
    expect(deps.clearReader).toHaveBeenCalled();
  });
});

describe('attaching files', () => {
  it('refuses a file over both limits before uploading, and stops at the first failed upload', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { compose, deps, notify } = setup();
    const huge = { name: 'huge.iso', size: UPLOAD_MAX_BYTES + 1, type: '' } as File;
    const ok = new File(['ok'], 'ok.txt');
    const broken = new File(['x'], 'broken.txt');
    const never = new File(['y'], 'never.txt');
    vi.mocked(deps.upload).mockImplementation(async (file) => {
      if (file === broken) throw new Error('refused');
      return { id: `f-${file.name}`, size_bytes: file.size };
    });
    await compose.handleAttachFiles([huge, ok, broken, never]);
    expect(compose.getState().attachments.map((file) => file.id)).toEqual(['f-ok.txt']);
    expect(vi.mocked(deps.upload).mock.calls.map(([file]) => file.name)).toEqual(['ok.txt', 'broken.txt']);
    expect(notify.mock.calls.map(([text]) => text)).toEqual([
      COMPOSE_TEXTS.tooBigToUpload,
      COMPOSE_TEXTS.uploadFailed,
    ]);
    expect(compose.getState().uploading).toBe(false);
    expect(error).toHaveBeenCalled();
  });
});

describe('the compose history', () => {
  it('undoes a burst of edits of one field as one, back to the value before the first', async () => {
    const { compose, clock, composeHistory } = setup();
    await compose.compose();
    compose.setField('subject', 'R');
    clock.advance(500);
    compose.setField('subject', 'Ro');
    clock.advance(500);
    compose.setField('subject', 'Rota');
    expect(composeHistory.entries()).toHaveLength(1);
    await compose.undo();
    expect(compose.getState().subject).toBe('');
    await compose.redo();
    expect(compose.getState().subject).toBe('Rota');
    // Undo and redo are not recorded as edits of their own.
    expect(composeHistory.entries()).toHaveLength(1);
  });
});

describe('the assistant', () => {
  it('labels a smart reply a template when one stood in, and opens the consent prompt when asked for', async () => {
    const { compose, api } = setup();
    api.smartReply.mockResolvedValueOnce({ reply: 'Thanks', fallback: true });
    await compose.handleSmartReply('Casual');
    expect(compose.getState().suggestion).toMatchObject({ label: 'Casual template', html: '<p>Thanks</p>' });
    api.smartReply.mockRejectedValueOnce(
      new ApiError('consent', { status: 403, responseData: { code: 'GOOGLE_AI_CONSENT_REQUIRED' } }),
    );
    await compose.handleSmartReply('Casual');
    expect(compose.getState()).toMatchObject({ consentOpen: true, generating: false });
  });

  it('suggests a smart reply beside what the user already wrote to the same message', async () => {
    const { compose } = setup();
    await compose.handleReply(MESSAGE);
    compose.setField('body', `<p>My own words</p>${compose.getState().body}`);
    await compose.handleSmartReply('Direct');
    expect(compose.getState().body).toContain('My own words');
    expect(compose.getState().suggestion?.html).toBe('<p>Sure.</p>');
  });

  it('asks for the user’s own words before a review', async () => {
    const { compose, api, notify } = setup();
    await compose.handleReply(MESSAGE);
    await compose.handleReviewReply('Concise', 'Professional', 'More concise');
    expect(api.reviewReply).not.toHaveBeenCalled();
    expect(notify).toHaveBeenCalledWith(COMPOSE_TEXTS.writeFirst);
  });

  it.each([
    {
      name: 'a policy refusal with its reason',
      error: new ApiError('no', { status: 403, responseData: { error: 'Not for patient mail' } }),
      want: ['🔒 Not for patient mail'],
    },
    {
      name: 'an unavailable model',
      error: new ApiError('no', { status: 503, responseData: { code: 'AI_MODEL_UNAVAILABLE' } }),
      want: [COMPOSE_TEXTS.modelUnavailable],
    },
  ])('shows $name', async ({ error, want }) => {
    const { compose, api, notify } = setup();
    await compose.handleReply(MESSAGE);
    compose.setField('body', `<p>Yes I can</p>${compose.getState().body}`);
    api.reviewReply.mockRejectedValueOnce(error);
    await compose.handleReviewReply('Concise', 'Professional', 'More concise');
    expect(notify.mock.calls.map(([text]) => text)).toEqual(want);
    expect(compose.getState().suggestion).toBeNull();
  });
});

describe('compose templates', () => {
  it('adds a template after what the user wrote, above the quotation, undoably', async () => {
    const { compose } = setup();
    await compose.handleReply(MESSAGE);
    const quoted = compose.getState().body;
    compose.setField('body', `<p>Hi Inès</p>${quoted}`);
    compose.insertTemplate('follow_up');
    const body = compose.getState().body;
    expect(body.indexOf('<p>Hi Inès</p>')).toBe(0);
    expect(body.indexOf('following up')).toBeLessThan(body.indexOf('wrote:'));
    await compose.undo();
    expect(compose.getState().body).not.toContain('following up');
  });
});

describe('the send button', () => {
  it.each([
    {
      name: 'an outside address last',
      to: 'ines@zumeri.test, x@outside.test',
      free: true,
      want: 'Send securely',
    },
    { name: 'the internal address last', to: 'x@outside.test, ines@ZUMERI.test', free: true, want: 'Send' },
    { name: 'only a group, restricted', to: 'group:g1', free: false, want: 'Send to group' },
    { name: 'an address, restricted', to: 'ines@zumeri.test', free: false, want: 'Send (restricted)' },
  ])('$name', async ({ to, free, want }) => {
    const { compose } = setup({ sendRights: () => ({ verificationNeeded: false, maySendFreely: free }) });
    await compose.compose({ to });
    expect(compose.sendButtonLabel().text.en).toBe(want);
  });
});

describe('the outbound policy before a send', () => {
  const write = async (compose: ComposeController) => {
    await compose.compose();
    compose.setField('to', 'partner@elsewhere.test');
    compose.setField('subject', 'Figures');
    compose.setField('body', '<p>Confidential figures</p>');
  };

  it('sends a mail the policy finds nothing in, after one check of exactly what goes', async () => {
    const { compose, api } = setup();
    await write(compose);
    expect(await compose.handleSend()).toBe(true);
    expect(api.checkPolicy).toHaveBeenCalledWith({
      to: 'partner@elsewhere.test',
      cc: '',
      bcc: '',
      subject: 'Figures',
      body: '<p>Confidential figures</p>',
    });
    expect(api.send).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'a warning', status: 'WARNING' as const },
    { name: 'a redaction', status: 'REDACTION' as const },
  ])(
    'shows $name first and sends the same mail at the next press without asking again',
    async ({ status }) => {
      const { compose, api } = setup();
      api.checkPolicy.mockResolvedValue({ status, details: 'outside address', ruleId: 'R-1' });
      await write(compose);
      expect(await compose.handleSend()).toBe(false);
      expect(compose.getState()).toMatchObject({
        sending: false,
        policy: { status, details: 'outside address', ruleId: 'R-1' },
      });
      expect(api.send).not.toHaveBeenCalled();
      expect(await compose.handleSend()).toBe(true);
      expect(api.checkPolicy).toHaveBeenCalledTimes(1);
      expect(api.send).toHaveBeenCalledTimes(1);
    },
  );

  it('asks again once the mail was edited after a warning', async () => {
    const { compose, api } = setup();
    api.checkPolicy.mockResolvedValue({ status: 'WARNING', details: 'outside address' });
    await write(compose);
    await compose.handleSend();
    compose.setField('body', '<p>Confidential figures, corrected</p>');
    expect(compose.getState().policy).toBeNull();
    expect(await compose.handleSend()).toBe(false);
    expect(api.checkPolicy).toHaveBeenCalledTimes(2);
    expect(api.send).not.toHaveBeenCalled();
  });

  it('never sends a blocked mail, however often the user presses send', async () => {
    const { compose, api } = setup();
    api.checkPolicy.mockResolvedValue({ status: 'BLOCK', details: 'classified' });
    await write(compose);
    expect(await compose.handleSend()).toBe(false);
    expect(await compose.handleSend()).toBe(false);
    expect(api.send).not.toHaveBeenCalled();
    expect(compose.getState().policy).toEqual({ status: 'BLOCK', details: 'classified' });
  });

  it('shows the check while it runs and does not send a mail edited meanwhile', async () => {
    const { compose, api } = setup();
    let answer: (verdict: MailPolicyVerdict) => void = () => undefined;
    api.checkPolicy.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await write(compose);
    const sending = compose.handleSend();
    expect(compose.getState()).toMatchObject({ sending: true, policy: { status: 'CHECKING' } });
    compose.setField('subject', 'Figures for Q3');
    answer({ status: 'SAFE' });
    expect(await sending).toBe(false);
    expect(compose.getState()).toMatchObject({ sending: false, policy: null });
    expect(api.send).not.toHaveBeenCalled();
  });

  it('sends when the check cannot be had, and shows a refusal of the send itself as a block', async () => {
    const { compose, api } = setup();
    api.checkPolicy.mockRejectedValue(new Error('offline'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await write(compose);
    expect(await compose.handleSend()).toBe(true);

    await write(compose);
    api.send.mockRejectedValueOnce(
      new ApiError('This mail cannot be sent', { status: 422, code: 'MAIL_POLICY_BLOCKED' }),
    );
    expect(await compose.handleSend()).toBe(false);
    expect(compose.getState().policy).toEqual({ status: 'BLOCK' });
  });

  it('queues a mail written offline without asking the policy first', async () => {
    const enqueue = vi.fn(async () => undefined);
    const { compose, api } = setup({ offline: { isOffline: () => true, enqueue } });
    await write(compose);
    expect(await compose.handleSend()).toBe(true);
    expect(api.checkPolicy).not.toHaveBeenCalled();
    expect(enqueue).toHaveBeenCalledTimes(1);
  });
});
