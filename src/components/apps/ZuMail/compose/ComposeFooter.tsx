import { Clock, Lock, Paperclip, Sparkles } from 'lucide-react';
import type { Dispatch, RefObject, SetStateAction } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { textOf, type TextRef } from '../../../../utils/textRef';
import { PopoverMenu } from '../components/PopoverMenu';
import { SIGNATURE_TEXTS } from '../signatures/signatureTexts';
import type { AutosaveState } from '../../../office/useAutosave';
import type { ComposeController, ComposeState } from './composeController';
import { SendLaterSuggestion } from './parts/SendLaterSuggestion';
import { COMPOSE_TEMPLATES, REPLY_TONES, REVIEW_OPTIONS } from './composeTexts';
import { WINDOW_TEXTS } from './composeWindowTexts';

/** 8:00 on the next day, or on the next Monday. */
function morningPreset(now: Date, monday: boolean): Date {
  const at = new Date(now);
  at.setHours(8, 0, 0, 0);
  const days = monday ? (8 - at.getDay()) % 7 || 7 : 1;
  at.setDate(at.getDate() + days);
  return at;
}

export interface ComposeFooterProps {
  compose: ComposeController;
  state: ComposeState;
  label: ReturnType<ComposeController['sendButtonLabel']>;
  laterAnchor: RefObject<HTMLButtonElement | null>;
  laterOpen: boolean;
  setLaterOpen: Dispatch<SetStateAction<boolean>>;
  closeLater: () => void;
  draftLine: TextRef | null;
  autosave: { state: AutosaveState; retry: () => void };
  files: RefObject<HTMLInputElement | null>;
  signatures: ReadonlyArray<{ id: string; name: string }>;
  insertSignature: (id: string) => void;
}

/** Draws the compose window's footer: send, schedule, draft, files, templates, signatures and Zuzu. */
export function ComposeFooter({
  compose,
  state,
  label,
  laterAnchor,
  laterOpen,
  setLaterOpen,
  closeLater,
  draftLine,
  autosave,
  files,
  signatures,
  insertSignature,
}: ComposeFooterProps) {
  const { t } = useTranslate();
  return (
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
          {autosave.state === 'failed' && (
            <button type="button" onClick={autosave.retry}>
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
  );
}
