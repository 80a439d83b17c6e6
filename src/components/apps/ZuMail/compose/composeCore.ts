import { ApiError } from '../../../../services/apiErrors';
import type { TextRef } from '../../../../utils/textRef';
import type { MailApi } from '../api/mailApi';
import type {
  ExternalMailAccount,
  MailAttachment,
  MailMessage,
  MailPolicyVerdict,
  ReviewMode,
} from '../api/mailTypes';
import type { Clock } from '../state/mailbox';
import type { MailActionHistory, MailHistoryEntry, MailHistoryInput } from '../state/mailActionHistory';
import { isPlaceholder } from '../utils/attachments';
import type { EnqueueRequest } from '../sync/mailOfflineQueue';
import { mailMessageRows } from '../../../../../shared/zumail/messageRoutes';
import type { OutgoingMail } from '../api/mailTypes';
import {
  COMPOSE_COALESCE_MS,
  DRAFT_ALLOW_DOWNLOAD,
  MAIL_ATTACHMENT_LIMIT_BYTES,
  MAIL_ATTACHMENT_LIMIT_MB,
  QUICK_REPLY_DELAY_MS,
} from './composeLimits';
import {
  buildForwardBody,
  buildReplyQuote,
  forwardSubject,
  ownPartText,
  quickReplyHtml,
  replySubject,
  shortName,
} from './composeHtml';
import { COMPOSE_TEXTS } from './composeTexts';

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

export const POLICY_STATUSES = new Set(['SAFE', 'WARNING', 'REDACTION', 'BLOCK']);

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

export const realClock: Clock = {
  now: () => Date.now(),
  setTimeout: (task, ms) => globalThis.setTimeout(task, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export const EMPTY: Omit<ComposeState, 'revision'> = {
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

export const lower = (text: string | undefined | null) => (text ?? '').trim().toLowerCase();
export const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error ?? ''));
export const codeOf = (error: unknown) =>
  error instanceof ApiError ? (error.responseData.code ?? error.code) : (error as { code?: unknown })?.code;
export const CONSENT_CODE = 'GOOGLE_AI_CONSENT_REQUIRED';

export function sizeText(bytes: number, language: string): string {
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
export function uniqueAddresses(addresses: Array<string | undefined>, without: string): string[] {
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

export interface PendingQuickReply {
  timer: unknown;
  entryId: string | null;
  cancelled: boolean;
  send: () => Promise<void>;
}

export interface LastChange {
  kind: string;
  entryId: string;
  values: { previous: unknown; next: unknown };
  at: number;
}

/**
 * The compose state of the mail window and the handlers that start, edit, reply with and keep a
 * mail: its fields, the compose window's own undo history, replies, forwards, quick replies with
 * their cancel window and drafts. Attachments, the assistant and sending are the controller's.
 */
export class ComposeCore {
  protected state: ComposeState = { ...EMPTY, revision: 0 };
  protected readonly listeners = new Set<() => void>();
  protected readonly deps: ComposeDeps;
  protected readonly clock: Clock;
  /** Attachments as the latest addition left them, so that additions in a row see each other. */
  protected attachmentsNow: MailAttachment[] = [];
  protected applying = false;
  protected lastChange: LastChange | null = null;
  protected overLimitWarned = false;
  protected openingDraft: string | null = null;
  protected pendingQuick: PendingQuickReply | null = null;
  /** The mail, as it stood, that the shown policy verdict speaks of. */
  protected policyFor: string | null = null;

  constructor(deps: ComposeDeps) {
    this.deps = deps;
    this.clock = deps.clock ?? realClock;
  }

  getState = (): ComposeState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  protected set(patch: Partial<ComposeState>): void {
    this.state = { ...this.state, ...patch };
    if (patch.attachments) this.attachmentsNow = patch.attachments;
    for (const listener of this.listeners) listener();
  }

  /** New content from outside the editor: the editor takes it up. */
  protected fill(patch: Partial<ComposeState>): void {
    this.set({ ...patch, revision: this.state.revision + 1 });
  }

  protected reset(): void {
    this.lastChange = null;
    this.overLimitWarned = false;
    this.deps.composeHistory.clear();
    this.set({ ...EMPTY, revision: this.state.revision + 1 });
  }

  /** A text of a table, or a counted text written out with its key, English and forms. */
  protected t(text: TextRef, values?: Record<string, unknown>): string;
  protected t(key: string, en: string, values: Record<string, unknown>): string;
  protected t(
    text: TextRef | string,
    second?: string | Record<string, unknown>,
    values?: Record<string, unknown>,
  ) {
    if (typeof text === 'string') return this.deps.translate({ key: text, en: String(second) }, values);
    return this.deps.translate(text, second as Record<string, unknown> | undefined);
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
          : this.t('zumail.app.compose_history.attach_files', 'Attach {{count}} files', {
              count: fresh.length,
              defaultValue_one: 'Attach {{count}} file',
            }),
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
  protected async deliver(mail: OutgoingMail): Promise<boolean> {
    const offline = this.deps.offline;
    if (offline?.isOffline()) {
      await offline.enqueue({ type: 'send', endpoint: mailMessageRows.send.path, payload: { ...mail } });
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
        const limit = new Intl.NumberFormat(this.deps.language).format(MAIL_ATTACHMENT_LIMIT_MB);
        this.deps.notify(
          this.t(
            'zumail.app.draft.saved_without',
            'Draft saved without {{count}} attachment(s) larger than {{limit}} MB.',
            {
              count: leftOut,
              limit,
              defaultValue_one: 'Draft saved without {{count}} attachment larger than {{limit}} MB.',
            },
          ),
        );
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
}
