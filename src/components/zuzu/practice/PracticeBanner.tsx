import { useTranslation } from 'react-i18next';
import { languageName } from '../../../utils/languageName';
import type { PracticeStats } from '../../../utils/languagePractice';
import type { VoiceLoopPhase } from '../../../utils/voiceLoop';

export interface PracticeBannerProps {
  settings: { language: string };
  stats: Pick<PracticeStats, 'corrections'>;
  state: VoiceLoopPhase | (string & {});
  onStop(): void;
  dark?: boolean;
}

/** The live line above the message field while practice runs. */
export function PracticeBanner({ settings, stats, state, onStop, dark = false }: PracticeBannerProps) {
  const { t } = useTranslation();
  const stateText =
    state === 'listening'
      ? t('zuzu.practice.state_listening', 'listening…')
      : state === 'thinking'
        ? t('zuzu.practice.state_thinking', 'checking…')
        : state === 'speaking'
          ? t('zuzu.practice.state_speaking', 'speaking…')
          : t('zuzu.practice.state_waiting', 'your turn');
  return (
    <div
      className={`zuzu-practice-banner${dark ? ' zuzu-practice-dark' : ''}`}
      role="status"
      aria-live="polite"
    >
      <span className="zuzu-practice-dot" data-state={state} aria-hidden="true" />
      <span>
        {t('zuzu.practice.live', 'Practising {{language}} · {{state}}', {
          language: languageName(settings.language),
          state: stateText,
        })}
      </span>
      <span className="zuzu-practice-count">
        {t('zuzu.practice.corrections_count', 'Corrections: {{count}}', { count: stats.corrections })}
      </span>
      <button type="button" className="zu-button" onClick={onStop}>
        {t('zuzu.practice.stop', 'End practice')}
      </button>
    </div>
  );
}
