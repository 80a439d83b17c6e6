import { useTranslate } from '../../../../hooks/useTranslate';
import { useRef, useState } from 'react';
import { Badge } from '../../../kit';
import type { Prediction } from '../api/zuaistudioApi';
import { studioErrorText } from '../api/studioErrors';
import { barWidth, classesText, confidenceTone, percentText } from './askLogic';

export interface ClassifyPanelProps {
  classify: (text: string) => Promise<Prediction>;
  textColumns: string[];
  labelColumn?: string | null;
  classes: string[];
  placeholder?: string;
}

const SHOWN_PROBABILITIES = 8;

export function ClassifyPanel({
  classify,
  textColumns,
  labelColumn,
  classes,
  placeholder,
}: ClassifyPanelProps) {
  const { t } = useTranslate();
  const [text, setText] = useState('');
  const [prediction, setPrediction] = useState<Prediction | null>(null);
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);

  const run = async () => {
    const sample = text.trim();
    if (!sample || busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    setError('');
    try {
      setPrediction(await classify(sample));
    } catch (failure) {
      setError(studioErrorText(failure, 'Could not classify that'));
      setPrediction(null);
    }
    busyRef.current = false;
    setBusy(false);
  };

  return (
    <section className="zuaistudio-classify" aria-labelledby="zuaistudio-classify-head">
      <h3 id="zuaistudio-classify-head">
        {t('zuaistudio.classify_panel.classify_something', 'Classify something')}
      </h3>
      <p className="zuaistudio-muted">
        {textColumns.length
          ? `Paste one example the way it appears in your data — this model learned from ${textColumns.join(', ')}${
              labelColumn ? ` and predicts ${labelColumn}` : ''
            }.`
          : 'Paste one example to classify.'}
      </p>
      <textarea
        aria-label={t('zuaistudio.classify_panel.text_to_classify', 'Text to classify')}
        className="zuaistudio-input"
        rows={4}
        value={text}
        placeholder={placeholder ?? 'e.g. the text of one row you want a category for…'}
        onChange={(event) => setText(event.target.value)}
      />
      {classes.length ? <p className="zuaistudio-muted">{classesText(classes)}</p> : null}
      <button
        type="button"
        className="zuaistudio-btn zuaistudio-btn-primary"
        disabled={!text.trim()}
        aria-busy={busy}
        onClick={() => void run()}
      >
        {t('zuaistudio.classify_panel.classify', 'Classify')}
      </button>
      {error ? <p className="zuaistudio-error">{error}</p> : null}
      {prediction ? (
        <div className="zuaistudio-prediction zu-card">
          <div className="zuaistudio-row">
            <span className="zuaistudio-muted">
              {t('zuaistudio.classify_panel.prediction', 'Prediction')}
            </span>
            <strong>{prediction.label}</strong>
            <Badge tone={confidenceTone(prediction.confidence)}>
              {t('zuaistudio.classify_panel.confident', '{{percent}} confident', {
                percent: percentText(prediction.confidence),
              })}
            </Badge>
            {prediction.modelLabel ? (
              <span className="zuaistudio-end zuaistudio-muted">{prediction.modelLabel}</span>
            ) : null}
          </div>
          {prediction.confidence < 0.5 ? (
            <p className="zuaistudio-note">
              {t(
                'zuaistudio.classify_panel.this_is_a_close_call',
                'This is a close call — the model is not much more sure of this label than of the next one. Treat it as a suggestion.',
              )}
            </p>
          ) : null}
          <h4>{t('zuaistudio.classify_panel.how_sure_it_is_of', 'How sure it is of each label')}</h4>
          <ul className="zuaistudio-bars">
            {prediction.probabilities.slice(0, SHOWN_PROBABILITIES).map((entry) => (
              <li key={entry.label} data-predicted={entry.label === prediction.label || undefined}>
                <span className="zuaistudio-bar-label" title={entry.label}>
                  {entry.label}
                </span>
                <span className="zuaistudio-bar-track">
                  <span className="zuaistudio-bar" style={{ width: `${barWidth(entry.probability)}%` }} />
                </span>
                <span>{percentText(entry.probability)}</span>
              </li>
            ))}
          </ul>
          {prediction.topFeatures?.length ? (
            <>
              <h4>{t('zuaistudio.classify_panel.which_words_decided_it', 'Which words decided it')}</h4>
              <p>
                {prediction.topFeatures.map((feature) => (
                  <span
                    key={feature.term}
                    className="zu-chip"
                    title={t('zuaistudio.classify_panel.contribution', 'Contribution {{value}}', {
                      value: feature.contribution,
                    })}
                  >
                    {feature.term}
                  </span>
                ))}
              </p>
              <p className="zuaistudio-muted">
                {t(
                  'zuaistudio.classify_panel.words_explained',
                  'These are words from what you pasted that this model associates most strongly with “{{label}}”.',
                  { label: prediction.label },
                )}
              </p>
            </>
          ) : null}
        </div>
      ) : null}
    </section>
  );
}
