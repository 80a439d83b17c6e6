import { useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { PracticeSettings } from '../../../services/zuzu/practiceApi';
import { languageName } from '../../../utils/languageName';
import { PRACTICE_LANGUAGES, PRACTICE_LEVELS } from '../../../utils/languagePractice';
import { textOf } from '../../../utils/textRef';

export interface PracticePickerProps {
  /** The settings of the last practice, which the picker starts from. */
  last: PracticeSettings;
  onStart(settings: PracticeSettings): void;
  onClose(): void;
}

/** The learner's choice of practice language and level before a practice starts. */
export function PracticePicker({ last, onStart, onClose }: PracticePickerProps) {
  const { t } = useTranslation();
  const id = useId();
  const [language, setLanguage] = useState(last.language);
  const [level, setLevel] = useState(last.level);
  // A language or level the backend gave earlier stays selectable rather than silently replaced.
  const languages = PRACTICE_LANGUAGES.some((code) => code === last.language)
    ? PRACTICE_LANGUAGES
    : [last.language, ...PRACTICE_LANGUAGES];
  const levels = Object.keys(PRACTICE_LEVELS).includes(last.level)
    ? Object.keys(PRACTICE_LEVELS)
    : [...Object.keys(PRACTICE_LEVELS), last.level];
  const title = t('zuzu.practice.picker_title', 'Language practice');
  return (
    <div
      className="zu-popover zuzu-voice-settings zuzu-practice-picker"
      role="dialog"
      aria-label={title}
      onKeyDown={(event) => {
        if (event.key !== 'Escape') return;
        event.stopPropagation();
        onClose();
      }}
    >
      <label htmlFor={`${id}-language`}>{t('zuzu.practice.picker_language', 'Language')}</label>
      <select id={`${id}-language`} value={language} onChange={(event) => setLanguage(event.target.value)}>
        {languages.map((code) => (
          <option key={code} value={code}>
            {languageName(code)}
          </option>
        ))}
      </select>
      <label htmlFor={`${id}-level`}>{t('zuzu.practice.picker_level', 'Level')}</label>
      <select id={`${id}-level`} value={level} onChange={(event) => setLevel(event.target.value)}>
        {levels.map((name) => {
          const known = PRACTICE_LEVELS[name];
          return (
            <option key={name} value={name}>
              {known ? textOf(t, known) : name}
            </option>
          );
        })}
      </select>
      <button type="button" className="zu-button" onClick={() => onStart({ ...last, language, level })}>
        {t('zuzu.practice.picker_start', 'Start practice')}
      </button>
    </div>
  );
}
