import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { Post, Revision } from '../api/zutwitApi';
import { useZuTwit } from '../state/ZuTwitContext';
import { TwitModal, TwitSpinner } from '../widgets/TwitKit';
import { displayLocale } from '../../../../utils/displayLocale';

/** The stored versions of a post, newest first; a history that cannot be read reads as unedited. */
export function EditHistoryDialog({ post, onClose }: { post: Post; onClose: () => void }) {
  const { t } = useTranslate();
  const { api } = useZuTwit();
  const [revisions, setRevisions] = useState<Revision[] | null>(null);

  useEffect(() => {
    let live = true;
    api
      .revisions(post.id)
      .then((list) => live && setRevisions(Array.isArray(list) ? list : []))
      .catch(() => live && setRevisions([]));
    return () => {
      live = false;
    };
  }, [api, post.id]);

  return (
    <TwitModal title={t('zutwit.edit_history', 'Edit history')} onClose={onClose}>
      {revisions === null ? (
        <TwitSpinner />
      ) : revisions.length <= 1 ? (
        <p className="zutwit-muted">
          {t('zutwit.this_post_has_not_been_edited', 'This post has not been edited.')}
        </p>
      ) : (
        <ol className="zutwit-revisions" aria-label={t('zutwit.versions', 'Versions')}>
          {[...revisions].reverse().map((entry) => (
            <li key={entry.revision} className="zutwit-revision">
              <div className="zutwit-muted">
                {entry.revision === 0 ? 'Original' : `Edit ${entry.revision}`} ·{' '}
                {new Date(entry.createdAt).toLocaleString(displayLocale())}
              </div>
              {entry.title && <strong>{entry.title}</strong>}
              <p className="zutwit-pre">{entry.text}</p>
            </li>
          ))}
        </ol>
      )}
    </TwitModal>
  );
}
