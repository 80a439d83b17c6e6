import { useCallback, useId, useState, type DragEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { KeptDraftBar } from '../../../office/LocalCopyNotices';
import { useFormDraft } from '../../../office/useFormDraft';
import type { MediaType } from '../api/zufaithApi';
import { POST_TYPES, ZUFAITH_APP_TAG } from '../constants';
import { failureText, useZuFaith } from '../state/zufaithContext';
import { isEmptyPost, markupFromText } from '../utils/postContent';
import { MediaDropZone } from './MediaDropZone';

const MEDIA_KINDS: ReadonlyArray<[MediaType, string, string]> = [
  ['image', 'zufaith.composer.image', 'Image'],
  ['video', 'zufaith.composer.video', 'Video'],
  ['pdf', 'zufaith.composer.pdf', 'PDF'],
];

/** What of a post being written is kept on the device until it is posted; a chosen file is not. */
interface ComposerDraft {
  text: string;
  postType: string;
  link: string;
}

/** One kept post a place: the feed's, or each group's. */
export const composerDraftKey = (groupId?: string) => `zufaith:compose:${groupId ?? 'feed'}`;

const isBlankDraft = (draft: ComposerDraft) => !draft.text.trim() && !draft.link.trim();

export const kindOfFile = (file: File): MediaType =>
  file.type.startsWith('image/') ? 'image' : file.type === 'application/pdf' ? 'pdf' : 'video';

/**
 * Writing a new post: text, a type, a link and one file. A file dropped on the text waits and is
 * stored when the post is sent (or as soon as the media field is open); nothing empty is sent.
 */
export function Composer({ groupId, onPosted }: { groupId?: string; onPosted: () => Promise<void> | void }) {
  const { t } = useTranslate();
  const { api, files, notify } = useZuFaith();
  const ids = useId();
  const [text, setText] = useState('');
  const [postType, setPostType] = useState<string>(POST_TYPES[0].value);
  const [link, setLink] = useState('');
  const [mediaKind, setMediaKind] = useState<MediaType | null>(null);
  const [mediaUrl, setMediaUrl] = useState<string | null>(null);
  const [pendingFile, setPendingFile] = useState<File | null>(null);
  const [isBusy, setIsBusy] = useState(false);
  const [isUploading, setIsUploading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [fieldKey, setFieldKey] = useState(0);
  const draft = useFormDraft<ComposerDraft>({
    key: composerDraftKey(groupId),
    value: { text, postType, link },
    isBlank: isBlankDraft,
  });

  const clear = () => {
    draft.clear();
    setText('');
    setLink('');
    setMediaKind(null);
    setMediaUrl(null);
    setPendingFile(null);
    setPostType(POST_TYPES[0].value);
    setFieldKey((key) => key + 1);
  };

  const submit = async () => {
    const content = text ? markupFromText(text) : '';
    if (isEmptyPost({ content, pendingFile, mediaUrl, link })) return;
    setIsBusy(true);
    setError(null);
    try {
      let media = { media_url: mediaUrl, media_type: mediaUrl ? mediaKind : null };
      if (pendingFile) {
        setIsUploading(true);
        const kind = mediaKind ?? kindOfFile(pendingFile);
        const stored = await files.uploadFile(pendingFile, null, ZUFAITH_APP_TAG, null, null);
        media = {
          media_url: String(stored.id),
          media_type: kind === 'image' ? 'image' : kind === 'pdf' ? 'pdf' : 'video',
        };
        setIsUploading(false);
      }
      await api.createPost({
        content,
        type: postType,
        link_url: link.trim() || null,
        ...(groupId ? { group_id: groupId } : {}),
        ...media,
      });
      clear();
      await onPosted();
    } catch (failure) {
      const message = failureText(failure, t('zufaith.composer.failed', 'Failed to post.'));
      setError(message);
      notify(message, 'error');
      setIsUploading(false);
    } finally {
      setIsBusy(false);
    }
  };

  const onDropText = (event: DragEvent) => {
    const file = event.dataTransfer?.files?.[0];
    if (!file) return;
    event.preventDefault();
    setPendingFile(file);
  };
  const taken = useCallback(() => setPendingFile(null), []);
  const uploaded = useCallback((fileId: string) => setMediaUrl(fileId), []);
  const removed = useCallback(() => setMediaUrl(null), []);

  return (
    <form
      className="zufaith-composer"
      aria-label={t('zufaith.composer.label', 'New post')}
      onSubmit={(event) => {
        event.preventDefault();
        void submit();
      }}
    >
      {draft.kept && (
        <KeptDraftBar
          savedAt={draft.kept.savedAt}
          onRestore={() => {
            const copy = draft.restore();
            if (!copy) return;
            setText(copy.text);
            setPostType(copy.postType);
            setLink(copy.link);
          }}
          onDiscard={draft.discard}
        />
      )}
      <label className="zu-visually-hidden" htmlFor={`${ids}-text`}>
        {t('zufaith.composer.text', 'What would you like to share?')}
      </label>
      <textarea
        id={`${ids}-text`}
        rows={3}
        value={text}
        placeholder={t('zufaith.composer.text', 'What would you like to share?')}
        onChange={(event) => setText(event.target.value)}
        onDragOver={(event) => event.preventDefault()}
        onDrop={onDropText}
      />
      <div className="zufaith-composer-row">
        <label htmlFor={`${ids}-type`}>{t('zufaith.composer.type', 'Kind of post')}</label>
        <select id={`${ids}-type`} value={postType} onChange={(event) => setPostType(event.target.value)}>
          {POST_TYPES.map((entry) => (
            <option key={entry.value} value={entry.value}>
              {t(entry.labelKey, entry.label)}
            </option>
          ))}
        </select>
        <label htmlFor={`${ids}-link`}>{t('zufaith.composer.link', 'Link')}</label>
        <input
          id={`${ids}-link`}
          type="url"
          value={link}
          placeholder={t('zufaith.composer.link_hint', 'https://')}
          onChange={(event) => setLink(event.target.value)}
        />
      </div>
      <div className="zufaith-composer-row" role="group" aria-label={t('zufaith.composer.media', 'Attach')}>
        {MEDIA_KINDS.map(([kind, key, label]) => (
          <button
            key={kind}
            type="button"
            aria-pressed={mediaKind === kind}
            disabled={Boolean(mediaUrl)}
            onClick={() => setMediaKind(mediaKind === kind ? null : kind)}
          >
            {t(key, label)}
          </button>
        ))}
      </div>
      {pendingFile && !mediaKind && (
        <p className="zufaith-composer-waiting">
          {t('zufaith.composer.waiting', '{{name}} is stored when you post.', { name: pendingFile.name })}
        </p>
      )}
      {mediaKind && (
        <MediaDropZone
          key={`${mediaKind}-${fieldKey}`}
          kind={mediaKind}
          attachedFileId={mediaUrl}
          pendingFile={pendingFile}
          onPendingTaken={taken}
          onUploaded={uploaded}
          onRemoved={removed}
        />
      )}
      {error && (
        <p className="zu-error-line" role="alert">
          {error}
        </p>
      )}
      <div className="zufaith-composer-row">
        {isUploading && <span>{t('zufaith.composer.uploading', 'Uploading…')}</span>}
        <button type="submit" disabled={isBusy}>
          {t('zufaith.composer.post', 'Post')}
        </button>
      </div>
    </form>
  );
}
