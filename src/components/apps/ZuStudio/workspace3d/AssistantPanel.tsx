import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Field } from '../../../kit';

export interface PlanDrawing {
  id: string;
  name: string;
}

/** A saved hero or generated item of the user's library. */
export interface LibraryChoice {
  id: string;
  name: string;
  kind: 'hero' | 'environment' | 'vfx' | 'building' | 'object';
}

const KIND_LABELS: Readonly<Record<LibraryChoice['kind'], [string, string]>> = {
  hero: ['zustudio.library.kindHero', 'hero'],
  environment: ['zustudio.library.kindEnvironment', 'environment'],
  vfx: ['zustudio.library.kindVfx', 'effect'],
  building: ['zustudio.library.kindBuilding', 'building'],
  object: ['zustudio.library.kindObject', 'object'],
};

/**
 * The assistant's prompt box of the 3D workspace: a request in words, and for a selected staged
 * scene the voicing of its lines in a language; plan drawings of the project may be read into a
 * building; a saved hero or item of the user's library may be brought back, changed by the text
 * in the box, and the selected item or hero saved to the library.
 */
export function AssistantPanel({
  busy,
  selectionHint,
  languages,
  canVoice,
  drawings,
  onAsk,
  onVoice,
  onPlans,
  library = [],
  onBringBack,
  onClose,
}: {
  busy: boolean;
  /** What the request will act on, shown under the box. */
  selectionHint: string;
  languages: readonly string[];
  canVoice: boolean;
  drawings: readonly PlanDrawing[];
  onAsk: (text: string) => void;
  onVoice: (language: string) => void;
  onPlans: (assetIds: string[], notes: string) => void;
  library?: readonly LibraryChoice[];
  /** Brings the entry back; the box's text, when any, is the instruction that comes with it. */
  onBringBack?: (entryId: string, text: string) => void;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const [text, setText] = useState('');
  const [language, setLanguage] = useState(languages[0] ?? '');
  const [picked, setPicked] = useState<string[]>([]);
  const [notes, setNotes] = useState('');
  const chosenLanguage = languages.includes(language) ? language : (languages[0] ?? '');
  return (
    <section className="zu3d__assistant" aria-label={t('zustudio.assistant.title', 'Ask Zuzu')}>
      <form
        className="zu3d__assistant-ask"
        onSubmit={(event) => {
          event.preventDefault();
          if (!text.trim() || busy) return;
          onAsk(text.trim());
          setText('');
        }}
      >
        <Field label={t('zustudio.assistant.request', 'Ask Zuzu')} hint={selectionHint}>
          {(control) => (
            <input
              {...control}
              className="zumeri-field"
              value={text}
              autoFocus
              placeholder={t(
                'zustudio.assistant.placeholder',
                'add a fire, a two-storey house, make it bigger…',
              )}
              onChange={(event) => setText(event.target.value)}
            />
          )}
        </Field>
        <button type="submit" className="zumeri-control" disabled={busy || !text.trim()}>
          {busy ? t('zustudio.assistant.working', 'Working…') : t('zustudio.assistant.ask', 'Ask')}
        </button>
        <button type="button" className="zumeri-control" onClick={onClose}>
          {t('zustudio.assistant.close', 'Close')}
        </button>
      </form>
      {canVoice && languages.length > 0 && (
        <div className="zu3d__assistant-row">
          <Field label={t('zustudio.assistant.voiceLanguage', 'Voice language')}>
            {(control) => (
              <select
                {...control}
                className="zumeri-field"
                value={chosenLanguage}
                onChange={(event) => setLanguage(event.target.value)}
              >
                {languages.map((code) => (
                  <option key={code} value={code}>
                    {code}
                  </option>
                ))}
              </select>
            )}
          </Field>
          <button
            type="button"
            className="zumeri-control"
            disabled={busy}
            onClick={() => onVoice(chosenLanguage)}
          >
            {t('zustudio.assistant.voice', 'Voice lines')}
          </button>
        </div>
      )}
      {library.length > 0 && (
        <div
          className="zu3d__assistant-library"
          role="group"
          aria-label={t('zustudio.library.title', 'Your library')}
        >
          <span>{t('zustudio.library.title', 'Your library')}</span>
          {library.length > 0 && (
            <ul>
              {library.map((entry) => {
                const [key, fallback] = KIND_LABELS[entry.kind];
                return (
                  <li key={entry.id}>
                    <button
                      type="button"
                      className="zumeri-control"
                      title={t('zustudio.library.bringBackHint', 'Bring it back into the scene; the text above, if any, changes it.')} // prettier-ignore
                      onClick={() => onBringBack?.(entry.id, text)}
                    >
                      {t('zustudio.library.bringBack', 'Bring back “{{name}}”', {
                        name: entry.name,
                        interpolation: { escapeValue: false },
                      })}{' '}
                      {/* prettier-ignore */}
                    </button>{' '}
                    <span className="zu3d__assistant-kind">{t(key, fallback)}</span>
                  </li>
                );
              })}
            </ul>
          )}
        </div>
      )}
      {drawings.length > 0 && (
        <fieldset className="zu3d__assistant-plans">
          <legend>{t('zustudio.assistant.plans', 'Build from plan drawings')}</legend>
          {drawings.map((drawing) => (
            <label key={drawing.id}>
              <input
                type="checkbox"
                checked={picked.includes(drawing.id)}
                onChange={(event) =>
                  setPicked((list) =>
                    event.target.checked ? [...list, drawing.id] : list.filter((id) => id !== drawing.id),
                  )
                }
              />{' '}
              {drawing.name}
            </label>
          ))}
          <Field label={t('zustudio.assistant.planNotes', 'Notes (optional)')}>
            {(control) => (
              <input
                {...control}
                className="zumeri-field"
                value={notes}
                onChange={(event) => setNotes(event.target.value)}
              />
            )}
          </Field>
          <button
            type="button"
            className="zumeri-control"
            disabled={busy || picked.length === 0}
            onClick={() => onPlans(picked, notes)}
          >
            {t('zustudio.assistant.readPlans', 'Read the drawings')}
          </button>
        </fieldset>
      )}
    </section>
  );
}
