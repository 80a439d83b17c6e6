import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Field } from '../../../kit';

export interface PlanDrawing {
  id: string;
  name: string;
}

/**
 * The assistant's prompt box of the 3D workspace: a request in words, and for a selected staged
 * scene the voicing of its lines in a language; plan drawings of the project may be read into a
 * building.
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
