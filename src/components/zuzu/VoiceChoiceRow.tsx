import { Settings2 } from 'lucide-react';
import { useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { baseLanguage, BACKEND_VOICES, type CatalogVoice } from '../../utils/voiceChoice';
import { textOf, type TextRef } from '../../utils/textRef';
import type { ZuzuVoice } from './useZuzuVoice';
import { WakePhraseSettings, type WakePhraseSettingsProps } from './WakePhraseSettings';
import { ComposerIconButton } from './ZuzuVoiceControls';

const GENDER_LABELS: Readonly<Record<string, TextRef>> = {
  female: { key: 'zuzu.gender.female', en: 'Female' },
  male: { key: 'zuzu.gender.male', en: 'Male' },
  neutral: { key: 'zuzu.gender.neutral', en: 'Neutral' },
};

export interface VoiceChoiceRowProps {
  lang: string;
  label: string;
  voices: readonly CatalogVoice[];
  voice: Pick<ZuzuVoice, 'settings' | 'updateSettings' | 'previewVoice' | 'previewing'>;
}

/** One language of the per-language voice map: its voice, chosen from that language's voices, and a preview. */
export function VoiceChoiceRow({ lang, label, voices, voice }: VoiceChoiceRowProps) {
  const { t } = useTranslation();
  const map = voice.settings.languageVoices ?? {};
  const current = voices.some((option) => option.name === map[lang]) ? map[lang]! : (voices[0]?.name ?? '');
  const choose = (name: string) => voice.updateSettings({ languageVoices: { ...map, [lang]: name } });
  const preview = t('zuzu.voice.preview', 'Preview {{name}}', { name: current });
  return (
    <div className="zuzu-voice-row">
      <span className="zuzu-voice-row-label">{label}</span>
      <select
        value={current}
        aria-label={t('zuzu.voice.auto_switch_map_aria', 'Voice for {{lang}}', { lang: label })}
        onChange={(event) => choose(event.target.value)}
      >
        {voices.map((option) => {
          const builtIn = GENDER_LABELS[option.gender];
          const gender = builtIn ? textOf(t, builtIn) : '';
          return (
            <option key={option.name} value={option.name}>
              {gender ? `${option.name} — ${gender}` : option.name}
            </option>
          );
        })}
      </select>
      <ComposerIconButton
        label={preview}
        disabled={!current || voice.previewing === current}
        onClick={() => voice.previewVoice(current)}
      >
        ▶
      </ComposerIconButton>
    </div>
  );
}

function languageLabel(code: string, displayLanguage: string): string {
  try {
    return new Intl.DisplayNames([displayLanguage], { type: 'language' }).of(code) ?? code;
  } catch {
    return code;
  }
}

/**
 * The voice settings behind the composer's gear: one row per language the backend's voices speak,
 * and the wake phrases when the panel listens for them.
 */
export function VoiceSettingsToggle({
  voice,
  wake,
}: {
  voice: ZuzuVoice;
  wake?: WakePhraseSettingsProps['wake'];
}) {
  const { t, i18n } = useTranslation();
  const [isOpen, setOpen] = useState(false);
  const id = useId();
  const label = t('zuzu.voice.settings', 'Voice settings');
  const languages = [...new Set(BACKEND_VOICES.map((entry) => baseLanguage(entry.languageCode)))];
  return (
    <>
      <ComposerIconButton
        label={label}
        aria-expanded={isOpen}
        aria-controls={id}
        onClick={() => setOpen((open) => !open)}
      >
        <Settings2 size={16} aria-hidden="true" />
      </ComposerIconButton>
      {isOpen ? (
        <div id={id} className="zu-popover zuzu-voice-settings" role="group" aria-label={label}>
          {languages.map((lang) => (
            <VoiceChoiceRow
              key={lang}
              lang={lang}
              label={languageLabel(lang, i18n.language || 'en')}
              voices={BACKEND_VOICES.filter((entry) => baseLanguage(entry.languageCode) === lang)}
              voice={voice}
            />
          ))}
          {wake ? <WakePhraseSettings wake={wake} /> : null}
        </div>
      ) : null}
    </>
  );
}
