import { Sparkles } from 'lucide-react';
import type { Verdict } from '../api/zutwitApi';
import { TwitButton, TwitNotice, TwitSelect } from '../widgets/TwitKit';
import { ASSIST_MODES, LANGUAGES, type Suggestion } from './composerChoices';
import type { PublishCall } from './publishing';
import { useTranslate } from '../../../../hooks/useTranslate';
import { keyedRows } from '../../../../utils/keyedText';

interface WritingHelpProps {
  busy: string;
  translateTo: string;
  onHelp: (mode: string) => void;
  onTranslateTo: (language: string) => void;
}

/** Zuzu's polish, shorten and translate buttons with the target language. */
export function ComposerWritingHelp({ busy, translateTo, onHelp, onTranslateTo }: WritingHelpProps) {
  const { t } = useTranslate();
  return (
    <section className="zutwit-zuzu" aria-label={t('zutwit.zuzu_s_writing_help', 'Zuzu’s writing help')}>
      <span className="zutwit-small zutwit-muted">{t('zutwit.zuzu_can_help', 'Zuzu can help:')}</span>
      {keyedRows(t, ASSIST_MODES).map(({ mode, label, Icon }) => (
        <TwitButton
          key={mode}
          size="sm"
          variant="ghost"
          busy={busy === mode}
          disabled={busy !== ''}
          onClick={() => onHelp(mode)}
        >
          <Icon size={14} aria-hidden /> {label}
        </TwitButton>
      ))}
      <TwitSelect
        aria-label={t('zutwit.translate_to', 'Translate to')}
        value={translateTo}
        options={LANGUAGES}
        onChange={(event) => onTranslateTo(event.target.value)}
      />
    </section>
  );
}

interface SuggestionProps {
  suggestion: Suggestion;
  onUse: () => void;
  onDismiss: () => void;
}

/** Zuzu's suggested text, used only when the writer takes it. */
export function ComposerSuggestion({ suggestion, onUse, onDismiss }: SuggestionProps) {
  const { t } = useTranslate();
  return (
    <div className="zutwit-suggestion" role="status">
      <p className="zutwit-small zutwit-muted">
        {t(
          'zutwit.zuzu_s_draft_nothing_is_changed_until_yo',
          'Zuzu’s draft — nothing is changed until you use it.',
        )}
      </p>
      <p>{suggestion.result}</p>
      {suggestion.note && <p className="zutwit-small zutwit-muted">{suggestion.note}</p>}
      {suggestion.changedViewpoint && (
        <TwitNotice>
          {t(
            'zutwit.this_suggestion_changes_what_your_post_s',
            'This suggestion changes what your post says, not only how.',
          )}
        </TwitNotice>
      )}
      <div className="zutwit-row">
        <TwitButton size="sm" variant="primary" onClick={onUse}>
          {t('zutwit.use_this', 'Use this')}
        </TwitButton>
        <TwitButton size="sm" onClick={onDismiss}>
          {t('zutwit.dismiss', 'Dismiss')}
        </TwitButton>
      </div>
    </div>
  );
}

interface VerdictProps {
  verdict: Verdict;
  busy: string;
  onPublish: (call: PublishCall) => void;
}

/** Zuzu's respect check on the draft, with its rewrite and the choice to publish as written. */
export function ComposerVerdict({ verdict, busy, onPublish }: VerdictProps) {
  const { t } = useTranslate();
  return (
    <div className="zutwit-verdict" role="alert">
      <p className="zutwit-verdict-title">
        <Sparkles size={14} aria-hidden /> {t('zutwit.zuzu_s_respect_check', 'Zuzu’s respect check')}
      </p>
      <p>{verdict.summary}</p>
      {verdict.flagged.length > 0 && (
        <p className="zutwit-small zutwit-muted">
          {t('zutwit.flagged', 'Flagged:')} {verdict.flagged.join(', ')}
        </p>
      )}
      {verdict.rewrite && (
        <blockquote className="zutwit-rewrite" aria-label={t('zutwit.zuzu_s_rewrite', 'Zuzu’s rewrite')}>
          {verdict.rewrite}
        </blockquote>
      )}
      <div className="zutwit-row">
        {verdict.rewrite && (
          <TwitButton
            size="sm"
            variant="primary"
            disabled={busy !== ''}
            onClick={() => onPublish({ textOverride: verdict.rewrite!, acceptedRewrite: true })}
          >
            {t('zutwit.publish_zuzu_s_rewrite', 'Publish Zuzu’s rewrite')}
          </TwitButton>
        )}
        <TwitButton size="sm" disabled={busy !== ''} onClick={() => onPublish({ acknowledged: true })}>
          {t('zutwit.publish_as_written', 'Publish as written')}
        </TwitButton>
      </div>
    </div>
  );
}
