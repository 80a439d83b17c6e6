import { Smile, Sparkles } from 'lucide-react';
import { useRef, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { AttachmentRecord } from '../../../../utils/attachments';
import { AttachFilePicker } from '../../../attach/AttachFilePicker';
import { ZumeriEmojiPicker } from '../../../emoji/ZumeriEmojiPicker';
import { Dialog } from '../../../kit';
import {
  zulifeErrorCode,
  zulifeErrorText,
  type ZulifeApi,
  type ZulifeCatalog,
  type ZulifeMe,
  type ZulifeMedia,
  type ZulifePost,
} from '../api/zulifeApi';
import { ZULIFE_POSTED_EVENT, type ComposeOptions, type NoticeKind } from '../state/ZulifeContext';
import { AttachmentStrip } from './AttachmentStrip';
import { AttachRow } from './AttachRow';
import { CaptionChoices } from './CaptionChoices';
import { ComposerOptions } from './ComposerOptions';
import { AUDIENCE_LABELS, captionSubject } from './composerText';

export interface ZulifeComposerProps extends ComposeOptions {
  api: ZulifeApi;
  me: ZulifeMe | undefined;
  catalog: ZulifeCatalog;
  notify: (message: string, kind?: NoticeKind) => void;
  onClose: () => void;
}

export function ZulifeComposer({
  api,
  me,
  catalog,
  notify,
  onClose,
  editing,
  replyTo,
  kind,
  communityId,
  onDone,
}: ZulifeComposerProps) {
  const { t } = useTranslate();
  const [text, setText] = useState(editing?.text ?? '');
  const [media, setMedia] = useState<ZulifeMedia[]>(editing?.media ?? []);
  const [audience, setAudience] = useState(
    editing?.audience ?? me?.defaultAudience ?? catalog.audiences[0] ?? 'friends',
  );
  const [sensitive, setSensitive] = useState(editing?.isSensitive ?? false);
  const [locationLabel, setLocationLabel] = useState('');
  const [altText, setAltText] = useState('');
  const [zuzuHelped, setZuzuHelped] = useState(false);
  const [captions, setCaptions] = useState<string[]>([]);
  const [zuzuNote, setZuzuNote] = useState('');
  const [zuzuBusy, setZuzuBusy] = useState(false);
  const [publishing, setPublishing] = useState(false);
  const [uploading, setUploading] = useState(false);
  const [expanded, setExpanded] = useState(false);
  const [picking, setPicking] = useState(false);
  const [emojiOpen, setEmojiOpen] = useState(false);
  const textRef = useRef<HTMLTextAreaElement>(null);
  // A ref as well as the flag: two presses in one frame both see the state of before the first.
  const publishingRef = useRef(false);
  const audienceLabel = (id: string) => {
    const label = AUDIENCE_LABELS[id];
    return label ? t(label.key, label.en) : id;
  };

  const handleCaptions = async () => {
    setZuzuBusy(true);
    setZuzuNote('');
    try {
      const answer = await api.aiAssist({ mode: 'caption', text: captionSubject(text, media) });
      setCaptions(answer.captions ?? []);
      const suggested = answer.suggestedAudience;
      if (suggested && catalog.audiences.includes(suggested))
        setZuzuNote(
          `${t('zulife.composer.suggests', 'Zuzu suggests audience: ')}${audienceLabel(suggested)}`,
        );
    } catch (error) {
      notify(
        zulifeErrorCode(error) === 'AI_UNAVAILABLE'
          ? t('zulife.zuzu.unavailable', 'Zuzu is unavailable right now (no model configured).')
          : zulifeErrorText(error, t('zulife.composer.zuzu_failed', 'Zuzu could not help.')),
        'error',
      );
    } finally {
      setZuzuBusy(false);
    }
  };

  const handleFiles = async (files: FileList | null) => {
    if (!files || files.length === 0) return;
    setUploading(true);
    try {
      for (const file of Array.from(files)) {
        try {
          const uploaded = await api.uploadMedia(file, { altText: altText.trim() });
          setMedia((list) => [...list, uploaded]);
        } catch (error) {
          notify(
            `${file.name}: ${zulifeErrorText(error, t('zulife.composer.upload_failed', 'Upload failed.'))}`,
            'error',
          );
        }
      }
      setAltText('');
    } finally {
      setUploading(false);
    }
  };

  const handleZuFiles = async (files: AttachmentRecord[]) => {
    setPicking(false);
    if (files.length === 0) return;
    setUploading(true);
    try {
      for (const file of files) {
        try {
          const attached = await api.attachFromZuFile(String(file.id), { altText: altText.trim() || null });
          setMedia((list) => [...list, attached]);
        } catch (error) {
          notify(
            `${file.name}: ${zulifeErrorText(error, t('zulife.composer.attach_failed', 'Could not attach this file.'))}`,
            'error',
          );
        }
      }
      setAltText('');
    } finally {
      setUploading(false);
    }
  };

  /** Puts the emoji where the caret is (or over the selection), and the caret after it. */
  const handleEmoji = (emoji: string) => {
    const field = textRef.current;
    const start = field?.selectionStart ?? text.length;
    const end = field?.selectionEnd ?? text.length;
    setText(text.slice(0, start) + emoji + text.slice(end));
    requestAnimationFrame(() => {
      field?.focus();
      field?.setSelectionRange(start + emoji.length, start + emoji.length);
    });
  };

  const handleRemove = (item: ZulifeMedia) => {
    setMedia((list) => list.filter((entry) => entry.id !== item.id));
    api.deleteMedia(item.id).catch(() => undefined);
  };

  const handlePublish = async () => {
    if (publishingRef.current || uploading) return;
    publishingRef.current = true;
    setPublishing(true);
    try {
      const mediaIds = media.map((item) => item.id);
      let post: ZulifePost;
      if (editing) {
        post = (await api.edit(editing.id, { text, audience, isSensitive: sensitive, mediaIds })).post;
      } else {
        post = (
          await api.create({
            text,
            ...(replyTo ? {} : { kind: kind ?? 'post' }),
            replyToId: replyTo?.id ?? null,
            communityId: communityId ?? null,
            mediaIds,
            audience,
            locationLabel: locationLabel.trim() || null,
            isSensitive: sensitive,
            provenance: zuzuHelped ? 'ai_assisted' : 'human',
          })
        ).post;
      }
      notify(
        editing
          ? t('zulife.composer.updated', 'Post updated.')
          : replyTo
            ? t('zulife.composer.commented', 'Comment posted.')
            : kind === 'moment'
              ? t('zulife.composer.moment', 'Moment shared.')
              : t('zulife.composer.posted', 'Posted to ZuLife.'),
      );
      window.dispatchEvent(new Event(ZULIFE_POSTED_EVENT));
      onDone?.(post);
      onClose();
    } catch (error) {
      notify(
        zulifeErrorCode(error) === 'SAFETY_BLOCKED'
          ? zulifeErrorText(
              error,
              t('zulife.composer.blocked', 'This cannot be published under ZuLife rules.'),
            )
          : zulifeErrorText(error, t('zulife.composer.publish_failed', 'Could not publish.')),
        'error',
      );
    } finally {
      publishingRef.current = false;
      setPublishing(false);
    }
  };

  const title = editing
    ? t('zulife.composer.edit_title', 'Edit post')
    : replyTo
      ? t('zulife.composer.comment_title', 'Write a comment')
      : t('zulife.composer.title', 'Share to ZuLife');

  return (
    <Dialog title={title} onClose={onClose}>
      <div className="zulife-composer">
        <textarea
          ref={textRef}
          className="zulife-input zulife-composer-text"
          aria-label={t('zulife.composer.text', 'What is happening in your life?')}
          placeholder={t('zulife.composer.text', 'What is happening in your life?')}
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
        {media.length > 0 && (
          <AttachmentStrip
            api={api}
            media={media}
            expanded={expanded}
            onExpand={() => setExpanded(true)}
            onRemove={handleRemove}
          />
        )}
        {!replyTo && (
          <AttachRow
            altText={altText}
            uploading={uploading}
            onAltText={setAltText}
            onFiles={(files) => void handleFiles(files)}
            onPickZuFile={() => setPicking(true)}
          />
        )}
        <div className="zulife-composer-row">
          <button
            type="button"
            className="zulife-btn"
            aria-expanded={emojiOpen}
            onClick={() => setEmojiOpen((open) => !open)}
          >
            <Smile aria-hidden size={16} /> {t('zulife.composer.emoji', 'Emoji')}
          </button>
        </div>
        {emojiOpen && <ZumeriEmojiPicker onSelect={handleEmoji} />}
        <ComposerOptions
          audiences={catalog.audiences}
          audience={audience}
          audienceLabel={audienceLabel}
          sensitive={sensitive}
          showLocation={Boolean(me?.locationSharing && !editing)}
          locationLabel={locationLabel}
          onAudience={setAudience}
          onSensitive={setSensitive}
          onLocationLabel={setLocationLabel}
        />
        <div className="zulife-composer-row">
          <button
            type="button"
            className="zulife-btn"
            disabled={zuzuBusy}
            onClick={() => void handleCaptions()}
          >
            <Sparkles aria-hidden size={16} /> {t('zulife.composer.captions', 'Caption ideas from Zuzu')}
          </button>
        </div>
        {zuzuNote && <p className="zulife-muted">{zuzuNote}</p>}
        {captions.length > 0 && (
          <CaptionChoices
            captions={captions}
            onChoose={(caption) => {
              setText(caption);
              setZuzuHelped(true);
            }}
          />
        )}
        <div className="zulife-composer-row">
          <button
            type="button"
            className="zulife-btn zulife-btn-primary"
            disabled={publishing || uploading}
            onClick={() => void handlePublish()}
          >
            {editing ? t('zulife.composer.save', 'Save') : t('zulife.composer.publish', 'Publish')}
          </button>
          <button type="button" className="zulife-btn" onClick={onClose}>
            {t('zulife.composer.cancel', 'Cancel')}
          </button>
        </div>
      </div>
      {picking && (
        <AttachFilePicker
          multiple
          title={t('zulife.composer.zufile_title', 'Attach from ZuFile')}
          onClose={() => setPicking(false)}
          onAttach={(files) => void handleZuFiles(files)}
        />
      )}
    </Dialog>
  );
}
