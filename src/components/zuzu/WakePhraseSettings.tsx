import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { textOf, type TextRef } from '../../utils/textRef';
import { WAKE_PHRASE_IDS, type WakePhraseId } from '../../utils/wakePhrase';
import type { ZuzuWakePhrase } from './useZuzuWakePhrase';

const PHRASE_LABELS: Record<WakePhraseId, TextRef> = {
  'hey-zuzu': { key: 'zuzu.wake.phrase_hey', en: '“Hey Zuzu” (also Hi, OK, Hello…)' },
  'hola-zuzu': { key: 'zuzu.wake.phrase_hola', en: '“Hola Zuzu” (also Oye, Salut, Ciao…)' },
  zuzu: { key: 'zuzu.wake.phrase_name', en: '“Zuzu” on its own' },
};

export type WakePhraseSettingsProps = {
  wake: Pick<ZuzuWakePhrase, 'phrases' | 'setPhrases' | 'test' | 'canTest' | 'startTest' | 'stopTest'>;
};

/** Which wake phrases wake Zuzu, and a short test that shows which of the user's own phrases would. */
export function WakePhraseSettings({ wake }: WakePhraseSettingsProps) {
  const { t } = useTranslation();
  const { phrases, test, stopTest } = wake;
  // Closing the settings lets the microphone go.
  useEffect(() => () => stopTest(), [stopTest]);
  const choose = (id: WakePhraseId, on: boolean) =>
    wake.setPhrases(WAKE_PHRASE_IDS.filter((known) => (known === id ? on : phrases.includes(known))));
  return (
    <fieldset className="zuzu-wake-settings">
      <legend>{t('zuzu.wake.phrases_title', 'Wake phrases')}</legend>
      {WAKE_PHRASE_IDS.map((id) => {
        const isOn = phrases.includes(id);
        return (
          <label key={id} className="zuzu-wake-phrase">
            <input
              type="checkbox"
              checked={isOn}
              // The last phrase stays: with none, nothing could wake Zuzu while the switch says it listens.
              disabled={isOn && phrases.length === 1}
              onChange={(event) => choose(id, event.target.checked)}
            />
            {textOf(t, PHRASE_LABELS[id])}
          </label>
        );
      })}
      <button
        type="button"
        className="zu-button"
        disabled={!test.live && !wake.canTest}
        onClick={test.live ? stopTest : () => void wake.startTest()}
      >
        {test.live
          ? t('zuzu.wake.test_stop', 'Stop the test')
          : t('zuzu.wake.test_start', 'Try the wake phrases')}
      </button>
      {test.live ? (
        <p className="zuzu-wake-live" role="status">
          {test.interim || t('zuzu.wake.test_listening', 'Listening… say a wake phrase, then a request.')}
        </p>
      ) : null}
      {test.rows.length ? (
        <ul className="zuzu-wake-rows" aria-label={t('zuzu.wake.test_heard', 'What Zuzu heard')}>
          {test.rows.map((row, index) => (
            <li key={index} data-matched={row.matched}>
              <span>{row.text}</span>
              <span className="zuzu-wake-verdict">
                {row.matched
                  ? t('zuzu.wake.test_matched', 'wakes Zuzu')
                  : t('zuzu.wake.test_unmatched', 'would not wake Zuzu')}
              </span>
            </li>
          ))}
        </ul>
      ) : null}
    </fieldset>
  );
}
