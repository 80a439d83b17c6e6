import { useState, type RefObject } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/errorText';
import { confirmAction } from '../../../dialogs/appDialogs';
import type { DocArticle, DocRevision, ZudocApi } from './zudocApi';

interface RevisionsHost {
  api: ZudocApi;
  /** The article being edited, as the latest answer left it. */
  editedRef: RefObject<DocArticle | null>;
  /** False once the panel has gone, so a late answer changes nothing. */
  alive: RefObject<boolean>;
  failureText: (failure: unknown, fallback: string) => string;
  /** Puts the restored version in the editor. */
  onRestored: (restored: DocArticle) => void;
  setError: (text: string) => void;
}

/** The edited article's earlier versions: listed on demand, one restored over the current text once confirmed. */
export function useArticleRevisions({
  api,
  editedRef,
  alive,
  failureText,
  onRestored,
  setError,
}: RevisionsHost) {
  const { t } = useTranslate();
  const [restoringId, setRestoringId] = useState<string | null>(null);
  const [isRevisionListOpen, setRevisionListOpen] = useState(false);
  const [revisions, setRevisions] = useState<DocRevision[] | null>(null);

  const toggleRevisions = async () => {
    const article = editedRef.current;
    const opening = !isRevisionListOpen;
    setRevisionListOpen(opening);
    if (!opening || !article) return;
    setRevisions(null);
    try {
      const list = await api.revisions(article.id);
      if (alive.current) setRevisions(Array.isArray(list) ? list : []);
    } catch (failure) {
      if (alive.current) {
        setRevisions([]);
        setError(failureText(failure, t('zusupport.zudoc_admin.unknown_error', 'Unknown error')));
      }
    }
  };

  const restore = async (revision: DocRevision) => {
    const article = editedRef.current;
    if (!article) return;
    const confirmed = await confirmAction(
      t(
        'zusupport.zudoc_admin.confirm_restore_version',
        'Restore this version? Unsaved current changes will be lost.',
      ),
    );
    if (!confirmed) return;
    setRestoringId(String(revision.id));
    setError('');
    try {
      const restored = await api.restore(article.id, String(revision.id));
      if (!alive.current) return;
      onRestored(restored);
      setRevisionListOpen(false);
    } catch (failure) {
      if (alive.current) {
        setError(
          t('zusupport.zudoc_admin.error_restoring_revision', 'Error restoring revision: {{message}}', {
            message: describeError(failure, t('zusupport.zudoc_admin.unknown_error', 'Unknown error')),
          }),
        );
      }
    } finally {
      if (alive.current) setRestoringId(null);
    }
  };

  return { isRevisionListOpen, setRevisionListOpen, revisions, restoringId, toggleRevisions, restore };
}
