import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useMedicineWorkspace } from '../workspace/workspaceContext';
import {
  AMBIENT,
  NO_SYMPTOM_TEXT,
  SECTION_TEXTS,
  differentialRequest,
  differentialsFromAnswer,
  messageOf,
  probabilityGrade,
  type Differential,
} from './ambientSection';

/** The differential-diagnosis helper: symptoms, vital signs and labs in, ranked differentials out. */
export function AmbientDifferentials() {
  const { t } = useTranslation();
  const { post } = useMedicineWorkspace().transport;
  const [symptomInput, setSymptomInput] = useState('');
  const [symptoms, setSymptoms] = useState<string[]>([]);
  const [vitals, setVitals] = useState({ blood_pressure: '', heart_rate: '', temperature: '' });
  const [labsText, setLabsText] = useState('');
  const [differentials, setDifferentials] = useState<Differential[]>([]);
  const [differentialBusy, setDifferentialBusy] = useState(false);
  const [differentialError, setDifferentialError] = useState('');

  const handleDifferentials = async () => {
    const labs = Object.fromEntries(
      labsText
        .split('\n')
        .map((line) => line.split(':'))
        .filter((parts) => parts.length >= 2 && parts[0]!.trim())
        .map((parts) => [parts[0]!.trim(), parts.slice(1).join(':').trim()]),
    );
    const request = differentialRequest(symptoms, vitals, labs);
    if (!request) {
      setDifferentialError(NO_SYMPTOM_TEXT);
      return;
    }
    setDifferentialBusy(true);
    setDifferentialError('');
    setDifferentials([]);
    try {
      setDifferentials(differentialsFromAnswer(await post(`${AMBIENT}/differential`, request)));
    } catch (error) {
      setDifferentialError(messageOf(error) || SECTION_TEXTS.differentialsFailed);
    } finally {
      setDifferentialBusy(false);
    }
  };

  return (
    <section
      className="zu-card zuhealth-card"
      aria-label={t('zuhealth.ambient.differentials', 'Differential diagnosis')}
    >
      <h4>{t('zuhealth.ambient.differentials', 'Differential diagnosis')}</h4>
      <form
        onSubmit={(event) => {
          event.preventDefault();
          if (!symptomInput.trim()) return;
          setSymptoms((current) => [...current, symptomInput.trim()]);
          setSymptomInput('');
        }}
      >
        <label>
          {t('zuhealth.ambient.symptom', 'Symptom')}{' '}
          <input value={symptomInput} onChange={(event) => setSymptomInput(event.target.value)} />
        </label>
        <button type="submit">{t('zuhealth.ambient.addSymptom', 'Add symptom')}</button>
      </form>
      {symptoms.length > 0 && (
        <ul aria-label={t('zuhealth.ambient.symptoms', 'Symptoms')}>
          {symptoms.map((symptom, index) => (
            <li key={`${symptom}-${index}`}>{symptom}</li>
          ))}
        </ul>
      )}
      {(
        [
          { id: 'blood_pressure', key: 'zuhealth.ambient.vital.blood_pressure', en: 'Blood pressure' },
          { id: 'heart_rate', key: 'zuhealth.ambient.vital.heart_rate', en: 'Heart rate' },
          { id: 'temperature', key: 'zuhealth.ambient.vital.temperature', en: 'Temperature' },
        ] as const
      ).map(({ id: key, key: textKey, en: label }) => (
        <label key={key}>
          {t(textKey, label)}{' '}
          <input
            value={vitals[key]}
            onChange={(event) => setVitals((current) => ({ ...current, [key]: event.target.value }))}
          />
        </label>
      ))}
      <label>
        {t('zuhealth.ambient.labs', 'Labs (one "name: value" a line)')}
        <textarea rows={2} value={labsText} onChange={(event) => setLabsText(event.target.value)} />
      </label>
      <button type="button" disabled={differentialBusy} onClick={() => void handleDifferentials()}>
        {t('zuhealth.ambient.generateDifferentials', 'Generate differentials')}
      </button>
      {differentialError && (
        <p role="alert" className="zuhealth-error">
          {differentialError}
        </p>
      )}
      {differentials.map((entry) => (
        <article key={entry.rank} className="zu-card zuhealth-card" aria-label={entry.name}>
          <p>
            <span className="zu-badge ambient-badge">{entry.rank}</span> {entry.name}{' '}
            <button
              type="button"
              onClick={() => void navigator.clipboard?.writeText(entry.code).catch(() => undefined)}
            >
              {entry.code}
            </button>
            {entry.redFlag && (
              <strong className="zuhealth-error"> {t('zuhealth.ambient.redFlag', 'Red Flag')}</strong>
            )}
          </p>
          <p>{entry.probability}%</p>
          <div className="ambient-probability" aria-hidden="true">
            <span
              style={{ width: `${entry.probability}%` }}
              data-grade={probabilityGrade(entry.probability)}
            />
          </div>
          <h5>{t('zuhealth.ambient.keyFindings', 'Key Findings')}</h5>
          <ul>
            {entry.keyFindings.map((finding) => (
              <li key={finding}>{finding}</li>
            ))}
          </ul>
          <h5>{t('zuhealth.ambient.nextSteps', 'Next Steps')}</h5>
          <ul>
            {entry.nextSteps.map((step) => (
              <li key={step}>{step}</li>
            ))}
          </ul>
        </article>
      ))}
    </section>
  );
}
