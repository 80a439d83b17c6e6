import { ApiError } from '../../../../services/apiErrors';
import type { TextRef } from '../../../../utils/textRef';
import type { MailApi } from '../api/mailApi';
import type {
  ExternalMailAccount,
  MailAttachment,
  MailMessage,
  MailPolicyVerdict,
  ReplyTone,
  ReviewMode,
} from '../api/mailTypes';
import type { Clock } from '../state/mailbox';
import type { MailActionHistory, MailHistoryEntry, MailHistoryInput } from '../state/mailActionHistory';
import { isPlaceholder } from '../utils/attachments';
import type { EnqueueRequest } from '../sync/mailOfflineQueue';
import type { OutgoingMail } from '../api/mailTypes';
import {
  COMPOSE_COALESCE_MS,
  DRAFT_ALLOW_DOWNLOAD,
  MAIL_ATTACHMENT_LIMIT_BYTES,
  MAIL_ATTACHMENT_LIMIT_MB,
  QUICK_REPLY_DELAY_MS,
  UPLOAD_MAX_BYTES,
} from './composeLimits';
import {
  buildForwardBody,
  buildReplyQuote,
  forwardSubject,
  ownPartHtml,
  ownPartText,
  plainPreview,
  quickReplyHtml,
  replySubject,
  shortName,
  textToHtml,
  withOwnPart,
} from './composeHtml';
import { COMPOSE_TEMPLATES, COMPOSE_TEXTS, REPLY_TONES } from './composeTexts';
import { splitRecipients } from './recipients';

/** What the device keeps of a mail being written, to offer it again after a reload or a crash. */
export type KeptCompose = Pick<ComposeState, 'to' | 'cc' | 'bcc' | 'subject' | 'body' | 'draftId'>;

export interface AiSuggestion {
  html: string;
  list: string[];
  label: string;
  isReview: boolean;
  disclosure: string | null;
  review: { mode: ReviewMode; tone: string; label: string } | null;
}

export interface ComposeState {
  open: boolean;
  to: string;
  cc: string;
  bcc: string;
  showCcBcc: boolean;
  subject: string;
  /** HTML. */
  body: string;
  attachments: MailAttachment[];
  requestSignature: boolean;
  draftId: string | null;
  /** An outside account that sends the mail; null sends internally. */
  sendingAccount: string | null;
  /** The message the compose window answers or forwards. */
  answering: MailMessage | null;
  generating: boolean;
  reviewing: boolean;
  aiMenuOpen: boolean;
  suggestion: AiSuggestion | null;
  consentOpen: boolean;
  uploading: boolean;
  progress: number;
  sending: boolean;
  /** The outbound policy's word on the mail as it stands, while it is checked and after. */
  policy: ComposePolicy | null;
  /** Bumped whenever the compose window gets new content from outside its editor. */
  revision: number;
}

export type ComposePolicy = { status: 'CHECKING' } | MailPolicyVerdict;

const POLICY_STATUSES = new Set(['SAFE', 'WARNING', 'REDACTION', 'BLOCK']);

/** A file as the file service answers its upload. */
export interface UploadedFile {
  id: string | number;
  name?: string;
  size_bytes?: number;
  mime_type?: string;
}

export interface ComposeDeps {
  api: Pick<
    MailApi,
    'send' | 'checkPolicy' | 'saveDraft' | 'scheduled' | 'get' | 'smartReply' | 'reviewReply' | 'emailToTask'
  > &
    Partial<Pick<MailApi, 'scheduleSend' | 'remove'>>;
  upload(file: File, onProgress: (percent: number) => void): Promise<UploadedFile>;
  translate(text: TextRef, values?: Record<string, unknown>): string;
  language: string;
  /** The signed-in user's address, to leave out of reply-all. */
  userEmail(): string | null;
  /** The mail action history of the window (quick replies are undone through it). */
  recordMailAction(entry: MailHistoryInput): MailHistoryEntry | null;
  removeMailAction(id: string): void;
  /** The compose window's own undo history. */
  composeHistory: MailActionHistory;
  notify(text: TextRef | string, values?: Record<string, unknown>): void;
  /** Takes a notice off the status line once it no longer holds. */
  withdrawNotice?(...texts: TextRef[]): void;
  viewId(): string;
  reloadView(): Promise<void>;
  /** The message the reader shows, and the body loaded for a message. */
  reading(): MailMessage | null;
  loadedBody(id: string): string | undefined;
  accounts(): ExternalMailAccount[];
  clearReader(): void;
  /** Opens the calendar-and-tasks panel on its tasks with a task about to be made. */
  openTasks(pendingTitle: string): void;
  /** Asks whether unsaved compose work may go. */
  confirmDiscard(): Promise<boolean>;
  /** From the user's certification; both unknown count as not allowed. */
  sendRights(): { verificationNeeded: boolean; maySendFreely: boolean };
  /** The suite's internal mail domain. */
  internalDomain: string;
  /** Mail sent while the page is offline waits here for the connection. */
  offline?: { isOffline(): boolean; enqueue(operation: EnqueueRequest): Promise<unknown> } | null;
  clock?: Clock;
}

const realClock: Clock = {
  now: () => Date.now(),
  setTimeout: (task, ms) => globalThis.setTimeout(task, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

const EMPTY: Omit<ComposeState, 'revision'> = {
  open: false,
  to: '',
  cc: '',
  bcc: '',
  showCcBcc: false,
  subject: '',
  body: '',
  attachments: [],
  requestSignature: false,
  draftId: null,
  sendingAccount: null,
  answering: null,
  generating: false,
  reviewing: false,
  aiMenuOpen: false,
  suggestion: null,
  consentOpen: false,
  uploading: false,
  progress: 0,
  sending: false,
  policy: null,
};

const lower = (text: string | undefined | null) => (text ?? '').trim().toLowerCase();
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error ?? ''));
const codeOf = (error: unknown) =>
  error instanceof ApiError ? (error.responseData.code ?? error.code) : (error as { code?: unknown })?.code;
const CONSENT_CODE = 'GOOGLE_AI_CONSENT_REQUIRED';

function sizeText(bytes: number, language: string): string {
  const units = ['B', 'KB', 'MB', 'GB'];
  let value = bytes;
  let unit = 0;
  while (value >= 1024 && unit < units.length - 1) {
    value /= 1024;
    unit += 1;
  }
  const digits = unit === 0 || value >= 10 ? 0 : 1;
  return `${new Intl.NumberFormat(language, { maximumFractionDigits: digits }).format(value)} ${units[unit]}`;
}

/** Each address once, in order, compared without case. */
function uniqueAddresses(addresses: Array<string | undefined>, without: string): string[] {
  const seen = new Set<string>(without ? [without] : []);
  const kept: string[] = [];
  for (const address of addresses) {
    const key = lower(address);
    if (!key || seen.has(key)) continue;
    seen.add(key);
    kept.push(address!.trim());
  }
  return kept;
}

interface PendingQuickReply {
  timer: unknown;
  entryId: string | null;
  cancelled: boolean;
  send: () => Promise<void>;
}

interface LastChange {
  kind: string;
  entryId: string;
  values: { previous: unknown; next: unknown };
  at: number;
}

/**
 * The compose state of the mail window and every handler that fills it or sends from it: replies,
 * forwards, quick replies with their cancel window, drafts, uploads, the assistant's help and the
 * compose window's own undo history.
 */
export class ComposeController {
  private state: ComposeState = { ...EMPTY, revision: 0 };
  private readonly listeners = new Set<() => void>();
  private readonly deps: ComposeDeps;
  private readonly clock: Clock;
  /** Attachments as the latest addition left them, so that additions in a row see each other. */
  private attachmentsNow: MailAttachment[] = [];
  private applying = false;
  private lastChange: LastChange | null = null;
  private overLimitWarned = false;
  private openingDraft: string | null = null;
  private pendingQuick: PendingQuickReply | null = null;
  /** The mail, as it stood, that the shown policy verdict speaks of. */
  private policyFor: string | null = null;

  constructor(deps: ComposeDeps) {
    this.deps = deps;
    this.clock = deps.clock ?? realClock;
  }

  getState = (): ComposeState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(patch: Partial<ComposeState>): void {
    this.state = { ...this.state, ...patch };
    if (patch.attachments) this.attachmentsNow = patch.attachments;
    for (const listener of this.listeners) listener();
  }

  /** New content from outside the editor: the editor takes it up. */
  private fill(patch: Partial<ComposeState>): void {
    this.set({ ...patch, revision: this.state.revision + 1 });
  }

  private reset(): void {
    this.lastChange = null;
    this.overLimitWarned = false;
    this.deps.composeHistory.clear();
    this.set({ ...EMPTY, revision: this.state.revision + 1 });
  }

  private t(text: TextRef, values?: Record<string, unknown>): string {
    return this.deps.translate(text, values);
  }

  /**
   * Opens the compose window on a mail this device kept after a reload or a crash; with its draft
   * id the next save goes on with the same server draft.
   */
  restoreKept(kept: KeptCompose): void {
    this.reset();
    this.fill({ ...kept, showCcBcc: kept.cc !== '' || kept.bcc !== '', open: true });
  }

  /** Whether the compose window holds anything the user would lose. */
  hasUnsavedWork(): boolean {
    const { open, body } = this.state;
    return open && (this.deps.composeHistory.peekUndo() !== null || ownPartText(body) !== '');
  }

  // ---- compose history ----

  recordComposeChange<T>(
    kind: string,
    labelKey: TextRef,
    previous: T,
    next: T,
    apply: (value: T) => void,
  ): void {
    if (this.applying || Object.is(previous, next)) return;
    const history = this.deps.composeHistory;
    const now = this.clock.now();
    const last = this.lastChange;
    if (
      last &&
      last.kind === kind &&
      now - last.at <= COMPOSE_COALESCE_MS &&
      history.peekUndo()?.id === last.entryId
    ) {
      last.values.next = next;
      last.at = now;
      return;
    }
    const values = { previous: previous as unknown, next: next as unknown };
    const run = (value: unknown) => async () => {
      this.applying = true;
      try {
        apply(value as T);
      } finally {
        this.applying = false;
      }
    };
    const entry = history.push({
      kind,
      label: this.t(labelKey),
      messageIds: [],
      undo: () => run(values.previous)(),
      redo: () => run(values.next)(),
    });
    this.lastChange = { kind, entryId: entry.id, values, at: now };
  }

  /** A field edit from the compose window, recorded for undo. */
  setField(field: 'to' | 'cc' | 'bcc' | 'subject' | 'body', value: string): void {
    const previous = this.state[field];
    if (previous === value) return;
    const labels = {
      to: COMPOSE_TEXTS.historyTo,
      cc: COMPOSE_TEXTS.historyCc,
      bcc: COMPOSE_TEXTS.historyBcc,
      subject: COMPOSE_TEXTS.historySubject,
      body: COMPOSE_TEXTS.historyBody,
    };
    this.recordComposeChange(`COMPOSE_${field.toUpperCase()}`, labels[field], previous, value, (back) =>
      this.fill({ [field]: back }),
    );
    // A verdict speaks of the mail it was given: an edit asks the policy again at the next send.
    const policy = this.state.policy?.status === 'CHECKING' ? this.state.policy : null;
    this.set({ [field]: value, policy });
  }

  showCcBcc(): void {
    this.set({ showCcBcc: true });
  }

  toggleCcBcc(): void {
    this.set({ showCcBcc: !this.state.showCcBcc });
  }

  handleToggleSignatureRequest(value: boolean): void {
    if (value !== this.state.requestSignature && !this.applying) {
      const apply = (next: boolean) => async () => {
        this.applying = true;
        try {
          this.set({ requestSignature: next });
        } finally {
          this.applying = false;
        }
      };
      this.deps.composeHistory.push({
        kind: 'COMPOSE_SIGNATURE',
        label: this.t(value ? COMPOSE_TEXTS.historySignature : COMPOSE_TEXTS.historyNoSignature),
        messageIds: [],
        undo: apply(!value),
        redo: apply(value),
      });
    }
    this.set({ requestSignature: value });
  }

  addComposeAttachments(list: MailAttachment[]): void {
    const before = this.attachmentsNow;
    const held = new Set(before.map((file) => file.id));
    const fresh = list.filter((file) => !held.has(file.id));
    if (fresh.length === 0) return;
    const after = [...before, ...fresh];
    const restore = (files: MailAttachment[]) => async () => {
      this.applying = true;
      try {
        this.set({ attachments: files });
      } finally {
        this.applying = false;
      }
    };
    this.deps.composeHistory.push({
      kind: 'COMPOSE_ATTACH',
      label:
        fresh.length === 1
          ? this.t(COMPOSE_TEXTS.historyAttachNamed, { name: shortName(fresh[0]!.name ?? '') })
          : this.t(COMPOSE_TEXTS.historyAttachFiles, { count: fresh.length }),
      messageIds: [],
      undo: restore(before),
      redo: restore(after),
    });
    this.set({ attachments: after });
  }

  removeAttachment(id: string): void {
    const before = this.attachmentsNow;
    const gone = before.find((file) => file.id === id);
    if (!gone) return;
    const after = before.filter((file) => file.id !== id);
    this.recordComposeChange('COMPOSE_DETACH', COMPOSE_TEXTS.historyRemoveFile, before, after, (files) =>
      this.set({ attachments: files }),
    );
    this.set({ attachments: after });
  }

  async undo(): Promise<void> {
    await this.deps.composeHistory.undo();
  }

  async redo(): Promise<void> {
    await this.deps.composeHistory.redo();
  }

  // ---- starting a mail ----

  /** A new, empty mail. */
  async compose(fields: Partial<Pick<ComposeState, 'to' | 'subject' | 'body'>> = {}): Promise<void> {
    if (this.hasUnsavedWork() && !(await this.deps.confirmDiscard())) return;
    this.reset();
    this.fill({ ...fields, open: true });
  }

  buildReplyQuote(message: MailMessage): string {
    return buildReplyQuote(message, this.deps.language, this.deps.loadedBody(message.id));
  }

  /** A reply to the sender alone. */
  async handleReply(message: MailMessage): Promise<void> {
    if (this.hasUnsavedWork() && !(await this.deps.confirmDiscard())) return;
    this.reset();
    this.fill({
      open: true,
      to: message.sender?.email ?? '',
      subject: replySubject(message.subject),
      body: this.buildReplyQuote(message),
      answering: message,
    });
  }

  async handleReplyAll(message: MailMessage | null = this.deps.reading()): Promise<void> {
    const own = lower(this.deps.userEmail());
    if (!message || !own) return;
    if (this.hasUnsavedWork() && !(await this.deps.confirmDiscard())) return;
    const sender = message.sender?.email ?? '';
    const to = [
      ...(sender ? [sender] : []),
      ...uniqueAddresses(
        (message.recipients?.to ?? []).map((person) => person.email),
        own,
      ).filter((address) => lower(address) !== lower(sender)),
    ];
    const cc = uniqueAddresses(
      (message.recipients?.cc ?? []).map((person) => person.email),
      own,
    );
    this.reset();
    this.fill({
      open: true,
      to: to.join(', '),
      cc: cc.join(', '),
      showCcBcc: cc.length > 0,
      subject: replySubject(message.subject),
      body: this.buildReplyQuote(message),
      answering: message,
    });
  }

  async handleForward(message: MailMessage): Promise<void> {
    if (this.hasUnsavedWork() && !(await this.deps.confirmDiscard())) return;
    let body = message.body ?? this.deps.loadedBody(message.id) ?? '';
    let files = message.attachments ?? [];
    if (!message.isExternal && (!body || files.length === 0)) {
      try {
        const full = await this.deps.api.get(message.id);
        if (!body && typeof full.body === 'string') body = full.body;
        if (files.length === 0 && Array.isArray(full.attachments)) files = full.attachments;
      } catch {
        // What the list row carries is forwarded.
      }
    }
    const attachments =
      message.allowForward === false
        ? []
        : files
            .filter((file) => !isPlaceholder(file) && (file.url || file.id || file.data))
            .map((file) => ({
              ...file,
              id: String(file.id ?? ''),
              ...(file.name ? {} : { name: 'attachment' }),
            }));
    this.reset();
    this.fill({
      open: true,
      to: '',
      subject: forwardSubject(message.subject),
      body: buildForwardBody(message, this.deps.language, body),
      attachments,
      answering: message,
    });
  }

  /** Posts a mail, or queues it while the page is offline; true when it was queued. */
  private async deliver(mail: OutgoingMail): Promise<boolean> {
    const offline = this.deps.offline;
    if (offline?.isOffline()) {
      await offline.enqueue({ type: 'send', endpoint: '/mail/send', payload: { ...mail } });
      return true;
    }
    await this.deps.api.send(mail);
    return false;
  }

  // ---- quick reply ----

  handleQuickReply(message: MailMessage, text: string): void {
    const to = message.sender?.email ?? '';
    const subject = replySubject(message.subject);
    const body = quickReplyHtml(text) + this.buildReplyQuote(message);
    const who = message.sender?.name || to;
    // One send waits at a time: an earlier reply still waiting goes now rather than being lost.
    const earlier = this.pendingQuick;
    if (earlier && !earlier.cancelled) {
      this.clock.clearTimeout(earlier.timer);
      void earlier.send();
    }
    const pending: PendingQuickReply = { timer: null, entryId: null, cancelled: false, send: async () => {} };
    const reopen = async () => {
      // What the compose window held meanwhile is kept as a draft rather than written over.
      if (this.hasUnsavedWork()) await this.handleSaveDraft(true);
      this.reset();
      this.fill({ open: true, to, subject, body, answering: message });
    };
    pending.send = async () => {
      if (pending.cancelled) return;
      pending.cancelled = true;
      if (this.pendingQuick === pending) this.pendingQuick = null;
      if (pending.entryId) this.deps.removeMailAction(pending.entryId);
      try {
        const queued = await this.deliver({ to, subject, body, attachments: [] });
        this.deps.notify(queued ? COMPOSE_TEXTS.queued : COMPOSE_TEXTS.quickSent);
        if (this.deps.viewId() === 'SENT') await this.deps.reloadView();
      } catch (error) {
        console.error('Quick reply failed:', error);
        await reopen();
        this.deps.notify(COMPOSE_TEXTS.quickFailed, { error: messageOf(error) });
      }
    };
    const now = this.clock.now();
    const entry = this.deps.recordMailAction({
      kind: 'SEND',
      label: this.t(COMPOSE_TEXTS.quickLabel, { name: shortName(who) }),
      messageIds: [],
      expiresAt: now + QUICK_REPLY_DELAY_MS,
      banner: `📤 Quick reply to "${who}"…`,
      bannerDuration: QUICK_REPLY_DELAY_MS,
      isSend: true,
      undo: async () => {
        pending.cancelled = true;
        this.clock.clearTimeout(pending.timer);
        if (this.pendingQuick === pending) this.pendingQuick = null;
        await reopen();
        this.deps.notify(COMPOSE_TEXTS.sendCancelled);
      },
    });
    pending.entryId = entry?.id ?? null;
    pending.timer = this.clock.setTimeout(() => void pending.send(), QUICK_REPLY_DELAY_MS);
    this.pendingQuick = pending;
  }

  /** The window goes away: a quick reply still waiting is sent rather than lost. */
  dispose(): void {
    const pending = this.pendingQuick;
    if (pending && !pending.cancelled) {
      this.clock.clearTimeout(pending.timer);
      void pending.send();
    }
  }

  // ---- drafts ----

  async handleSaveDraft(silent = false): Promise<string | null> {
    const { to, cc, bcc, subject, body, requestSignature, draftId } = this.state;
    const attachments = this.attachmentsNow;
    const kept = attachments.filter(
      (file) => file.sizeBytes === undefined || file.sizeBytes <= MAIL_ATTACHMENT_LIMIT_BYTES,
    );
    const leftOut = attachments.length - kept.length;
    try {
      const answer = await this.deps.api.saveDraft({
        to,
        cc,
        bcc,
        subject,
        body,
        attachments: kept.map((file) => ({ ...file, allowDownload: DRAFT_ALLOW_DOWNLOAD })),
        requestSignature,
        draftId,
      });
      this.set({ draftId: answer.id });
      this.deps.withdrawNotice?.(COMPOSE_TEXTS.draftSaveFailed);
      if (leftOut > 0 && !this.overLimitWarned) {
        this.overLimitWarned = true;
        this.deps.notify(COMPOSE_TEXTS.draftSavedWithout, {
          count: leftOut,
          limit: new Intl.NumberFormat(this.deps.language).format(MAIL_ATTACHMENT_LIMIT_MB),
        });
      } else if (!silent) {
        this.deps.notify(COMPOSE_TEXTS.draftSaved);
      }
      if (!silent && this.deps.viewId() === 'DRAFTS') await this.deps.reloadView();
      return answer.id;
    } catch (error) {
      if (codeOf(error) === 'ATTACHMENT_TOO_LARGE') {
        if (!this.overLimitWarned) {
          this.overLimitWarned = true;
          this.deps.notify(COMPOSE_TEXTS.draftTooLarge, { error: messageOf(error) });
        }
      } else if (!silent) {
        this.deps.notify(COMPOSE_TEXTS.draftSaveFailed);
      }
      return null;
    }
  }

  async handleOpenDraft(id: string): Promise<void> {
    if (this.hasUnsavedWork() && !(await this.deps.confirmDiscard())) return;
    let draft: MailMessage | null = null;
    try {
      draft = await this.deps.api.get(id);
    } catch {
      draft = null;
    }
    if (!draft) {
      this.deps.notify(COMPOSE_TEXTS.draftOpenFailed);
      return;
    }
    const list = (people: Array<{ email: string }> | undefined) =>
      (people ?? []).map((person) => person.email).join(', ');
    const to = list(draft.recipients?.to) || draft.recipient_display || draft.recipient || '';
    const cc = list(draft.recipients?.cc);
    const bcc = list(draft.recipients?.bcc);
    this.reset();
    this.fill({
      open: true,
      to,
      cc,
      bcc,
      showCcBcc: cc !== '' || bcc !== '',
      subject: draft.subject ?? '',
      body: draft.body ?? '',
      attachments: (draft.attachments?.length ?? 0) > 0 ? draft.attachments! : [],
      requestSignature: draft.workflowStatus === 'PENDING_SIGNATURE',
      draftId: id,
    });
    this.deps.clearReader();
    this.openingDraft = id;
    try {
      const { scheduled } = await this.deps.api.scheduled();
      const entry = (Array.isArray(scheduled) ? scheduled : []).find((item) => item.draft_id === id);
      if (!entry || this.openingDraft !== id) return;
      const account = entry.external_account_id ?? null;
      if (account === null || this.deps.accounts().some((known) => known.id === account))
        this.set({ sendingAccount: account });
    } catch {
      // The draft opens for internal sending.
    }
  }

  // ---- attachments ----

  async handleAttachFiles(files: readonly File[]): Promise<void> {
    if (files.length === 0) return;
    const language = this.deps.language;
    const allowed = files.filter((file) => {
      if (file.size > MAIL_ATTACHMENT_LIMIT_BYTES && file.size > UPLOAD_MAX_BYTES) {
        this.deps.notify(COMPOSE_TEXTS.tooBigToUpload, {
          name: file.name,
          size: sizeText(file.size, language),
          max: sizeText(UPLOAD_MAX_BYTES, language),
          limit: new Intl.NumberFormat(language).format(MAIL_ATTACHMENT_LIMIT_MB),
        });
        return false;
      }
      return true;
    });
    if (allowed.length === 0) return;
    this.set({ uploading: true, progress: 0 });
    try {
      for (const [index, file] of allowed.entries()) {
        const stored = await this.deps.upload(file, (percent) =>
          this.set({ progress: Math.round((index * 100 + percent) / allowed.length) }),
        );
        const id = String(stored.id);
        this.addComposeAttachments([
          {
            id,
            name: stored.name ?? file.name,
            size: sizeText(stored.size_bytes ?? file.size, language),
            sizeBytes: stored.size_bytes ?? file.size,
            type: stored.mime_type ?? file.type,
            url: `/api/files/${encodeURIComponent(id)}/download`,
            allowDownload: true,
          },
        ]);
      }
    } catch (error) {
      console.error('Upload failed', error);
      this.deps.notify(COMPOSE_TEXTS.uploadFailed);
    } finally {
      this.set({ uploading: false });
    }
  }

  // ---- the assistant ----

  setAiMenu(open: boolean): void {
    this.set({ aiMenuOpen: open });
  }

  closeConsent(): void {
    this.set({ consentOpen: false });
  }

  /** Takes the suggestion in above the quoted part, and closes it. */
  acceptSuggestion(): void {
    const suggestion = this.state.suggestion;
    if (!suggestion) return;
    this.setField('body', withOwnPart(this.state.body, suggestion.html));
    this.fill({ suggestion: null });
  }

  /** Adds a template's text to the end of the user's own part. */
  insertTemplate(templateId: string): void {
    const template = COMPOSE_TEMPLATES.find((entry) => entry.id === templateId);
    if (!template) return;
    const body = this.state.body;
    this.setField('body', withOwnPart(body, ownPartHtml(body) + textToHtml(this.t(template.text))));
    this.fill({});
  }

  dismissSuggestion(): void {
    this.set({ suggestion: null });
  }

  async handleSmartReply(tone: ReplyTone): Promise<void> {
    const message = this.deps.reading();
    if (!message) return;
    const labels = REPLY_TONES.find((entry) => entry.tone === tone)!;
    // Asked from a reply already being written: the suggestion comes beside what is there.
    if (this.state.open && this.state.answering?.id === message.id) {
      this.set({ generating: true, aiMenuOpen: false });
    } else {
      if (this.hasUnsavedWork() && !(await this.deps.confirmDiscard())) return;
      this.reset();
      this.fill({
        generating: true,
        aiMenuOpen: false,
        open: true,
        subject: replySubject(message.subject),
        to: message.sender?.email ?? '',
        body: this.buildReplyQuote(message),
        answering: message,
      });
    }
    const source = message.bodyPreview || message.snippet || message.body || '';
    try {
      const answer = await this.deps.api.smartReply({
        tone,
        context_id: message.id,
        body_preview: plainPreview(source, 1000),
      });
      this.set({
        suggestion: {
          html: textToHtml(answer.reply ?? ''),
          list: [],
          label: this.t(answer.fallback === true ? labels.template : labels.model),
          isReview: false,
          disclosure: null,
          review: null,
        },
      });
    } catch (error) {
      if (codeOf(error) === CONSENT_CODE) this.set({ consentOpen: true });
      else {
        console.warn('[ZuMail] Smart reply generation failed:', error);
        this.deps.notify(COMPOSE_TEXTS.smartReplyFailed);
      }
    } finally {
      this.set({ generating: false });
    }
  }

  async handleReviewReply(mode: ReviewMode, tone: string, label: string): Promise<void> {
    const draft = ownPartText(this.state.body);
    if (draft.replace(/[^\p{L}\p{N}]/gu, '').length < 2) {
      this.deps.notify(COMPOSE_TEXTS.writeFirst);
      this.set({ aiMenuOpen: false });
      return;
    }
    const original = this.state.answering;
    this.set({ reviewing: true, aiMenuOpen: false });
    try {
      const answer = await this.deps.api.reviewReply({
        draft,
        mode,
        tone,
        originalBody: original?.body || original?.bodyPreview || original?.snippet || '',
        originalSubject: original?.subject ?? '',
        originalSender: original?.sender?.email || original?.sender?.name || '',
        messageId: original?.id ?? null,
        isExternal: original?.isExternal === true,
        externalAccountId: original?.externalAccountId ?? null,
      });
      if (answer._policyBlocked === true) {
        if (answer.result) this.deps.notify(`🔒 ${answer.result}`);
        else this.deps.notify(COMPOSE_TEXTS.disabledByPolicy);
        return;
      }
      this.set({
        suggestion: {
          html: textToHtml(answer.result ?? ''),
          list: Array.isArray(answer.suggestions) ? answer.suggestions : [],
          label,
          isReview: true,
          disclosure: answer._disclosure ?? null,
          review: { mode, tone, label },
        },
      });
    } catch (error) {
      const data = error instanceof ApiError ? error.responseData : {};
      const serverText = typeof data.error === 'string' && data.error ? data.error : '';
      if (codeOf(error) === CONSENT_CODE) this.set({ consentOpen: true });
      else if (codeOf(error) === 'AI_MODEL_UNAVAILABLE') {
        if (serverText) this.deps.notify(`⚠️ ${serverText}`);
        else this.deps.notify(COMPOSE_TEXTS.modelUnavailable);
      } else if (error instanceof ApiError && error.status === 403) {
        if (serverText) this.deps.notify(`🔒 ${serverText}`);
        else this.deps.notify(COMPOSE_TEXTS.blockedByPolicy);
      } else {
        console.warn('[ZuMail] Draft review failed:', error);
        this.deps.notify(COMPOSE_TEXTS.reviewFailed);
      }
    } finally {
      this.set({ reviewing: false });
    }
  }

  async handleEmailToTask(message: MailMessage): Promise<void> {
    const subject = `Follow up: ${message.subject ?? ''}`;
    this.deps.openTasks(subject);
    const preview = plainPreview(message.body ?? this.deps.loadedBody(message.id) ?? '', 400);
    try {
      const answer = await this.deps.api.emailToTask({
        message_id: message.id,
        subject,
        sender: message.sender?.name || message.sender?.email || '',
        ...(preview ? { body_preview: preview } : {}),
      });
      if (answer?.task?.title) this.deps.notify(COMPOSE_TEXTS.taskCreated, { title: answer.task.title });
    } catch {
      // The panel shows the task list as the backend has it.
    }
  }

  // ---- sending ----

  /** The send button's words, and whether its lock shows. */
  sendButtonLabel(): { lock: boolean; text: TextRef } {
    const { groups, direct } = splitRecipients(this.state.to);
    const joined = direct.join(', ');
    const rights = this.deps.sendRights();
    if (rights.verificationNeeded) return { lock: true, text: COMPOSE_TEXTS.verifyToSend };
    if (rights.maySendFreely) {
      const internal = `@${lower(this.deps.internalDomain)}`;
      return joined !== '' && !lower(joined).endsWith(internal)
        ? { lock: true, text: COMPOSE_TEXTS.sendSecure }
        : { lock: false, text: COMPOSE_TEXTS.send };
    }
    return direct.length === 0 && groups.length > 0
      ? { lock: false, text: COMPOSE_TEXTS.sendToGroup }
      : { lock: true, text: COMPOSE_TEXTS.sendRestricted };
  }

  /**
   * Asks the outbound policy about the mail before it goes; true when it may go now. A warning
   * or a redaction is shown first and goes at the next send of the same mail; a block never goes.
   * When the check cannot be had the mail goes, since the send applies the same rules itself.
   */
  private async passesPolicy(mail: Omit<OutgoingMail, 'attachments'>): Promise<boolean> {
    const key = JSON.stringify(mail);
    const shown = this.state.policy;
    if (shown && (shown.status === 'WARNING' || shown.status === 'REDACTION') && this.policyFor === key)
      return true;
    this.set({ sending: true, policy: { status: 'CHECKING' } });
    let verdict: MailPolicyVerdict;
    try {
      verdict = await this.deps.api.checkPolicy(mail);
    } catch (error) {
      console.warn('[ZuMail] outbound policy check unavailable:', error);
      this.set({ policy: null });
      return true;
    }
    const { to, cc, bcc, subject, body } = this.state;
    if (JSON.stringify({ to, cc, bcc, subject, body }) !== key) {
      // Edited while it was checked: the verdict is of a mail that no longer exists.
      this.set({ sending: false, policy: null });
      return false;
    }
    if (!verdict || !POLICY_STATUSES.has(verdict.status)) {
      this.set({ policy: null });
      return true;
    }
    this.policyFor = key;
    this.set({
      policy: {
        status: verdict.status,
        ...(verdict.details ? { details: verdict.details } : {}),
        ...(verdict.ruleId ? { ruleId: verdict.ruleId } : {}),
      },
    });
    if (verdict.status === 'SAFE') return true;
    this.set({ sending: false });
    return false;
  }

  /** The compose window's own send; true once the backend took the mail. */
  async handleSend(): Promise<boolean> {
    const { to, cc, bcc, subject, body, sending, draftId } = this.state;
    if (sending) return false;
    if ([to, cc, bcc].every((field) => field.trim() === '')) {
      this.deps.notify(COMPOSE_TEXTS.noRecipient);
      return false;
    }
    // A queued mail meets the rules when the connection is back and the send happens.
    if (!this.deps.offline?.isOffline() && !(await this.passesPolicy({ to, cc, bcc, subject, body })))
      return false;
    this.set({ sending: true });
    try {
      const queued = await this.deliver({ to, cc, bcc, subject, body, attachments: this.attachmentsNow });
      this.reset();
      // The mail left: its saved draft would otherwise stay in Drafts as a second copy.
      if (draftId && !queued)
        void this.deps.api
          .remove?.(draftId)
          .catch((error: unknown) => console.warn('[ZuMail] Sent draft could not be removed:', error));
      this.deps.notify(queued ? COMPOSE_TEXTS.queued : COMPOSE_TEXTS.sent);
      if (this.deps.viewId() === 'SENT') await this.deps.reloadView();
      return true;
    } catch (error) {
      this.deps.notify(COMPOSE_TEXTS.sendFailed, { error: messageOf(error) });
      const refused = codeOf(error) === 'MAIL_POLICY_BLOCKED';
      this.set({ sending: false, ...(refused ? { policy: { status: 'BLOCK' } } : {}) });
      return false;
    }
  }

  /** Keeps the mail as a draft that the backend sends at `at`; true once it is scheduled. */
  async handleScheduleSend(at: Date): Promise<boolean> {
    const { to, cc, bcc, sending, sendingAccount } = this.state;
    const schedule = this.deps.api.scheduleSend;
    if (sending || !schedule) return false;
    if ([to, cc, bcc].every((field) => field.trim() === '')) {
      this.deps.notify(COMPOSE_TEXTS.noRecipient);
      return false;
    }
    this.set({ sending: true });
    const draftId = await this.handleSaveDraft(true);
    if (!draftId) {
      this.deps.notify(COMPOSE_TEXTS.scheduleFailed, { error: '' });
      this.set({ sending: false });
      return false;
    }
    try {
      await schedule({ draft_id: draftId, send_at: at.toISOString(), external_account_id: sendingAccount });
      this.reset();
      this.deps.notify(COMPOSE_TEXTS.scheduled, {
        time: new Intl.DateTimeFormat(this.deps.language, { dateStyle: 'medium', timeStyle: 'short' }).format(
          at,
        ),
      });
      return true;
    } catch (error) {
      this.deps.notify(COMPOSE_TEXTS.scheduleFailed, { error: messageOf(error) });
      this.set({ sending: false });
      return false;
    }
  }

  /** Closes the compose window; unsaved work is asked about first. */
  async close(): Promise<void> {
    if (this.hasUnsavedWork() && !(await this.deps.confirmDiscard())) return;
    this.reset();
  }
}
