import { fileDownloadAddress } from '../../../../utils/attachments';
import { ApiError } from '../../../../services/apiErrors';
import type { TextRef } from '../../../../utils/textRef';
import type { MailMessage, MailPolicyVerdict, ReplyTone, ReviewMode } from '../api/mailTypes';
import type { OutgoingMail } from '../api/mailTypes';
import { MAIL_ATTACHMENT_LIMIT_BYTES, MAIL_ATTACHMENT_LIMIT_MB, UPLOAD_MAX_BYTES } from './composeLimits';
import { ownPartHtml, ownPartText, plainPreview, replySubject, textToHtml, withOwnPart } from './composeHtml';
import { COMPOSE_TEMPLATES, COMPOSE_TEXTS, REPLY_TONES } from './composeTexts';
import { splitRecipients } from './recipients';
import {
  ComposeCore,
  POLICY_STATUSES,
  lower,
  messageOf,
  codeOf,
  CONSENT_CODE,
  sizeText,
} from './composeCore';

export {
  type KeptCompose,
  type AiSuggestion,
  type ComposeState,
  type ComposePolicy,
  type UploadedFile,
  type ComposeDeps,
} from './composeCore';

/**
 * The compose state of the mail window and every handler that fills it or sends from it: replies,
 * forwards, quick replies with their cancel window, drafts, uploads, the assistant's help and the
 * compose window's own undo history.
 */
export class ComposeController extends ComposeCore {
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
            url: fileDownloadAddress(id),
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
