import { Loader2, Lock, Paperclip, Redo2, Sparkles, Undo2, X } from 'lucide-react';
import { useEffect, useRef } from 'react';
import { useApi } from '../../../../hooks/useApi';
import { useInternalDirectory } from '../../../../hooks/useInternalDirectory';
import { createPreferencesApi } from '../../../../services/preferencesApi';
import { AiDataConsentModal } from '../../../avatar/AiDataConsentModal';
import { AI_DATA_CONSENT_PREFERENCE } from './composeLimits';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { useTranslate } from '../../../../hooks/useTranslate';
import { textOf, type TextRef } from '../../../../utils/textRef';
import { cleanComposeHtml } from '../utils/sanitizeMailHtml';
import { PolicyIndicator } from '../layout/PolicyIndicator';
import type { ComposeController, ComposeState } from './composeController';
import { COMPOSE_TEMPLATES, REPLY_TONES, REVIEW_OPTIONS } from './composeTexts';
import { RecipientField } from './RecipientField';
import { useRecipientSources } from './useRecipientSources';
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
} satisfies Record<string, TextRef>;

/**
 * The compose window as far as its editor goes today: recipients, subject, the text with its
 * quotation, files and the assistant's suggestions, over the compose state of the mail window.
 */
export function ComposeWindow({
  compose,
  state,
  canUndo,
  canRedo,
}: {
  compose: ComposeController;
  state: ComposeState;
  canUndo: boolean;
  canRedo: boolean;
}) {
  const { t } = useTranslate();
  const client = useApi();
  const directory = useInternalDirectory();
  const isMobile = useIsMobile();
  const backend = useRecipientSources();
  const editor = useRef<HTMLDivElement>(null);
  const files = useRef<HTMLInputElement>(null);
  // The editor holds its own markup while the user types; new content from outside replaces it.
  useEffect(() => {
    if (editor.current) editor.current.innerHTML = cleanComposeHtml(state.body);
    // Only a new revision brings content from outside the editor.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state.revision, state.open]);
  if (!state.open) return null;
  const label = compose.sendButtonLabel();
  const field = (name: 'to' | 'cc' | 'bcc', text: TextRef) => (
    <RecipientField
      label={textOf(t, text)}
      value={state[name]}
      onChange={(value) => compose.setField(name, value)}
      directory={directory}
      backend={backend}
      allowOrgGroups
    />
  );
  return (
    <section
      data-phone={isMobile || undefined}
      className="zumail-compose"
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
        <button type="button" aria-label={textOf(t, WINDOW_TEXTS.close)} onClick={() => void compose.close()}>
          <X size={14} aria-hidden="true" />
        </button>
      </header>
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
        className="zumail-compose-subject"
        aria-label={textOf(t, WINDOW_TEXTS.subject)}
        placeholder={textOf(t, WINDOW_TEXTS.subject)}
        value={state.subject}
        onChange={(event) => compose.setField('subject', event.target.value)}
      />
      <div
        ref={editor}
        className="zumail-compose-body"
        role="textbox"
        aria-multiline="true"
        aria-label={textOf(t, WINDOW_TEXTS.body)}
        contentEditable
        suppressContentEditableWarning
        onInput={(event) => compose.setField('body', event.currentTarget.innerHTML)}
      />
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
      {state.policy && (
        <PolicyIndicator
          status={state.policy.status}
          {...('details' in state.policy && state.policy.details ? { details: state.policy.details } : {})}
          {...('ruleId' in state.policy && state.policy.ruleId ? { ruleId: state.policy.ruleId } : {})}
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
        <button type="button" onClick={() => void compose.handleSaveDraft()}>
          {textOf(t, WINDOW_TEXTS.saveDraft)}
        </button>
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
    </section>
  );
}
