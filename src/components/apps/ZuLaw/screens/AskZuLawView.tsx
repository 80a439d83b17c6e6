import { MessageCircle } from 'lucide-react';
import { useState } from 'react';
import { useLawApi } from '../api/useLawApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { Guidance, Jurisdiction } from '../api/lawTypes';
import { LawErrorLine, spaced } from '../components/lawShared';
import { useLawOptions } from '../state/lawLists';
import {
  GUIDANCE_CATEGORIES,
  INTAKE_QUESTIONS,
  guidanceRequest,
  matterRequest,
  presetMatterTitle,
  serverErrorText,
} from '../state/consumerRequests';
import { lawPaths } from '../api/lawApi';

/**
 * Ask ZuLaw: a member describes a legal problem and gets guidance, and may open a matter that
 * carries the guidance with it.
 */
export function AskZuLawView({ onOpenMatter }: { onOpenMatter: (caseId: string) => void }) {
  const law = useLawApi();
  const { t } = useTranslate();
  const jurisdictions = useLawOptions<Jurisdiction>(lawPaths.jurisdictions());
  const [category, setCategory] = useState('');
  const [question, setQuestion] = useState('');
  const [jurisdiction, setJurisdiction] = useState('');
  const [intake, setIntake] = useState<Record<string, string>>({});
  const [deadline, setDeadline] = useState('');
  const [understood, setUnderstood] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [guidance, setGuidance] = useState<Guidance | null>(null);
  const [title, setTitle] = useState('');
  const [creating, setCreating] = useState(false);
  const [matterError, setMatterError] = useState('');

  const ask = async () => {
    if (!category || !question.trim() || !understood || busy) return;
    setBusy(true);
    setError('');
    setGuidance(null);
    try {
      const answer = await law.guidance(
        guidanceRequest({ category, question, jurisdiction, intake, deadline }),
      );
      setGuidance(answer);
      setTitle(presetMatterTitle(question));
    } catch (failure) {
      setError(
        serverErrorText(failure, t('zulaw.consumer.error', 'Something went wrong. Please try again.')),
      );
    } finally {
      setBusy(false);
    }
  };

  const openMatter = async () => {
    if (!guidance || !category || !title.trim() || creating) return;
    setCreating(true);
    setMatterError('');
    try {
      const matter = await law.openMatter(
        matterRequest({ title, category, question, jurisdiction, guidanceId: guidance.id }),
      );
      // The form stays busy until the matter's workspace takes the window.
      onOpenMatter(matter.id);
    } catch (failure) {
      setMatterError(
        serverErrorText(failure, t('zulaw.consumer.matterFailed', 'Could not create the matter.')),
      );
      setCreating(false);
    }
  };

  return (
    <div className="zulaw-workspace">
      <header className="zulaw-heading">
        <h2>
          <MessageCircle size={18} aria-hidden="true" /> {t('zulaw.consumer.askTitle', 'Ask ZuLaw')}
        </h2>
      </header>
      <form
        className="zulaw-card"
        onSubmit={(event) => {
          event.preventDefault();
          void ask();
        }}
      >
        <label className="zulaw-field">
          <span>{t('zulaw.consumer.category', 'What is it about?')}</span>
          <select value={category} onChange={(event) => setCategory(event.target.value)}>
            <option value="">{t('zulaw.consumer.pickCategory', 'Choose a category')}</option>
            {GUIDANCE_CATEGORIES.map((code) => (
              <option key={code} value={code}>
                {spaced(code)}
              </option>
            ))}
          </select>
        </label>
        <label className="zulaw-field">
          <span>{t('zulaw.consumer.question', 'Your question')}</span>
          <textarea rows={5} value={question} onChange={(event) => setQuestion(event.target.value)} />
        </label>
        <label className="zulaw-field">
          <span>{t('zulaw.consumer.jurisdiction', 'Where (optional)')}</span>
          <select value={jurisdiction} onChange={(event) => setJurisdiction(event.target.value)}>
            <option value="">{t('zulaw.consumer.noJurisdiction', 'Not sure')}</option>
            {jurisdictions.map((entry) => (
              <option key={entry.code} value={entry.code}>
                {entry.name}
              </option>
            ))}
          </select>
        </label>
        {INTAKE_QUESTIONS.map((entry) => (
          <label key={entry.key} className="zulaw-field">
            <span>{t(entry.labelKey, entry.label)}</span>
            <input
              value={intake[entry.key] ?? ''}
              onChange={(event) => setIntake((current) => ({ ...current, [entry.key]: event.target.value }))}
            />
          </label>
        ))}
        <label className="zulaw-field">
          <span>{t('zulaw.consumer.deadline', 'Days until a deadline, if you have one')}</span>
          <input inputMode="numeric" value={deadline} onChange={(event) => setDeadline(event.target.value)} />
        </label>
        <label className="zulaw-check">
          <input
            type="checkbox"
            checked={understood}
            onChange={(event) => setUnderstood(event.target.checked)}
          />
          {t('zulaw.consumer.understood', 'I understand this is guidance, not legal advice.')}
        </label>
        <div className="zulaw-form-row">
          <button
            type="submit"
            className="zulaw-primary"
            disabled={busy || !category || !question.trim() || !understood}
          >
            {busy ? t('zulaw.consumer.asking', 'Asking…') : t('zulaw.consumer.ask', 'Get guidance')}
          </button>
        </div>
        {error && <LawErrorLine text={error} />}
      </form>
      {guidance && (
        <section className="zulaw-card" aria-label={t('zulaw.consumer.guidance', 'Guidance')}>
          <h4 className="zulaw-card-title">{t('zulaw.consumer.guidance', 'Guidance')}</h4>
          <p className="zulaw-prewrap">{guidance.summary}</p>
          {guidance.next_steps?.length > 0 && (
            <ol>
              {guidance.next_steps.map((step) => (
                <li key={step}>{step}</li>
              ))}
            </ol>
          )}
          {guidance.disclaimer && <p className="zulaw-muted">{guidance.disclaimer}</p>}
          <div className="zulaw-form-row">
            <label className="zulaw-field zulaw-grow">
              <span>{t('zulaw.consumer.matterTitle', 'Matter title')}</span>
              <input value={title} onChange={(event) => setTitle(event.target.value)} />
            </label>
            <button
              type="button"
              className="zulaw-primary"
              disabled={creating || !title.trim()}
              onClick={() => void openMatter()}
            >
              {creating
                ? t('zulaw.consumer.opening', 'Opening…')
                : t('zulaw.consumer.openMatter', 'Open a matter')}
            </button>
          </div>
          {matterError && <LawErrorLine text={matterError} />}
        </section>
      )}
    </div>
  );
}
