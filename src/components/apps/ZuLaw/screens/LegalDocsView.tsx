import { FileText } from 'lucide-react';
import { useState } from 'react';
import { useLawApi } from '../api/useLawApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { ConsumerTemplate, GeneratedDocument } from '../api/lawTypes';
import { LawErrorLine } from '../components/lawShared';
import { useLawList } from '../state/lawLists';
import { generateRequest, highlightedQuestions, serverErrorText } from '../state/consumerRequests';
import { lawPaths } from '../api/lawApi';

/** Legal documents from templates: a template's questions filled in and the document generated. */
export function LegalDocsView() {
  const law = useLawApi();
  const { t } = useTranslate();
  const { items: templates, err } = useLawList<ConsumerTemplate>(lawPaths.templates());
  const [templateId, setTemplateId] = useState('');
  const [answers, setAnswers] = useState<Record<string, string>>({});
  const [matterTitle, setMatterTitle] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [highlighted, setHighlighted] = useState<string[]>([]);
  const [document, setDocument] = useState<GeneratedDocument | null>(null);
  const template = templates?.find((entry) => entry.id === templateId);

  const generate = async () => {
    if (!template || busy) return;
    setBusy(true);
    setError('');
    setHighlighted([]);
    setDocument(null);
    try {
      setDocument(await law.generateDocument(template.id, generateRequest(template, answers, matterTitle)));
    } catch (failure) {
      const named = highlightedQuestions(failure);
      setHighlighted(named);
      setError(
        named.length > 0
          ? t('zulaw.consumer.docMissing', 'Please complete the highlighted fields.')
          : serverErrorText(failure, t('zulaw.consumer.error', 'Something went wrong. Please try again.')),
      );
    } finally {
      setBusy(false);
    }
  };

  if (err) return <LawErrorLine text={err} />;
  return (
    <div className="zulaw-workspace">
      <header className="zulaw-heading">
        <h2>
          <FileText size={18} aria-hidden="true" /> {t('zulaw.consumer.docsTitle', 'Legal documents')}
        </h2>
      </header>
      <form
        className="zulaw-card"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void generate();
        }}
      >
        <label className="zulaw-field">
          <span>{t('zulaw.consumer.template', 'Template')}</span>
          <select
            value={templateId}
            onChange={(event) => {
              setTemplateId(event.target.value);
              setHighlighted([]);
              setError('');
            }}
          >
            <option value="">{t('zulaw.consumer.pickTemplate', 'Choose a template')}</option>
            {(templates ?? []).map((entry) => (
              <option key={entry.id} value={entry.id}>
                {entry.title}
                {entry.jurisdiction_code ? ` (${entry.jurisdiction_code})` : ''}
              </option>
            ))}
          </select>
        </label>
        {template?.questions.map((question) => {
          const marked = highlighted.includes(question.key);
          return (
            <label key={question.key} className="zulaw-field" data-highlighted={marked ? 'true' : undefined}>
              <span>{question.label}</span>
              <input
                aria-invalid={marked || undefined}
                value={answers[question.key] ?? ''}
                onChange={(event) =>
                  setAnswers((current) => ({ ...current, [question.key]: event.target.value }))
                }
              />
            </label>
          );
        })}
        {template && (
          <label className="zulaw-field">
            <span>{t('zulaw.consumer.docMatter', 'Matter title (optional)')}</span>
            <input value={matterTitle} onChange={(event) => setMatterTitle(event.target.value)} />
          </label>
        )}
        <div className="zulaw-form-row">
          <button type="submit" className="zulaw-primary" disabled={!template || busy}>
            {busy ? t('zulaw.consumer.generating', 'Generating…') : t('zulaw.consumer.generate', 'Generate')}
          </button>
        </div>
        {error && <LawErrorLine text={error} />}
      </form>
      {document && (
        <section className="zulaw-card" aria-label={document.title}>
          <h4 className="zulaw-card-title">{document.title}</h4>
          <pre className="zulaw-pre">{document.body}</pre>
        </section>
      )}
    </div>
  );
}
