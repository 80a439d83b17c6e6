import { keyedText, type KeyedTexts } from '../../../../../utils/keyedText';
import { Bell, Heart, Loader2, MoreHorizontal } from 'lucide-react';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { LibraryItem, SavedMeditationRecord } from './meditationApi';
import { describeBells, type BellVoice } from './meditationRules';
import { EXPERIENCE_LABELS, experienceOf } from './meditationScenes';
import { MeditationScene } from './MeditationScene';
import { settingsOfSaved } from './meditationApi';

const LEVEL_TEXTS: KeyedTexts = {
  beginner: { key: 'zuhealth.meditation.level_beginner', en: 'Beginner' },
  intermediate: { key: 'zuhealth.meditation.level_intermediate', en: 'Intermediate' },
  advanced: { key: 'zuhealth.meditation.level_advanced', en: 'Advanced' },
};

export const minutesText = (seconds: number) => `${Math.round(seconds / 60)} min`;

/** One voice of the bell picker: choosing it plays a preview, as does its "Hear" button. */
export function BellSoundOption({
  voice,
  checked,
  onChoose,
  onPreview,
}: {
  voice: BellVoice;
  checked: boolean;
  onChoose: () => void;
  onPreview: () => void;
}) {
  const { t } = useTranslation();
  const label = t(voice.labelKey, voice.label);
  return (
    <div className="zuhealth-meditation-row">
      <label>
        <input type="radio" name="bell-sound" checked={checked} onChange={onChoose} />
        {label}
        <small className="zuhealth-muted"> {t(voice.blurb.key, voice.blurb.en)}</small>
      </label>
      <button type="button" onClick={onPreview}>
        {t('zuhealth.meditation.builder.hearThis', 'Hear {{name}}', { name: label })}
      </button>
    </div>
  );
}

const Spinner = ({ on }: { on: boolean }) =>
  on ? <Loader2 size={13} className="zuhealth-spin" aria-hidden="true" /> : null;

export function SavedMeditationCard({
  item,
  busy,
  starting,
  menuOpen,
  onStart,
  moreButton,
  target,
}: {
  item: SavedMeditationRecord;
  /** This card is the one starting. */
  busy: boolean;
  /** Some card is starting: every start waits. */
  starting: boolean;
  menuOpen: boolean;
  onStart: () => void;
  moreButton: Record<string, unknown>;
  target: Record<string, unknown>;
}) {
  const { t } = useTranslation();
  const settings = settingsOfSaved(item);
  return (
    <li {...target}>
      <div className="zuhealth-meditation-row">
        <strong>{item.name}</strong>
        <button
          type="button"
          {...moreButton}
          aria-expanded={menuOpen}
          aria-label={t('zuhealth.meditation.savedOptions', 'Options for {{name}}', { name: item.name })}
        >
          <MoreHorizontal size={14} aria-hidden="true" />
        </button>
      </div>
      <b>
        {minutesText(item.duration_sec)} ·{' '}
        {item.kind === 'guided'
          ? t('zuhealth.meditation.builder.guided', 'Guided')
          : t('zuhealth.meditation.builder.silent', 'Silent')}
      </b>
      <span className="zuhealth-muted">
        {item.interval_bell_sec > 0 ? <Bell size={12} aria-hidden="true" /> : null}{' '}
        {describeBells(settings, t)}
        {item.kind === 'guided' && item.guided_title ? ` · ${item.guided_title}` : ''}
      </span>
      <div className="zuhealth-meditation-row">
        <span className="zuhealth-muted">
          {item.times_used > 0
            ? t('zuhealth.meditation.practised', 'Practised ×{{n}}', { n: item.times_used })
            : t('zuhealth.meditation.neverPractised', 'Not practised yet')}
        </span>
        <button
          type="button"
          disabled={starting}
          onClick={onStart}
          aria-label={t('zuhealth.meditation.startNamed', 'Start {{name}}', { name: item.name })}
        >
          <Spinner on={busy} />
          {t('zuhealth.meditation.start', 'Start')}
        </button>
      </div>
    </li>
  );
}

const levelText = (difficulty: string) => difficulty.charAt(0).toUpperCase() + difficulty.slice(1);

export function LibraryCard({
  item,
  busy,
  starting,
  practised,
  onBegin,
  onFavorite,
}: {
  item: LibraryItem;
  busy: boolean;
  starting: boolean;
  /** How often this title was sat. */
  practised: number;
  onBegin: () => void;
  onFavorite: () => void;
}) {
  const { t } = useTranslation();
  const experience = experienceOf(item);
  const person = item.instructor_name || item.advisor_name;
  const badge: ReactNode =
    practised > 0 ? (
      <span className="zuhealth-meditation-badge">
        {t('zuhealth.meditation.practised', 'Practised ×{{n}}', { n: practised })}
      </span>
    ) : null;
  return (
    <li>
      <div className="zuhealth-meditation-band">
        <MeditationScene scene={experience.scene} />
        <div className="zuhealth-meditation-band-content">
          <span>{keyedText(t, EXPERIENCE_LABELS, experience.id)}</span>
          <span className="zuhealth-meditation-row">
            {item.duration_sec ? <span>{minutesText(item.duration_sec)}</span> : null}
            {badge}
            <button
              type="button"
              aria-pressed={item.is_favorite}
              onClick={onFavorite}
              aria-label={
                item.is_favorite
                  ? t('zuhealth.meditation.unfavorite', 'Remove favourite')
                  : t('zuhealth.meditation.favorite', 'Add favourite')
              }
            >
              <Heart size={13} aria-hidden="true" fill={item.is_favorite ? 'currentColor' : 'none'} />
            </button>
          </span>
        </div>
      </div>
      <strong>{item.title}</strong>
      <span className="zuhealth-muted zuhealth-meditation-description">{item.description}</span>
      <span className="zuhealth-muted">
        {keyedText(t, LEVEL_TEXTS, item.difficulty, levelText(item.difficulty))}
        {person ? ` · ${person}` : ''}
      </span>
      <button
        type="button"
        className="zuhealth-meditation-wide"
        disabled={starting}
        onClick={onBegin}
        aria-label={t('zuhealth.meditation.beginNamed', 'Begin {{name}}', { name: item.title })}
      >
        <Spinner on={busy} />
        {t('zuhealth.meditation.begin', 'Begin')}
      </button>
    </li>
  );
}
