import { Clock, FilePen, Pencil, Send, Trash2 } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { ConfirmPresets } from '../../../../utils/confirmPresets';
import { errorText, type Post } from '../api/zutwitApi';
import { useZuTwit } from '../state/ZuTwitContext';
import { relativeTime } from '../widgets/format';
import { TwitButton, TwitCard, TwitEmptyState, TwitNotice, TwitSpinner } from '../widgets/TwitKit';
import { displayLocale } from '../../../../utils/displayLocale';

/** The viewer's drafts and scheduled posts, each to edit, publish now or delete. */
export function DraftsList() {
  const { t } = useTranslate();
  const { api, compose, notify, askConfirm } = useZuTwit();
  const [drafts, setDrafts] = useState<Post[] | null>(null);
  const [publishing, setPublishing] = useState<string | null>(null);

  const reload = useCallback(
    () =>
      api.drafts().then(
        (list) => setDrafts(Array.isArray(list) ? list : []),
        () => setDrafts((current) => current ?? []),
      ),
    [api],
  );

  useEffect(() => {
    void reload();
  }, [reload]);

  const publish = async (draft: Post) => {
    setPublishing(draft.id);
    try {
      const answer = await api.publishDraft(draft.id, true);
      if (answer?.post) {
        notify('Published.');
        await reload();
      }
    } catch (error) {
      notify(errorText(error), 'error');
    } finally {
      setPublishing(null);
    }
  };

  const remove = (draft: Post) =>
    askConfirm(
      'Delete this draft?',
      () =>
        void api.remove(draft.id).then(
          () => reload(),
          (error: unknown) => notify(errorText(error), 'error'),
        ),
      ConfirmPresets.delete,
    );

  if (drafts === null) return <TwitSpinner />;
  if (drafts.length === 0)
    return (
      <TwitEmptyState
        icon={<FilePen size={28} />}
        title={t('zutwit.no_drafts', 'No drafts or scheduled posts')}
        body={t(
          'zutwit.no_drafts_body',
          'Save a draft from the composer, or schedule a post from its options.',
        )}
      />
    );
  return (
    <ul className="zutwit-list" aria-label={t('zutwit.drafts_and_scheduled', 'Drafts & scheduled')}>
      {drafts.map((draft) => (
        <li key={draft.id}>
          <TwitCard className="zutwit-draft">
            <div className="zutwit-row zutwit-small zutwit-muted">
              <span className="zutwit-draft-when">
                {draft.status === 'scheduled' ? (
                  <>
                    <Clock size={12} aria-hidden /> {t('zutwit.drafts.scheduled_at', 'Scheduled')}{' '}
                    {draft.scheduledAt ? new Date(draft.scheduledAt).toLocaleString(displayLocale()) : ''}
                  </>
                ) : (
                  <>
                    <FilePen size={12} aria-hidden /> {t('zutwit.drafts.draft_mark', 'Draft')}
                    {' · '}
                    {relativeTime(draft.createdAt)}
                  </>
                )}
              </span>
              <TwitButton size="sm" onClick={() => compose({ edit: draft, onDone: () => void reload() })}>
                <Pencil size={12} aria-hidden />
                {t('zutwit.edit_draft', ' Edit')}
              </TwitButton>
              <TwitButton
                size="sm"
                variant="primary"
                busy={publishing === draft.id}
                onClick={() => void publish(draft)}
              >
                <Send size={12} aria-hidden />
                {t('zutwit.publish_now', ' Publish now')}
              </TwitButton>
              <TwitButton
                size="sm"
                variant="ghost"
                aria-label={t('zutwit.delete_draft', 'Delete draft')}
                title={t('zutwit.delete_draft', 'Delete draft')}
                onClick={() => remove(draft)}
              >
                <Trash2 size={12} aria-hidden />
              </TwitButton>
            </div>
            {draft.title && <strong>{draft.title}</strong>}
            {draft.text ? (
              <p className="zutwit-pre zutwit-clamp-4">{draft.text}</p>
            ) : (
              <p className="zutwit-muted">{t('zutwit.media_only', '(media only)')}</p>
            )}
            {draft.limitedReason && <TwitNotice>{draft.limitedReason}</TwitNotice>}
          </TwitCard>
        </li>
      ))}
    </ul>
  );
}
