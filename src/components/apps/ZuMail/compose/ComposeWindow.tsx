import { fileDownloadAddress } from '../../../../utils/attachments';
import { Loader2, Redo2, Undo2, X } from 'lucide-react';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { useMailPreferencesApi, useMailUpload } from '../api/useMailApis';
import { useCertificationState } from '../../../../hooks/useCertificationState';
import { useContextMenu } from '../../../../hooks/useContextMenu';
import { useInternalDirectory } from '../../../../hooks/useInternalDirectory';
import { AiDataConsentModal } from '../../../avatar/AiDataConsentModal';
import { AI_DATA_CONSENT_PREFERENCE } from './composeLimits';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { useTranslate } from '../../../../hooks/useTranslate';
import { textOf, type TextRef } from '../../../../utils/textRef';
import { cleanComposeHtml } from '../utils/sanitizeMailHtml';
import { useMenuTrigger } from '../components/PopoverMenu';
import { removeSignatureBlock, signatureBlockHtml } from '../signatures/signatureBlock';
import { SignatureManager, type SignatureManagerHandle } from '../signatures/SignatureManager';
import { SIGNATURE_TEXTS } from '../signatures/signatureTexts';
import { CardsModal } from '../../../businessCards/CardPieces';
import { withSignatureAtEnd } from './composeSignature';
import { RichTextEditor, type RichTextEditorHandle } from './editor/RichTextEditor';
import { CertificationBanner } from './parts/CertificationBanner';
import { ComposeAttachmentList } from './parts/ComposeAttachmentList';
import { ComposeSuggestion } from './parts/ComposeSuggestion';
import { MoreOptionsButton, MoreOptionsMenu } from './parts/MoreOptions';
import { PhoneAddressInput } from './phone/PhoneAddressInput';
import { PhoneBodyEditor } from './phone/PhoneBodyEditor';
import { PhoneFormatBar } from './phone/PhoneFormatBar';
import { useSignatures } from './useSignatures';
import { PolicyIndicator } from '../layout/PolicyIndicator';
import { SensitiveContentDialog } from '../vault/SensitiveContentDialog';
import { PhonePolicyStrip } from './phone/PhonePolicyStrip';
import type { ComposeController, ComposeState } from './composeController';
import { RecipientField } from './RecipientField';
import { useRecipientSources } from '../api/recipientSources';
import { useComposeDraft } from './useComposeDraft';
import { KeptDraftBar } from '../../../office/LocalCopyNotices';
import type { AutosaveState } from '../../../office/useAutosave';
import './compose.css';

import { WINDOW_TEXTS } from './composeWindowTexts';
import { ComposeFooter } from './ComposeFooter';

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
 * The compose panel floats over the mailbox rather than taking the page, so it keeps no trap: on
 * opening, its first address field takes the focus (the panel sits after the whole list in the
 * document), and on closing the focus goes back where it was, unless the user has moved it on.
 */
function useComposeFocus(open: boolean, panel: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    if (!open) return undefined;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const box = panel.current;
    const frame = requestAnimationFrame(() => {
      if (!box || box.contains(document.activeElement)) return;
      box.querySelector<HTMLElement>('input:not([disabled]), [contenteditable="true"]')?.focus();
    });
    return () => {
      cancelAnimationFrame(frame);
      const now = document.activeElement;
      const lost = !now || now === document.body || !now.isConnected || !!box?.contains(now);
      if (lost && opener?.isConnected) opener.focus();
    };
  }, [open, panel]);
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
  const uploadFile = useMailUpload();
  const preferencesApi = useMailPreferencesApi();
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
  const panel = useRef<HTMLElement>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  const [laterOpen, setLaterOpen] = useState(false);
  useComposeFocus(state.open, panel);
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
      ref={panel}
      data-phone={isMobile || undefined}
      className="zu-popover zumail-compose"
      role="dialog"
      aria-label={state.subject || textOf(t, WINDOW_TEXTS.title)}
      onKeyDown={(event) => {
        // An open suggestion list or menu takes its own Escape first.
        if (event.key !== 'Escape' || event.defaultPrevented || menuOpen || laterOpen) return;
        event.preventDefault();
        event.stopPropagation();
        void compose.close();
      }}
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
            const stored = await uploadFile<{ id: string | number }>(file);
            return fileDownloadAddress(stored.id);
          }}
          ariaLabel={textOf(t, WINDOW_TEXTS.body)}
        />
      )}
      {(state.generating || state.reviewing) && (
        <p className="zumail-compose-status" role="status">
          <Loader2 size={13} className="zumail-spin" aria-hidden="true" /> {textOf(t, WINDOW_TEXTS.thinking)}
        </p>
      )}
      {state.suggestion && <ComposeSuggestion suggestion={state.suggestion} compose={compose} />}
      {state.consentOpen && (
        <AiDataConsentModal
          featureName={textOf(t, WINDOW_TEXTS.consentFeature)}
          onAccept={() => {
            compose.closeConsent();
            void preferencesApi
              .updatePreferences({ preferences: { [AI_DATA_CONSENT_PREFERENCE]: true } })
              .catch((error: unknown) => console.warn('[ZuMail] AI consent could not be saved:', error));
          }}
          onDecline={() => compose.closeConsent()}
        />
      )}
      {state.attachments.length > 0 && (
        <ComposeAttachmentList attachments={state.attachments} compose={compose} />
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
      <ComposeFooter
        compose={compose}
        state={state}
        label={label}
        laterAnchor={laterAnchor}
        laterOpen={laterOpen}
        setLaterOpen={setLaterOpen}
        closeLater={closeLater}
        draftLine={draftLine}
        autosave={draft.autosave}
        files={files}
        signatures={signatures}
        insertSignature={insertSignature}
      />
      {managing && (
        <CardsModal title={textOf(t, SIGNATURE_TEXTS.title)} onClose={() => void closeManager()}>
          <SignatureManager ref={signatureManager} />
        </CardsModal>
      )}
    </section>
  );
}
