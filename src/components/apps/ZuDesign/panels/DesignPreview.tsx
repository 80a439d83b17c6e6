import { useEffect, useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { Panel } from '../../../kit';
import type { ProjectComment } from '../../../../services/creative/creativeProjectsApi';
import { topLevelObjectCount, type DesignAssetRef, type DesignDocument } from '../document/designDocument';
import { DesignPageView } from './DesignPageView';
import { useAssetHrefs, type ProbeImage, type StreamUrlOf } from './useAssetHrefs';

/** What the preview needs of the creative projects service. */
export interface PreviewCommentsApi {
  listComments: (projectId: string) => Promise<ProjectComment[]>;
  addComment: (projectId: string, body: string) => Promise<ProjectComment>;
}

/**
 * The read-only preview of a document, where it cannot be edited: one page at a time, the dots
 * that choose a page, and the project's comments.
 */
export function DesignPreview({
  manifest,
  projectId,
  assets,
  comments: commentsApi,
  streamUrlOf,
  probe,
  selectedPage,
  onSelectPage,
}: {
  manifest: DesignDocument;
  projectId: string;
  assets: readonly DesignAssetRef[];
  comments: PreviewCommentsApi;
  streamUrlOf: StreamUrlOf;
  probe?: ProbeImage;
  /** Given, the caller keeps the shown page (to export it); else the preview does. */
  selectedPage?: number;
  onSelectPage?: (index: number) => void;
}) {
  const { t, i18n } = useTranslation();
  const pages = manifest.pages ?? [];
  const [ownSelected, setOwnSelected] = useState(0);
  const selected = selectedPage ?? ownSelected;
  const setSelected = onSelectPage ?? setOwnSelected;
  const index = Math.min(selected, Math.max(0, pages.length - 1));
  const page = pages[index];
  const hrefFor = useAssetHrefs(page, assets, streamUrlOf, probe);

  const [comments, setComments] = useState<ProjectComment[]>([]);
  const [draft, setDraft] = useState('');
  const [sending, setSending] = useState(false);
  useEffect(() => {
    let live = true;
    commentsApi.listComments(projectId).then(
      (list) => live && setComments(Array.isArray(list) ? list : []),
      () => live && setComments([]),
    );
    return () => {
      live = false;
    };
  }, [commentsApi, projectId]);

  const send = async (event?: FormEvent) => {
    event?.preventDefault();
    const body = draft.trim();
    if (!body || sending) return;
    setSending(true);
    try {
      const added = await commentsApi.addComment(projectId, body);
      setComments((list) => [added, ...list]);
      setDraft('');
    } catch {
      // The text stays in the field to be sent again.
    } finally {
      setSending(false);
    }
  };

  if (!page) return null;
  const count = topLevelObjectCount(page);
  const time = (at: string) => {
    const date = new Date(at);
    return Number.isNaN(date.getTime()) ? '' : date.toLocaleString(i18n.language);
  };
  return (
    <div className="zudesign-preview">
      <DesignPageView
        page={page}
        hrefFor={hrefFor}
        label={t('zudesign.preview.label', 'Preview of {{name}}: {{count}} objects', {
          defaultValue_one: 'Preview of {{name}}: {{count}} object',
          name: page.name,
          count,
        })}
      />
      <div className="zudesign-preview__pager">
        {pages.length > 1 && (
          <div className="zudesign-preview__dots">
            {pages.map((each, at) => (
              <button
                key={each.id ?? at}
                type="button"
                className="zudesign-preview__dot"
                aria-label={t('zudesign.preview.show', 'Show {{name}}', { name: each.name })}
                aria-pressed={at === index}
                onClick={() => setSelected(at)}
              />
            ))}
          </div>
        )}
        <span className="zudesign-preview__note">
          {t('zudesign.preview.note', '{{count}} objects · read-only preview — open on desktop to edit', {
            defaultValue_one: '{{count}} object · read-only preview — open on desktop to edit',
            count,
          })}
        </span>
      </div>
      <Panel title={t('zudesign.comments.title', 'Comments')} className="zudesign-comments">
        <form className="zudesign-comments__form" onSubmit={send}>
          <input
            className="zumeri-field"
            value={draft}
            placeholder={t('zudesign.comments.placeholder', 'Add a comment…')}
            aria-label={t('zudesign.comments.placeholder', 'Add a comment…')}
            onChange={(event) => setDraft(event.target.value)}
          />
          <button type="submit" className="zumeri-control" disabled={sending}>
            {t('zudesign.comments.send', 'Send')}
          </button>
        </form>
        <ul className="zudesign-comments__list" aria-label={t('zudesign.comments.title', 'Comments')}>
          {comments.map((comment) => (
            <li key={comment.id} className="zudesign-comments__item">
              <div className="zudesign-comments__meta">
                <strong>{comment.author_name}</strong> <span>{time(comment.created_at)}</span>
              </div>
              <p>{comment.body}</p>
            </li>
          ))}
        </ul>
      </Panel>
    </div>
  );
}
