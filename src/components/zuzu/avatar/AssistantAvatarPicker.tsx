import { ImagePlus } from 'lucide-react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useApi } from '../../../hooks/useApi';
import { readAsDataUrl } from '../../../services/blobDataUrl';
import {
  createAvatarApi,
  OWN_AVATAR_MAX_BYTES,
  OWN_AVATAR_TYPES,
  shownAvatar,
  ZUZU_AVATAR_EVENT,
  type AvatarChoices,
} from '../../../services/zuzu/avatarApi';
import { AvatarChoiceTile } from '../AvatarChoiceTile';
import './avatar.css';

/**
 * The assistant's look: one of the avatars on offer, or a small picture of the user's own, which
 * waits as the pending choice until it is saved or a tile is chosen instead.
 */
export function AssistantAvatarPicker() {
  const { t } = useTranslation();
  const client = useApi();
  const api = useMemo(() => createAvatarApi(client), [client]);
  const input = useRef<HTMLInputElement>(null);
  const [choices, setChoices] = useState<AvatarChoices | null>(null);
  const [selectedImageUrl, setSelectedImageUrl] = useState<string | null>(null);
  const [pendingChoice, setPendingChoice] = useState<string | null>(null);
  const [message, setMessage] = useState<{ text: string; isError: boolean } | null>(null);
  const [isSaving, setSaving] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);

  useEffect(() => {
    let live = true;
    api.choices().then(
      (loaded) => {
        if (!live) return;
        setChoices(loaded);
        setSelectedImageUrl(shownAvatar(loaded));
      },
      () => live && setLoadFailed(true),
    );
    return () => {
      live = false;
    };
  }, [api]);

  const saved = shownAvatar(choices);
  const wanted = pendingChoice ?? selectedImageUrl;

  const chooseOwn = async (file: File) => {
    setMessage(null);
    if (!(OWN_AVATAR_TYPES as readonly string[]).includes(file.type)) {
      setMessage({ text: t('zuzu.avatar.own_type', 'Choose a PNG, JPEG or WebP picture.'), isError: true });
      return;
    }
    if (file.size > OWN_AVATAR_MAX_BYTES) {
      setMessage({ text: t('zuzu.avatar.own_size', 'Choose a picture under 256 KB.'), isError: true });
      return;
    }
    try {
      setPendingChoice(await readAsDataUrl(file));
    } catch {
      setMessage({ text: t('zuzu.avatar.own_unreadable', 'That picture could not be read.'), isError: true });
    }
  };

  const save = async () => {
    if (!wanted) return;
    setSaving(true);
    setMessage(null);
    try {
      const { selected } = await api.choose(wanted);
      setChoices((current) => (current ? { ...current, selected } : current));
      setSelectedImageUrl(selected);
      setPendingChoice(null);
      window.dispatchEvent(new CustomEvent(ZUZU_AVATAR_EVENT, { detail: { imageUrl: selected } }));
      setMessage({ text: t('zuzu.avatar.saved', 'Zuzu has a new look.'), isError: false });
    } catch {
      setMessage({ text: t('zuzu.avatar.save_failed', 'The avatar could not be saved.'), isError: true });
    } finally {
      setSaving(false);
    }
  };

  if (loadFailed)
    return <p className="zuzu-empty">{t('zuzu.avatar.load_failed', 'The avatars could not be loaded.')}</p>;
  if (!choices) return <p className="zuzu-empty">{t('zuzu.settings.loading', 'Loading…')}</p>;

  return (
    <div className="zuzu-avatar-picker">
      <p className="zuzu-settings-hint">{t('zuzu.avatar.hint', 'Choose how Zuzu looks in the panel.')}</p>
      <div className="zuzu-avatar-grid" role="group" aria-label={t('zuzu.avatar.choices', 'Avatars')}>
        {choices.options.map((option) => (
          <AvatarChoiceTile
            key={option.id}
            option={option}
            selectedImageUrl={pendingChoice ? null : selectedImageUrl}
            setSelectedImageUrl={setSelectedImageUrl}
            setPendingChoice={setPendingChoice}
          />
        ))}
        {pendingChoice ? (
          <img
            className="zuzu-avatar-own"
            src={pendingChoice}
            alt={t('zuzu.avatar.own_preview', 'Your picture, not saved yet')}
          />
        ) : null}
      </div>
      <input
        ref={input}
        type="file"
        hidden
        accept={OWN_AVATAR_TYPES.join(',')}
        aria-label={t('zuzu.avatar.own_input', 'Picture of your own for Zuzu')}
        onChange={(event) => {
          const file = event.target.files?.[0];
          event.target.value = '';
          if (file) void chooseOwn(file);
        }}
      />
      <div className="zuzu-avatar-actions">
        <button type="button" onClick={() => input.current?.click()}>
          <ImagePlus size={14} aria-hidden="true" /> {t('zuzu.avatar.own', 'Use my own picture')}
        </button>
        <button type="button" disabled={isSaving || !wanted || wanted === saved} onClick={() => void save()}>
          {isSaving ? t('zuzu.avatar.saving', 'Saving…') : t('zuzu.avatar.save', 'Save avatar')}
        </button>
      </div>
      {message ? (
        <p
          className={message.isError ? 'zuzu-avatar-error' : 'zuzu-settings-hint'}
          role={message.isError ? 'alert' : 'status'}
        >
          {message.text}
        </p>
      ) : null}
    </div>
  );
}

export default AssistantAvatarPicker;
