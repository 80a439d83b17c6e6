import { useEffect, useId, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { FaithPost } from '../api/zufaithApi';
import { POST_TYPES, ZUFAITH_APP_TAG } from '../constants';
import { failureText, useZuFaith } from '../state/zufaithContext';
import {
  isEmptyContent,
  markupFromText,
  safeLink,
  sanitizePostHtml,
  textFromMarkup,
} from '../utils/postContent';
import { kindOfFile } from './Composer';
import { PdfMedia } from './PdfMedia';
import { ReactionBar } from './ReactionBar';
import { ReactionPicker } from './ReactionPicker';

function PostMedia({ post }: { post: FaithPost }) {
  const { t } = useTranslate();
  const { client, files } = useZuFaith();
  const [source, setSource] = useState<{ id: string; url: string } | null>(null);
  const fileId = post.media_url;
  const isVideo = post.media_type === 'video';

  useEffect(() => {
    if (!fileId || post.media_type === 'pdf') return;
    let isShown = true;
    // A fresh sign-in mints the page's media credential first; the address waits for it.
    const address = isVideo
      ? files.getAuthenticatedMediaUrlAsync(fileId)
      : files.getAuthenticatedStreamUrlAsync(fileId);
    address.then(
      (url) => isShown && setSource({ id: fileId, url }),
      (error: unknown) => console.warn('[ZuFaith] no address for the attachment', error),
    );
    return () => {
      isShown = false;
    };
  }, [files, fileId, isVideo, post.media_type]);

  if (!fileId) return null;
  if (post.media_type === 'pdf') return <PdfMedia key={fileId} fileId={fileId} apiClient={client} />;
  const url = source?.id === fileId ? source.url : undefined;
  if (!url) return null;
  if (isVideo) return <video className="zufaith-post-media" src={url} controls preload="metadata" />;
  return (
    <img
      className="zufaith-post-media"
      src={url}
      alt={t('zufaith.post.image', 'Picture shared with the post')}
      loading="lazy"
    />
  );
}

/** One post of the feed: its cleaned text, link and media, its reactions, and editing for its author. */
export function PostCard({
  post,
  onReact,
  onChanged,
}: {
  post: FaithPost;
  onReact: (type: string, category: string) => void;
  onChanged: () => Promise<void> | void;
}) {
  const { t } = useTranslate();
  const { api, files, notify, isChild, userId } = useZuFaith();
  const ids = useId();
  const [isPicking, setIsPicking] = useState(false);
  const [isEditing, setIsEditing] = useState(false);
  const [editText, setEditText] = useState('');
  const [editLink, setEditLink] = useState('');
  const [editFile, setEditFile] = useState<File | null>(null);
  const [isSaving, setIsSaving] = useState(false);
  const link = safeLink(post.link_url);
  const postType = POST_TYPES.find((entry) => entry.value === post.type);
  const isMine = Boolean(userId) && String(post.user_id) === String(userId);

  const startEdit = () => {
    setEditText(textFromMarkup(post.content));
    setEditLink(post.link_url ?? '');
    setEditFile(null);
    setIsEditing(true);
  };
  const stopEdit = () => {
    setIsEditing(false);
    setEditText('');
    setEditLink('');
    setEditFile(null);
  };
  const save = async () => {
    const content = markupFromText(editText);
    if (!isEditing || isEmptyContent(content)) return;
    setIsSaving(true);
    try {
      let media = { media_url: post.media_url, media_type: post.media_type };
      if (editFile) {
        const kind = kindOfFile(editFile);
        const stored = await files.uploadFile(editFile, null, ZUFAITH_APP_TAG, null, null);
        media = { media_url: String(stored.id), media_type: kind };
      }
      await api.updatePost(post.id, { content, ...media, link_url: editLink.trim() || null });
      stopEdit();
      await onChanged();
    } catch (error) {
      notify(failureText(error, t('zufaith.post.update_failed', 'Failed to update.')), 'error');
    } finally {
      setIsSaving(false);
    }
  };

  return (
    <article className="zufaith-post" aria-labelledby={`${ids}-author`}>
      <header className="zufaith-post-head">
        <strong id={`${ids}-author`}>{post.author_name ?? t('zufaith.post.member', 'A member')}</strong>
        <span className="zufaith-post-type">
          {postType ? t(postType.labelKey, postType.label) : post.type}
        </span>
        {isMine && !isEditing && (
          <button type="button" onClick={startEdit}>
            {t('zufaith.post.edit', 'Edit')}
          </button>
        )}
      </header>
      {isEditing ? (
        <form
          className="zufaith-post-edit"
          onSubmit={(event) => {
            event.preventDefault();
            void save();
          }}
        >
          <label htmlFor={`${ids}-edit`}>{t('zufaith.post.edit_text', 'Text')}</label>
          <textarea
            id={`${ids}-edit`}
            rows={3}
            value={editText}
            onChange={(event) => setEditText(event.target.value)}
          />
          <label htmlFor={`${ids}-edit-link`}>{t('zufaith.composer.link', 'Link')}</label>
          <input
            id={`${ids}-edit-link`}
            type="url"
            value={editLink}
            onChange={(event) => setEditLink(event.target.value)}
          />
          <label htmlFor={`${ids}-edit-file`}>{t('zufaith.post.replace_file', 'Replace the file')}</label>
          <input
            id={`${ids}-edit-file`}
            type="file"
            accept="image/*,video/*,application/pdf"
            onChange={(event) => setEditFile(event.target.files?.[0] ?? null)}
          />
          <div className="zufaith-composer-row">
            <button type="button" onClick={stopEdit}>
              {t('zufaith.post.cancel', 'Cancel')}
            </button>
            <button type="submit" disabled={isSaving}>
              {t('zufaith.post.save', 'Save')}
            </button>
          </div>
        </form>
      ) : (
        <>
          <div
            className="zufaith-post-body"
            dangerouslySetInnerHTML={{ __html: sanitizePostHtml(post.content) }}
          />
          {post.link_url &&
            (link ? (
              <a className="zufaith-post-link" href={link} target="_blank" rel="noopener noreferrer">
                {post.link_url}
              </a>
            ) : (
              <p className="zufaith-post-link">{post.link_url}</p>
            ))}
          <PostMedia post={post} />
        </>
      )}
      <footer className="zufaith-post-foot">
        <ReactionBar reactions={post.reactions} myReactions={post.my_reactions} onToggle={onReact} />
        <div className="zufaith-picker-anchor">
          <button type="button" aria-expanded={isPicking} onClick={() => setIsPicking((open) => !open)}>
            {t('zufaith.post.react', 'React')}
          </button>
          {isPicking && (
            <ReactionPicker
              isChild={isChild}
              onClose={() => setIsPicking(false)}
              onSelect={(value, category) => {
                setIsPicking(false);
                onReact(value, category);
              }}
            />
          )}
        </div>
      </footer>
    </article>
  );
}
