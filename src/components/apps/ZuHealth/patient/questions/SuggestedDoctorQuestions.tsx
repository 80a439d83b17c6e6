import { Copy, RefreshCw } from 'lucide-react';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { copyToClipboard } from '../../../../../services/clipboard';
import { useHealth } from '../../shell/healthContext';
import { HealthIcon } from '../../shell/icons';
import { QUESTION_CATEGORIES, generateDoctorQuestions, type SuggestedQuestion } from './doctorQuestions';
import '../medications/meds.css';

/** A medication counts as current until its end date has passed. */
function currentMedications(medications: readonly unknown[], now: Date): unknown[] {
  const today = now.toISOString().slice(0, 10);
  return medications.filter((entry) => {
    const end = (entry as { end_date?: unknown } | null)?.end_date;
    return typeof end !== 'string' || !end || end >= today;
  });
}

/** Questions to ask at the next visit, from the patient's own medications, vitals and symptoms. */
export function SuggestedDoctorQuestions() {
  const { t } = useTranslation();
  const { medications, vitals, symptoms, appointments } = useHealth();
  const [round, setRound] = useState(0);
  const [copied, setCopied] = useState<string | null>(null);
  const questions = useMemo<SuggestedQuestion[]>(() => {
    const now = new Date();
    void round; // A new round draws the random picks again.
    return generateDoctorQuestions(currentMedications(medications, now), vitals, symptoms, appointments, {
      now,
      t,
    });
  }, [medications, vitals, symptoms, appointments, round, t]);

  const handleCopy = async (id: string, text: string) => {
    if (await copyToClipboard(text)) setCopied(id);
  };

  return (
    <section className="zu-card zuhealth-card zuhealth-questions" aria-labelledby="zuhealth-questions-title">
      <div className="zuhealth-card-head">
        <h3 id="zuhealth-questions-title" className="zuhealth-card-title">
          {t('zuhealth.questions.title', 'Questions for your doctor')}
        </h3>
        <span>
          <button
            type="button"
            className="zuhealth-touch"
            onClick={() =>
              void handleCopy('all', questions.map((question) => `• ${question.text}`).join('\n'))
            }
          >
            <Copy size={14} aria-hidden="true" />{' '}
            {copied === 'all'
              ? t('zuhealth.questions.copied', 'Copied')
              : t('zuhealth.questions.copyAll', 'Copy all')}
          </button>{' '}
          <button type="button" className="zuhealth-touch" onClick={() => setRound((value) => value + 1)}>
            <RefreshCw size={14} aria-hidden="true" /> {t('zuhealth.questions.more', 'Other questions')}
          </button>
        </span>
      </div>
      <ul className="zuhealth-question-list">
        {questions.map((question) => (
          <li key={question.id} className="zuhealth-question" data-category={question.category}>
            <span className="zuhealth-question-head">
              <span className="zuhealth-chip-label">
                <HealthIcon name={question.icon} size={14} />{' '}
                {t(
                  QUESTION_CATEGORIES[question.category].labelKey,
                  QUESTION_CATEGORIES[question.category].label,
                )}
              </span>
              <button
                type="button"
                className="zuhealth-icon-button"
                aria-label={t('zuhealth.questions.copy', 'Copy question')}
                onClick={() => void handleCopy(question.id, question.text)}
              >
                <Copy size={14} aria-hidden="true" />
              </button>
            </span>
            <strong>{question.text}</strong>
            <span className="zuhealth-muted">{question.reason}</span>
          </li>
        ))}
      </ul>
    </section>
  );
}

export default SuggestedDoctorQuestions;
