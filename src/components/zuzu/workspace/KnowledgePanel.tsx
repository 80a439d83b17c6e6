import { FileText, Trash2 } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { KnowledgeDocument, WorkspaceOperations } from '../../../services/zuzu/zuzuWorkspaceApi';
import { uploadNoticeParts } from '../../../utils/knowledgeDocuments';

export interface KnowledgePanelProps {
  api: Pick<WorkspaceOperations, 'listKnowledge' | 'uploadKnowledge' | 'forgetKnowledge'>;
}

interface ApiFailure {
  status?: number;
  message?: string;
  responseData?: { consent_required?: unknown; error?: unknown };
}

/** The documents Zuzu remembers for later conversations: upload, list and forget. */
export function KnowledgePanel({ api }: KnowledgePanelProps) {
  const { t } = useTranslation();
  const [documents, setDocuments] = useState<KnowledgeDocument[]>([]);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const [hasConsent, setConsent] = useState(true);
  const [forgetting, setForgetting] = useState<KnowledgeDocument | null>(null);
  const field = useRef<HTMLInputElement>(null);

  const reload = useCallback(async () => {
    try {
      const answer = await api.listKnowledge();
      setDocuments(Array.isArray(answer?.documents) ? answer.documents : []);
    } catch {
      // the list stays as it was
    }
  }, [api]);

  useEffect(() => {
    let live = true;
    api.listKnowledge().then(
      (answer) => live && setDocuments(Array.isArray(answer?.documents) ? answer.documents : []),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [api]);

  const upload = async (files: File[]) => {
    if (files.length === 0) return;
    setBusy(true);
    setError(null);
    setNotice(null);
    try {
      const answer = await api.uploadKnowledge(files);
      const parts = uploadNoticeParts(
        Array.isArray(answer?.results) ? answer.results : [],
        t('zuzu.knowledge.failed', 'failed'),
      );
      setNotice(
        parts.length
          ? parts.map((part) => t(part.key, part.en, part.values)).join(' ')
          : t('zuzu.knowledge.nothing_stored', 'Nothing was stored.'),
      );
      await reload();
    } catch (caught) {
      const failure = caught as ApiFailure;
      if (failure?.status === 409 && failure.responseData?.consent_required) setConsent(false);
      else setError(failure?.message || t('zuzu.knowledge.err_upload', 'Upload failed.'));
    } finally {
      setBusy(false);
      if (field.current) field.current.value = '';
    }
  };

  const forget = async (document: KnowledgeDocument) => {
    setForgetting(null);
    try {
      await api.forgetKnowledge(document.id);
      setNotice(t('zuzu.knowledge.forgotten', 'Zuzu has forgotten “{{title}}”.', { title: document.title }));
      setDocuments((current) => current.filter((entry) => entry.id !== document.id));
    } catch (caught) {
      const reason = (caught as ApiFailure)?.responseData?.error;
      setError(
        typeof reason === 'string' && reason
          ? reason
          : t('zuzu.knowledge.err_forget', 'Could not forget that document.'),
      );
    }
  };

  return (
    <section className="zuzu-knowledge" aria-label={t('zuzu.knowledge.title', 'Knowledge')}>
      <p className="zuzu-settings-hint">
        {t(
          'zuzu.knowledge.hint',
          'Zuzu remembers these documents in later conversations. Up to four files at a time.',
        )}
      </p>
      {!hasConsent ? (
        <p className="zuzu-workspace-warning" role="note">
          {t(
            'zuzu.knowledge.consent_needed',
            'Zuzu may not keep documents for you until you allow it in your privacy settings.',
          )}
        </p>
      ) : null}
      <label
        className="zumeri-control zuzu-workspace-button zuzu-file-field"
        aria-disabled={busy || undefined}
      >
        {t('zuzu.knowledge.add', 'Add documents')}
        <input
          ref={field}
          type="file"
          multiple
          disabled={busy}
          accept=".txt,.md,.csv,.json,.docx,.pdf"
          onChange={(event) => void upload([...(event.target.files ?? [])])}
        />
      </label>
      {error ? (
        <p className="zuzu-workspace-error" role="alert">
          {error}
        </p>
      ) : null}
      {notice ? (
        <p className="zuzu-workspace-notice" role="status">
          {notice}
        </p>
      ) : null}
      <ul
        className="zu-list zuzu-workspace-list"
        aria-label={t('zuzu.knowledge.list', 'Remembered documents')}
      >
        {documents.map((document) => (
          <li key={document.id} className="zu-list-row zuzu-reference-row">
            <FileText size={14} aria-hidden="true" />
            <span className="zuzu-reference-name">{document.title}</span>
            {forgetting?.id === document.id ? (
              <>
                <button
                  type="button"
                  className="zumeri-control zuzu-workspace-button zuzu-workspace-danger"
                  onClick={() => void forget(document)}
                >
                  {t('zuzu.knowledge.forget_confirm', 'Forget it')}
                </button>
                <button
                  type="button"
                  className="zumeri-control zuzu-workspace-button"
                  onClick={() => setForgetting(null)}
                >
                  {t('common.cancel', 'Cancel')}
                </button>
              </>
            ) : (
              <button
                type="button"
                className="zuzu-icon-button"
                aria-label={t('zuzu.knowledge.forget', 'Forget {{title}}', { title: document.title })}
                title={t('zuzu.knowledge.forget', 'Forget {{title}}', { title: document.title })}
                onClick={() => setForgetting(document)}
              >
                <Trash2 size={14} aria-hidden="true" />
              </button>
            )}
          </li>
        ))}
      </ul>
    </section>
  );
}
