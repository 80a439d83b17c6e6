import { Send, Trash2, User, X } from 'lucide-react';
import { useCallback, useEffect, useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import type { FileApi } from '../../../../services/fileApi';
import type { FileComment } from '../../../../services/fileListingTypes';
import type { UiNotices } from '../../../../services/uiNotices';
import { formatUserName } from '../../../../utils/userName';
import type { ZuFileItem } from '../types';

export interface FileCommentsProps {
  file: Pick<ZuFileItem, 'id' | 'name'>;
  api: Pick<FileApi, 'listComments' | 'addComment' | 'deleteComment'>;
  notices: UiNotices;
  onClose: () => void;
}

/** The side panel where people discuss one file: its comments, a field to add one, and deletes. */
export function FileComments({ file, api, notices, onClose }: FileCommentsProps) {
  const { t, i18n } = useTranslation();
  const [comments, setComments] = useState<FileComment[]>([]);
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);

  const load = useCallback(
    () =>
      api.listComments(file.id).then(
        (list) => setComments(list),
        (error: unknown) => console.error('Failed to load comments', error),
      ),
    [api, file.id],
  );
  useEffect(() => {
    void load();
  }, [load]);

  const post = async (event: FormEvent) => {
    event.preventDefault();
    if (!text.trim() || busy) return;
    setBusy(true);
    try {
      await api.addComment(file.id, text);
      setText('');
      await load();
    } catch {
      notices.showToast(t('zufile.comments.add_failed', 'Failed to add comment'), 'error');
    } finally {
      setBusy(false);
    }
  };

  const remove = async (comment: FileComment) => {
    if (
      !(await notices.confirmAction(
        t('zufile.comments.delete_confirm', 'Delete comment?'),
        t('common.delete', 'Delete'),
      ))
    )
      return;
    try {
      await api.deleteComment(file.id, comment.id);
      await load();
    } catch {
      notices.showToast(t('zufile.comments.delete_failed', 'Failed to delete comment'), 'error');
    }
  };

  return (
    <aside className="zufile-comments" aria-label={t('zufile.comments.title', 'Comments')}>
      <header className="zufile-comments-head">
        <h2>{t('zufile.comments.title', 'Comments')}</h2>
        <button
          type="button"
          className="zufile-icon-button"
          aria-label={t('zufile.comments.close', 'Close')}
          onClick={onClose}
        >
          <X size={18} aria-hidden="true" />
        </button>
      </header>
      {comments.length === 0 ? (
        <p className="zufile-comments-empty">
          {t('zufile.comments.empty', 'No comments yet. Start the discussion!')}
        </p>
      ) : (
        <ul className="zufile-comments-list">
          {comments.map((comment) => (
            <li key={comment.id}>
              <User size={16} aria-hidden="true" />
              <div>
                <div className="zufile-comments-meta">
                  <strong>{formatUserName({ email: comment.user_email })}</strong>{' '}
                  <span>{new Date(comment.created_at).toLocaleDateString(i18n.language)}</span>
                </div>
                <p>{comment.content}</p>
              </div>
              <button
                type="button"
                className="zufile-icon-button"
                title={t('zufile.comments.delete_title', 'Delete')}
                aria-label={t('zufile.comments.delete_title', 'Delete')}
                onClick={() => void remove(comment)}
              >
                <Trash2 size={14} aria-hidden="true" />
              </button>
            </li>
          ))}
        </ul>
      )}
      <form className="zufile-comments-form" onSubmit={(event) => void post(event)}>
        <input
          type="text"
          value={text}
          disabled={busy}
          placeholder={t('zufile.comments.placeholder', 'Add a comment...')}
          aria-label={t('zufile.comments.placeholder', 'Add a comment...')}
          onChange={(event) => setText(event.target.value)}
        />
        <button
          type="submit"
          className="zufile-icon-button"
          aria-label={t('zufile.comments.post_comment', 'Post comment')}
          disabled={busy || !text.trim()}
        >
          <Send size={16} aria-hidden="true" />
        </button>
      </form>
    </aside>
  );
}
