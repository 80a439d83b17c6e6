import { Clock, Loader2, Lock, Paperclip, Redo2, Sparkles, Undo2, X } from 'lucide-react';
import { useCallback, useRef, useState } from 'react';
import { useApi } from '../../../../hooks/useApi';
import { useCertificationState } from '../../../../hooks/useCertificationState';
import { useContextMenu } from '../../../../hooks/useContextMenu';
import { useInternalDirectory } from '../../../../hooks/useInternalDirectory';
import { createPreferencesApi } from '../../../../services/preferencesApi';
import { AiDataConsentModal } from '../../../avatar/AiDataConsentModal';
import { AI_DATA_CONSENT_PREFERENCE } from './composeLimits';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { useTranslate } from '../../../../hooks/useTranslate';
import { textOf, type TextRef } from '../../../../utils/textRef';
import { cleanComposeHtml } from '../utils/sanitizeMailHtml';
import { PopoverMenu, useMenuTrigger } from '../components/PopoverMenu';
import { removeSignatureBlock, signatureBlockHtml } from '../signatures/signatureBlock';
import { SignatureManager, type SignatureManagerHandle } from '../signatures/SignatureManager';
import { SIGNATURE_TEXTS } from '../signatures/signatureTexts';
import { CardsModal } from '../../../businessCards/CardPieces';
import { withSignatureAtEnd } from './composeSignature';
import { RichTextEditor, type RichTextEditorHandle } from './editor/RichTextEditor';
import { CertificationBanner } from './parts/CertificationBanner';
import { MoreOptionsButton, MoreOptionsMenu } from './parts/MoreOptions';
import { SendLaterSuggestion } from './parts/SendLaterSuggestion';
import { PhoneAddressInput } from './phone/PhoneAddressInput';
import { PhoneBodyEditor } from './phone/PhoneBodyEditor';
import { PhoneFormatBar } from './phone/PhoneFormatBar';
import { useSignatures } from './useSignatures';
import { PolicyIndicator } from '../layout/PolicyIndicator';
import { SensitiveContentDialog } from '../vault/SensitiveContentDialog';
import { PhonePolicyStrip } from './phone/PhonePolicyStrip';
import type { ComposeController, ComposeState } from './composeController';
import { COMPOSE_TEMPLATES, REPLY_TONES, REVIEW_OPTIONS } from './composeTexts';
import { RecipientField } from './RecipientField';
import { useRecipientSources } from './useRecipientSources';
import { useComposeDraft } from './useComposeDraft';
import { KeptDraftBar } from '../../../office/LocalCopyNotices';
import type { AutosaveState } from '../../../office/useAutosave';
import './compose.css';

const WINDOW_TEXTS = {
  title: { key: 'zumail.compose.title', en: 'New message' },
  to: { key: 'zumail.compose.to', en: 'To' },
  cc: { key: 'zumail.compose.cc', en: 'Cc' },
  bcc: { key: 'zumail.compose.bcc', en: 'Bcc' },
  showCc: { key: 'zumail.compose.show_cc', en: 'Cc and Bcc' },
  subject: { key: 'zumail.compose.subject', en: 'Subject' },
  body: { key: 'zumail.compose.body', en: 'Message' },
  close: { key: 'zumail.compose.close', en: 'Close the message' },
  attach: { key: 'zumail.compose.attach', en: 'Attach files' },
  removeFile: { key: 'zumail.compose.remove_file', en: 'Remove {{name}}' },
  saveDraft: { key: 'zumail.compose.save_draft', en: 'Save draft' },
  requestSignature: { key: 'zumail.compose.request_signature', en: 'Request a signature' },
  undo: { key: 'zumail.compose.undo', en: 'Undo' },
  redo: { key: 'zumail.compose.redo', en: 'Redo' },
  assistant: { key: 'zumail.compose.assistant', en: 'Zuzu' },
  useSuggestion: { key: 'zumail.compose.use_suggestion', en: 'Use this' },
  dismissSuggestion: { key: 'zumail.compose.dismiss_suggestion', en: 'Dismiss' },
  thinking: { key: 'zumail.compose.thinking', en: 'Zuzu is writing…' },
  uploading: { key: 'zumail.compose.uploading', en: 'Uploading… {{progress}}%' },
  consentFeature: { key: 'zumail.compose.ai_consent_feature', en: 'this mail' },
  templates: { key: 'zumail.compose.templates', en: 'Templates' },
  sendLater: { key: 'zumail.compose.send_later', en: 'Schedule' },
  tomorrowMorning: { key: 'zumail.sendLater.preset.tomorrow_morning', en: 'Tomorrow at 8:00' },
  mondayMorning: { key: 'zumail.sendLater.preset.monday_morning', en: 'Monday at 8:00' },
  linkPrompt: { key: 'zumail.compose.mobile.link_prompt', en: 'Link address' },
  sensitiveCategory: { key: 'zumail.compose.sensitive_category', en: 'Sensitive data' },
  retryDraft: { key: 'zumail.compose.draft.retry', en: 'Try again' },
} satisfies Record<string, TextRef>;

/** The line under the mail about its draft: what the server has, and what only this device has. */
const DRAFT_STATE: Record<AutosaveState, TextRef | null> = {
  saved: { key: 'zumail.compose.draft.saved', en: 'Draft saved' },
  pending: null,
  saving: { key: 'zumail.compose.draft.saving', en: 'Saving draft…' },
  failed: { key: 'zumail.compose.draft.kept', en: 'Not saved — kept on this device' },
  conflict: null,
};

/** The phone's policy strip speaks of the outbound policy's verdicts in its own words. */
const PHONE_POLICY: Record<NonNullable<ComposeState['policy']>['status'], string> = {
  SAFE: 'OK',
  CHECKING: 'CHECKING',
  WARNING: 'WARN',
  REDACTION: 'WARN',
  BLOCK: 'BLOCK',
};

/** 8:00 on the next day, or on the next Monday. */
function morningPreset(now: Date, monday: boolean): Date {
  const at = new Date(now);
  at.setHours(8, 0, 0, 0);
  const days = monday ? (8 - at.getDay()) % 7 || 7 : 1;
  at.setDate(at.getDate() + days);
  return at;
}

/** Prints the mail as it stands, from a frame of its own that holds only the message. */
function printMail(subject: string, body: string): void {
  const frame = document.createElement('iframe');
  frame.setAttribute('aria-hidden', 'true');
  frame.style.cssText = 'position:fixed;width:0;height:0;border:0;left:-10000px';
  frame.sandbox.add('allow-modals', 'allow-same-origin');
  document.body.append(frame);
  const doc = frame.contentDocument;
  if (!doc) {
    frame.remove();
    return;
  }
  const heading = doc.createElement('h1');
  heading.textContent = subject;
  const content = doc.createElement('div');
  content.innerHTML = cleanComposeHtml(body);
  doc.body.append(heading, content);
  frame.contentWindow?.print();
  setTimeout(() => frame.remove(), 60_000);
}

/**
 * The compose window as far as its editor goes today: recipients, subject, the text with its
 * quotation, files and the assistant's suggestions, over the compose state of the mail window.
 */
export function ComposeWindow({
  compose,
  state,
  canUndo,
  canRedo,
  onSendSecurely,
}: {
  compose: ComposeController;
  state: ComposeState;
  canUndo: boolean;
  canRedo: boolean;
  /** Opens the secure vaults, where a mail that holds sensitive data can go instead. */
  onSendSecurely?: () => void;
}) {
  const { t } = useTranslate();
  const client = useApi();
  const directory = useInternalDirectory();
  const isMobile = useIsMobile();
  const backend = useRecipientSources();
  const certification = useCertificationState();
  const editor = useRef<RichTextEditorHandle>(null);
  const phoneBody = useRef<HTMLDivElement>(null);
  const files = useRef<HTMLInputElement>(null);
  const moreAnchor = useRef<HTMLButtonElement>(null);
  const laterAnchor = useRef<HTMLButtonElement>(null);
  const signatureManager = useRef<SignatureManagerHandle>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  const [laterOpen, setLaterOpen] = useState(false);
  const [managing, setManaging] = useState(false);
  // The verdict whose sensitive-content question the user has answered.
  const [answered, setAnswered] = useState<ComposeState['policy']>(null);
  const trigger = useMenuTrigger(menuOpen, setMenuOpen);
  const contextMenu = useContextMenu<null>({
    open: (_item, anchor) =>
      trigger.open({ source: anchor.source, trigger: anchor.trigger, x: anchor.x, y: anchor.y }),
  });
  const menu = { point: trigger.point, bindMoreButton: () => contextMenu.bindMoreButton(null) };
  const signatures = useSignatures(state.open);
  const closeMenu = useCallback(() => setMenuOpen(false), []);
  const closeLater = useCallback(() => setLaterOpen(false), []);
  const draft = useComposeDraft(compose, state);
  const keptBar = draft.kept ? (
    <KeptDraftBar
      savedAt={draft.kept.savedAt}
      onRestore={() => {
        const kept = draft.restore();
        if (kept) compose.restoreKept(kept);
      }}
      onDiscard={draft.discard}
    />
  ) : null;
  if (!state.open) return keptBar ? <div className="zumail-compose-kept">{keptBar}</div> : null;
  // A window reopened after a reload starts empty: the mail kept on the device is offered in it.
  const offerKept = keptBar !== null && !compose.hasUnsavedWork() && state.draftId === null;
  const draftLine =
    state.draftId || draft.autosave.state !== 'saved' ? DRAFT_STATE[draft.autosave.state] : null;
  const label = compose.sendButtonLabel();
  const field = (name: 'to' | 'cc' | 'bcc', text: TextRef) =>
    isMobile ? (
      <PhoneAddressInput
        label={textOf(t, text)}
        value={state[name]}
        onChange={(value) => compose.setField(name, value)}
        autoFocus={name === 'to' && state.to === ''}
      />
    ) : (
      <RecipientField
        label={textOf(t, text)}
        value={state[name]}
        onChange={(value) => compose.setField(name, value)}
        directory={directory}
        backend={backend}
        allowOrgGroups
      />
    );
  const insertSignature = (id: string) => {
    if (id === 'manage') {
      setManaging(true);
      return;
    }
    const chosen = signatures.find((entry) => entry.id === id);
    const html = chosen ? signatureBlockHtml(chosen.html) : '';
    // At the caret when the editor has one; otherwise at the end of the user's own words.
    if (chosen && !isMobile && editor.current?.insertHtmlAtCaret(html, { removeFirst: removeSignatureBlock }))
      return;
    compose.setField('body', withSignatureAtEnd(state.body, chosen ? chosen.html : null));
  };
  const closeManager = async () => {
    if (await (signatureManager.current?.saveIfDirty() ?? Promise.resolve(true))) setManaging(false);
  };
  const runPhoneCommand = (command: string, argument?: string) => {
    phoneBody.current?.focus();
    document.execCommand(command, false, argument);
    compose.setField('body', phoneBody.current?.innerHTML ?? state.body);
  };
  return (
    <section
      data-phone={isMobile || undefined}
      className="zu-popover zumail-compose"
      role="dialog"
      aria-label={state.subject || textOf(t, WINDOW_TEXTS.title)}
    >
      <header className="zumail-compose-head">
        <strong>{state.subject || textOf(t, WINDOW_TEXTS.title)}</strong>
        <button
          type="button"
          aria-label={textOf(t, WINDOW_TEXTS.undo)}
          disabled={!canUndo}
          onClick={() => void compose.undo()}
        >
          <Undo2 size={14} aria-hidden="true" />
        </button>
        <button
          type="button"
          aria-label={textOf(t, WINDOW_TEXTS.redo)}
          disabled={!canRedo}
          onClick={() => void compose.redo()}
        >
          <Redo2 size={14} aria-hidden="true" />
        </button>
        <MoreOptionsButton menu={menu} anchorRef={moreAnchor} />
        <button type="button" aria-label={textOf(t, WINDOW_TEXTS.close)} onClick={() => void compose.close()}>
          <X size={14} aria-hidden="true" />
        </button>
      </header>
      <MoreOptionsMenu
        menu={menu}
        isOpen={menuOpen}
        onClose={closeMenu}
        anchorRef={moreAnchor}
        showCcBcc={state.showCcBcc}
        onToggleCcBcc={() => compose.toggleCcBcc()}
        onSaveDraft={() => void compose.handleSaveDraft()}
        onPrint={() => printMail(state.subject, state.body)}
      />
      {offerKept ? keptBar : null}
      {!certification.loading && (
        <CertificationBanner state={certification.state} source="zumail_compose" compact />
      )}
      {field('to', WINDOW_TEXTS.to)}
      {state.showCcBcc ? (
        <>
          {field('cc', WINDOW_TEXTS.cc)}
          {field('bcc', WINDOW_TEXTS.bcc)}
        </>
      ) : (
        <button type="button" className="zumail-compose-link" onClick={() => compose.showCcBcc()}>
          {textOf(t, WINDOW_TEXTS.showCc)}
        </button>
      )}
      <input
        className="zumeri-field zumail-compose-subject"
        aria-label={textOf(t, WINDOW_TEXTS.subject)}
        placeholder={textOf(t, WINDOW_TEXTS.subject)}
        value={state.subject}
        onChange={(event) => compose.setField('subject', event.target.value)}
      />
      {isMobile ? (
        <>
          <PhoneFormatBar
            onExec={(command) => runPhoneCommand(command)}
            onInsertLink={() => {
              const address = window.prompt(textOf(t, WINDOW_TEXTS.linkPrompt), 'https://');
              if (address && /^(https?:|mailto:|tel:)/i.test(address.trim()))
                runPhoneCommand('createLink', address.trim());
            }}
          />
          <PhoneBodyEditor
            editorRef={phoneBody}
            value={state.body}
            onChange={(html) => compose.setField('body', html)}
          />
        </>
      ) : (
        <RichTextEditor
          ref={editor}
          value={state.body}
          onChange={(html) => compose.setField('body', html)}
          onImageUpload={async (file) => {
            const stored = await client.uploadFile<{ id: string | number }>(
              '/files/upload',
              file,
              'file',
              'ZuMail',
            );
            return `/api/files/${encodeURIComponent(String(stored.id))}/download`;
          }}
          ariaLabel={textOf(t, WINDOW_TEXTS.body)}
        />
      )}
      {(state.generating || state.reviewing) && (
        <p className="zumail-compose-status" role="status">
          <Loader2 size={13} className="zumail-spin" aria-hidden="true" /> {textOf(t, WINDOW_TEXTS.thinking)}
        </p>
      )}
      {state.suggestion && (
        <aside className="zumail-compose-suggestion" aria-label={state.suggestion.label}>
          <strong>{state.suggestion.label}</strong>
          {/* Assistant text was escaped and cleaned on its way into HTML. */}
          <div dangerouslySetInnerHTML={{ __html: state.suggestion.html }} />
          {state.suggestion.disclosure && <small>{state.suggestion.disclosure}</small>}
          <div className="zumail-compose-row">
            <button type="button" onClick={() => compose.acceptSuggestion()}>
              {textOf(t, WINDOW_TEXTS.useSuggestion)}
            </button>
            <button type="button" onClick={() => compose.dismissSuggestion()}>
              {textOf(t, WINDOW_TEXTS.dismissSuggestion)}
            </button>
          </div>
        </aside>
      )}
      {state.consentOpen && (
        <AiDataConsentModal
          featureName={textOf(t, WINDOW_TEXTS.consentFeature)}
          onAccept={() => {
            compose.closeConsent();
            void createPreferencesApi(client)
              .updatePreferences({ preferences: { [AI_DATA_CONSENT_PREFERENCE]: true } })
              .catch((error: unknown) => console.warn('[ZuMail] AI consent could not be saved:', error));
          }}
          onDecline={() => compose.closeConsent()}
        />
      )}
      {state.attachments.length > 0 && (
        <ul className="zumail-compose-files">
          {state.attachments.map((file) => (
            <li key={file.id}>
              <Paperclip size={12} aria-hidden="true" /> {file.name}
              {file.size && <small>{file.size}</small>}
              <button
                type="button"
                aria-label={textOf(t, WINDOW_TEXTS.removeFile, { name: file.name ?? '' })}
                onClick={() => compose.removeAttachment(file.id)}
              >
                <X size={11} aria-hidden="true" />
              </button>
            </li>
          ))}
        </ul>
      )}
      {state.uploading && (
        <p className="zumail-compose-status" role="status">
          {textOf(t, WINDOW_TEXTS.uploading, { progress: state.progress })}
        </p>
      )}
      {state.policy && isMobile && <PhonePolicyStrip status={PHONE_POLICY[state.policy.status]} />}
      {state.policy && !isMobile && (
        <PolicyIndicator
          status={state.policy.status}
          {...('details' in state.policy && state.policy.details ? { details: state.policy.details } : {})}
          {...('ruleId' in state.policy && state.policy.ruleId ? { ruleId: state.policy.ruleId } : {})}
        />
      )}
      {state.policy?.status === 'REDACTION' && state.policy !== answered && (
        <SensitiveContentDialog
          findings={[
            {
              category: state.policy.ruleId ?? textOf(t, WINDOW_TEXTS.sensitiveCategory),
              description: state.policy.details ?? '',
            },
          ]}
          onRedact={() => {
            setAnswered(state.policy);
            // The verdict is on screen, so this send goes, and the backend hides what it found.
            void compose.handleSend();
          }}
          onSendSecurely={() => {
            setAnswered(state.policy);
            onSendSecurely?.();
          }}
          onCancel={() => setAnswered(state.policy)}
        />
      )}
      <footer className="zumail-compose-row">
        <button
          type="button"
          className="zumail-compose-send"
          disabled={state.sending}
          onClick={() => void compose.handleSend()}
        >
          {label.lock && <Lock size={13} aria-hidden="true" />} {textOf(t, label.text)}
        </button>
        <button
          ref={laterAnchor}
          type="button"
          aria-haspopup="menu"
          aria-expanded={laterOpen}
          disabled={state.sending}
          onClick={() => setLaterOpen((open) => !open)}
        >
          <Clock size={13} aria-hidden="true" /> {textOf(t, WINDOW_TEXTS.sendLater)}
        </button>
        <PopoverMenu
          isOpen={laterOpen}
          onClose={closeLater}
          anchorRef={laterAnchor}
          position="top"
          role="menu"
          aria-label={textOf(t, WINDOW_TEXTS.sendLater)}
        >
          <SendLaterSuggestion
            recipients={[state.to, state.cc, state.bcc].join(',')}
            disabled={state.sending}
            onPick={(date) => {
              setLaterOpen(false);
              void compose.handleScheduleSend(date);
            }}
          />
          {[
            { text: WINDOW_TEXTS.tomorrowMorning, monday: false },
            { text: WINDOW_TEXTS.mondayMorning, monday: true },
          ].map((preset) => (
            <button
              key={preset.text.key}
              type="button"
              role="menuitem"
              onClick={() => {
                setLaterOpen(false);
                void compose.handleScheduleSend(morningPreset(new Date(), preset.monday));
              }}
            >
              {textOf(t, preset.text)}
            </button>
          ))}
        </PopoverMenu>
        <button type="button" onClick={() => void compose.handleSaveDraft()}>
          {textOf(t, WINDOW_TEXTS.saveDraft)}
        </button>
        {draftLine && (
          <span className="zumail-compose-draft" role="status">
            {textOf(t, draftLine)}
            {draft.autosave.state === 'failed' && (
              <button type="button" onClick={draft.autosave.retry}>
                {textOf(t, WINDOW_TEXTS.retryDraft)}
              </button>
            )}
          </span>
        )}
        <button
          type="button"
          aria-label={textOf(t, WINDOW_TEXTS.attach)}
          onClick={() => files.current?.click()}
        >
          <Paperclip size={14} aria-hidden="true" />
        </button>
        <input
          ref={files}
          type="file"
          multiple
          hidden
          onChange={(event) => {
            const chosen = Array.from(event.target.files ?? []);
            event.target.value = '';
            void compose.handleAttachFiles(chosen);
          }}
        />
        <select
          aria-label={textOf(t, WINDOW_TEXTS.templates)}
          value=""
          onChange={(event) => {
            if (event.target.value) compose.insertTemplate(event.target.value);
          }}
        >
          <option value="">{textOf(t, WINDOW_TEXTS.templates)}</option>
          {COMPOSE_TEMPLATES.map((template) => (
            <option key={template.id} value={template.id}>
              {textOf(t, template.name)}
            </option>
          ))}
        </select>
        <select
          aria-label={textOf(t, SIGNATURE_TEXTS.insert)}
          value=""
          onChange={(event) => {
            if (event.target.value) insertSignature(event.target.value);
          }}
        >
          <option value="">{textOf(t, SIGNATURE_TEXTS.insert)}</option>
          {signatures.map((entry) => (
            <option key={entry.id} value={entry.id}>
              {entry.name}
            </option>
          ))}
          <option value="none">{textOf(t, SIGNATURE_TEXTS.noSignature)}</option>
          <option value="manage">{textOf(t, SIGNATURE_TEXTS.manage)}</option>
        </select>
        <label className="zumail-compose-check">
          <input
            type="checkbox"
            checked={state.requestSignature}
            onChange={(event) => compose.handleToggleSignatureRequest(event.target.checked)}
          />
          {textOf(t, WINDOW_TEXTS.requestSignature)}
        </label>
        <details
          className="zumail-compose-ai"
          open={state.aiMenuOpen}
          onToggle={(event) => compose.setAiMenu((event.currentTarget as HTMLDetailsElement).open)}
        >
          <summary>
            <Sparkles size={14} aria-hidden="true" /> {textOf(t, WINDOW_TEXTS.assistant)}
          </summary>
          <div role="menu">
            {state.answering &&
              REPLY_TONES.map((entry) => (
                <button
                  key={entry.tone}
                  type="button"
                  role="menuitem"
                  onClick={() => void compose.handleSmartReply(entry.tone)}
                >
                  {textOf(t, entry.menu)}
                </button>
              ))}
            {REVIEW_OPTIONS.map((entry) => (
              <button
                key={entry.mode}
                type="button"
                role="menuitem"
                onClick={() => void compose.handleReviewReply(entry.mode, entry.mode, textOf(t, entry.label))}
              >
                {textOf(t, entry.menu)}
              </button>
            ))}
          </div>
        </details>
      </footer>
      {managing && (
        <CardsModal title={textOf(t, SIGNATURE_TEXTS.title)} onClose={() => void closeManager()}>
          <SignatureManager ref={signatureManager} />
        </CardsModal>
      )}
    </section>
  );
}
