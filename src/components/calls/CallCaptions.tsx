import { X } from 'lucide-react';
import { useTranslate } from '../../hooks/useTranslate';
import { textOf, type TextRef } from '../../utils/textRef';
import type { CaptionLine } from '../../services/calls/callCaptionsApi';
import { KitButton } from '../widgets/KitButton';
import './calls.css';

export type { CaptionLine };

/** The captions of one call, as the call window's captions logic hands them to its overlays. */
export interface CallCaptionsState {
  live: boolean;
  /** The viewer chose to see the other party's captions. */
  viewing: boolean;
  lines: CaptionLine[];
  me: { userId: string };
  others: Array<{ name?: string; lang?: string; sharing: boolean }>;
  /** The other party asks the viewer to share captions. */
  askingMe: boolean;
  busy: boolean;
  /** A translation key of a notice to show, or empty. */
  notice: string;
  dismissAsk(): void;
  setSharing(on: boolean): void;
  clearNotice(): void;
}

/** The notices the call's captions logic raises, by key. */
export const CAPTION_NOTICE_TEXTS: Record<string, TextRef> = {
  'zucontact.calls.captions.unavailable': {
    key: 'zucontact.calls.captions.unavailable',
    en: 'Live captions are not available on this device.',
  },
  'zucontact.calls.captions.mic_denied': {
    key: 'zucontact.calls.captions.mic_denied',
    en: 'Allow the microphone for Zumeri to share captions.',
  },
  'zucontact.calls.captions.failed': {
    key: 'zucontact.calls.captions.failed',
    en: 'Captions stopped. Try again.',
  },
};

/** The name of a language in the user's language; the tag itself where the platform cannot name it. */
function languageName(tag: string, language: string): string {
  try {
    return new Intl.DisplayNames([language], { type: 'language' }).of(tag) ?? tag;
  } catch {
    return tag;
  }
}

/** Asks the viewer to share live captions with the other party, while they ask for it. */
export function CaptionsAskDialog({ captions }: { captions: CallCaptionsState }) {
  const { t } = useTranslate();
  if (!captions.askingMe) return null;
  const asking = captions.others.find((other) => other.lang);
  const title = asking?.name
    ? t('zucontact.calls.captions.ask_title', '{{name}} would like live captions', { name: asking.name })
    : t('zucontact.calls.captions.ask_title_unnamed', 'The other person would like live captions');
  return (
    <div className="zu-call-captions-ask" role="alertdialog" aria-live="polite" aria-label={title}>
      <p className="zu-call-captions-title">{title}</p>
      <p>
        {t(
          'zucontact.calls.captions.ask_body',
          'Share captions of what you say, so they can read along in their language.',
        )}
      </p>
      <div className="zu-call-actions">
        <KitButton onClick={captions.dismissAsk}>
          {t('zucontact.calls.captions.ask_decline', 'Not now')}
        </KitButton>
        <KitButton variant="primary" disabled={captions.busy} onClick={() => captions.setSharing(true)}>
          {t('zucontact.calls.captions.share', 'Share captions')}
        </KitButton>
      </div>
    </div>
  );
}

/** The caption lines of both parties, a notice, or the wait for the other party to share. */
export function CaptionsOverlay({ captions }: { captions: CallCaptionsState }) {
  const { t, language } = useTranslate();
  if (!captions.live) return null;
  const awaited = captions.viewing ? captions.others.find((other) => !other.sharing) : undefined;
  const waiting = !!awaited && captions.lines.every((line) => line.speakerId === captions.me.userId);
  const showsLines = captions.viewing && (captions.lines.length > 0 || waiting);
  if (!captions.notice && !showsLines) return null;
  return (
    <div className="zu-call-captions">
      {captions.notice ? (
        <p className="zu-call-captions-notice">
          <span>
            {textOf(
              t,
              CAPTION_NOTICE_TEXTS[captions.notice] ?? { key: captions.notice, en: captions.notice },
            )}
          </span>
          <button
            type="button"
            aria-label={t('zucontact.calls.captions.close', 'Close')}
            onClick={captions.clearNotice}
          >
            <X size={14} aria-hidden="true" />
          </button>
        </p>
      ) : null}
      {captions.viewing ? (
        <ol className="zu-call-captions-lines" aria-live="polite">
          {captions.lines.map((line) => (
            <li key={line.id}>
              <strong>
                {line.speakerId === captions.me.userId
                  ? t('zucontact.calls.captions.you', 'You')
                  : line.speaker || t('zucontact.calls.window.peer_fallback', 'Caller')}
              </strong>
              {': '}
              {line.text}
              {!line.translated && line.sourceLang !== line.lang ? (
                <span className="zu-call-captions-original">
                  {' '}
                  {t('zucontact.calls.captions.original', '(spoken in {{language}})', {
                    language: languageName(line.sourceLang, language),
                  })}
                </span>
              ) : null}
            </li>
          ))}
        </ol>
      ) : null}
      {waiting ? (
        <p className="zu-call-captions-waiting">
          {awaited?.name
            ? t('zucontact.calls.captions.waiting', 'Waiting for {{name}} to share captions…', {
                name: awaited.name,
              })
            : t(
                'zucontact.calls.captions.waiting_unnamed',
                'Waiting for the other person to share captions…',
              )}
        </p>
      ) : null}
    </div>
  );
}
