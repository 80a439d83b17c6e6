import { useCallback, useRef, useState, type ChangeEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { describeError } from '../../../../utils/errorText';
import type { PlatformVoice } from '../../../../utils/voiceChoice';
import { KitButton } from '../../../widgets/KitButton';
import { useLoadedList } from '../identity/identityKit';
import {
  AGE_BANDS,
  AGE_CLASSIFICATIONS,
  APPROVED_VOICE_NAMES,
  previewSentence,
  type GovernanceApi,
  type ResolvedVoice,
  type ZuzuAvatar,
} from './governanceModel';
import type { GovernanceSpeech } from './ZuzuGovernanceConsole';

interface Status {
  kind: 'success' | 'error';
  text: string;
}

interface AvatarDraft {
  label: string;
  description: string;
  voice_association: string;
  age_classification: string;
}

const EMPTY_DRAFT: AvatarDraft = {
  label: '',
  description: '',
  voice_association: '',
  age_classification: 'ALL_AGES',
};

/** The assistant's avatars, each tied to a voice, with a spoken preview of the voice it resolves to. */
export function ZuzuAvatarManager({
  api,
  voices,
  speech,
  pickedImage,
  onPickImage,
  onClearImage,
}: {
  api: GovernanceApi;
  voices: readonly PlatformVoice[];
  speech: GovernanceSpeech;
  pickedImage: string | null;
  /** Checks and reads a picked image; answers the file when it is taken. */
  onPickImage: (event: ChangeEvent<HTMLInputElement>) => File | null;
  onClearImage: () => void;
}) {
  const { t } = useTranslation();
  const avatars = useLoadedList(useCallback(() => api.avatars(), [api]));
  const [draft, setDraft] = useState<AvatarDraft>(EMPTY_DRAFT);
  const [image, setImage] = useState<File | null>(null);
  const [setAsDefault, setSetAsDefault] = useState(false);
  const [uploading, setUploading] = useState(false);
  const [status, setStatus] = useState<Status | null>(null);
  const [editing, setEditing] = useState<{ id: string; draft: AvatarDraft } | null>(null);
  const [previewing, setPreviewing] = useState<string | null>(null);
  const [band, setBand] = useState('');
  const [resolved, setResolved] = useState<Record<string, ResolvedVoice>>({});
  const fileField = useRef<HTMLInputElement>(null);

  // Voices this device has come first; the other approved names stay choosable for other devices.
  const voiceNames = [
    ...voices.map((voice) => voice.name),
    ...APPROVED_VOICE_NAMES.filter((name) => !voices.some((voice) => voice.name === name)),
  ];

  const publish = async () => {
    if (!image) {
      setStatus({ kind: 'error', text: t('zuadmin.zuzu.pick_first', 'Please select an image first.') });
      return;
    }
    if (!draft.voice_association) {
      setStatus({
        kind: 'error',
        text: t('zuadmin.zuzu.voice_first', 'Choose a voice association before publishing.'),
      });
      return;
    }
    setUploading(true);
    try {
      const form = new FormData();
      form.append('avatar', image);
      form.append('label', draft.label || image.name);
      form.append('description', draft.description);
      form.append('voice_association', draft.voice_association);
      form.append('age_classification', draft.age_classification);
      form.append('setAsDefault', String(setAsDefault));
      await api.publishAvatar(form);
      setStatus({ kind: 'success', text: t('zuadmin.zuzu.published', 'Avatar published.') });
      setDraft(EMPTY_DRAFT);
      setImage(null);
      onClearImage();
      setSetAsDefault(false);
      if (fileField.current) fileField.current.value = '';
      await avatars.reload();
    } catch (failure) {
      setStatus({ kind: 'error', text: describeError(failure, 'Upload failed') });
    } finally {
      setUploading(false);
    }
  };

  const saveEdit = async () => {
    if (!editing) return;
    const { id, draft: edited } = editing;
    try {
      await api.updateAvatar(id, {
        label: edited.label,
        description: edited.description || '',
        voice_association: edited.voice_association,
        age_classification: edited.age_classification || 'ALL_AGES',
      });
      setStatus({ kind: 'success', text: t('zuadmin.zuzu.avatar_updated', 'Avatar updated.') });
      setEditing(null);
      setResolved(({ [id]: _dropped, ...rest }) => rest);
      await avatars.reload();
    } catch (failure) {
      setStatus({ kind: 'error', text: describeError(failure, 'Update failed') });
    }
  };

  const preview = async (avatar: ZuzuAvatar) => {
    setPreviewing(avatar.id);
    try {
      const answer = await api.resolvedVoice(avatar.id, band || undefined);
      setResolved((current) => ({ ...current, [avatar.id]: answer }));
      if (!answer?.voice) {
        setStatus({
          kind: 'error',
          text: band
            ? t(
                'zuadmin.avatars.no_voice_band',
                'No approved voice for "{{avatar}}" on a {{band}} account.',
                {
                  avatar: avatar.label,
                  band,
                },
              )
            : t('zuadmin.avatars.no_voice', 'No approved voice for "{{avatar}}".', { avatar: avatar.label }),
        });
        return;
      }
      const synthesis = speech.synthesis;
      if (!synthesis) return;
      try {
        synthesis.cancel();
        const utterance = speech.makeUtterance(previewSentence(avatar.label));
        utterance.voice = synthesis.getVoices().find((voice) => voice.name === answer.voice) ?? null;
        synthesis.speak(utterance);
      } catch {
        // A platform that cannot speak just stays silent.
      }
    } catch (failure) {
      setStatus({ kind: 'error', text: describeError(failure, 'Could not resolve voice') });
    } finally {
      setPreviewing(null);
    }
  };

  const draftFields = (value: AvatarDraft, change: (next: AvatarDraft) => void) => (
    <div className="zugov-rules">
      <label className="zugov-field">
        <span>{t('zuadmin.zuzu.avatar_label', 'Label')}</span>
        <input
          className="zumeri-control"
          value={value.label}
          onChange={(event) => change({ ...value, label: event.target.value })}
        />
      </label>
      <label className="zugov-field">
        <span>{t('zuadmin.zuzu.avatar_description', 'Description')}</span>
        <input
          className="zumeri-control"
          value={value.description}
          onChange={(event) => change({ ...value, description: event.target.value })}
        />
      </label>
      <label className="zugov-field">
        <span>{t('zuadmin.zuzu.avatar_voice', 'Voice association')}</span>
        <select
          className="zumeri-control"
          value={value.voice_association}
          onChange={(event) => change({ ...value, voice_association: event.target.value })}
        >
          <option value="">{t('zuadmin.zuzu.choose_voice', 'Choose a voice…')}</option>
          {voiceNames.map((name) => (
            <option key={name} value={name}>
              {name}
            </option>
          ))}
        </select>
      </label>
      <label className="zugov-field">
        <span>{t('zuadmin.zuzu.avatar_age', 'Age classification')}</span>
        <select
          className="zumeri-control"
          value={value.age_classification}
          onChange={(event) => change({ ...value, age_classification: event.target.value })}
        >
          {AGE_CLASSIFICATIONS.map((classification) => (
            <option key={classification}>{classification}</option>
          ))}
        </select>
      </label>
    </div>
  );

  return (
    <div className="zugov-avatars">
      {status ? (
        <p
          role={status.kind === 'error' ? 'alert' : 'status'}
          className={`zugov-banner zugov-banner-${status.kind}`}
        >
          {status.text}
        </p>
      ) : null}
      <fieldset className="zugov-group">
        <legend>{t('zuadmin.zuzu.publish_avatar', 'Publish an avatar')}</legend>
        <div className="zugov-publish">
          <div className="zugov-picture" aria-label={t('zuadmin.zuzu.picture_preview', 'Picture preview')}>
            {pickedImage ? <img src={pickedImage} alt="" /> : <span className="zuid-muted">—</span>}
          </div>
          <div>
            <label className="zugov-field">
              <span>{t('zuadmin.zuzu.avatar_image', 'Avatar image')}</span>
              <input
                ref={fileField}
                type="file"
                accept="image/*"
                onChange={(event) => setImage(onPickImage(event))}
              />
            </label>
            {draftFields(draft, setDraft)}
            <label className="zugov-check">
              <input
                type="checkbox"
                checked={setAsDefault}
                onChange={(event) => setSetAsDefault(event.target.checked)}
              />
              <span>{t('zuadmin.zuzu.set_default', 'Set as default')}</span>
            </label>
            <KitButton variant="primary" busy={uploading} onClick={() => void publish()}>
              {t('zuadmin.zuzu.publish', 'Publish')}
            </KitButton>
          </div>
        </div>
      </fieldset>

      <div className="zugov-row-head">
        <h3>{t('zuadmin.zuzu.avatars', 'Avatars')}</h3>
        <label className="zugov-inline">
          <span>{t('zuadmin.zuzu.preview_as', 'Preview for')}</span>
          <select className="zumeri-control" value={band} onChange={(event) => setBand(event.target.value)}>
            <option value="">{t('zuadmin.zuzu.any_account', 'Any account')}</option>
            {AGE_BANDS.map((entry) => (
              <option key={entry}>{entry}</option>
            ))}
          </select>
        </label>
      </div>
      <ul className="zuid-rows" aria-label={t('zuadmin.zuzu.avatars', 'Avatars')}>
        {avatars.items.map((avatar) => (
          <li
            key={avatar.id}
            className="zu-card zuid-row zugov-avatar"
            aria-label={avatar.label || avatar.id}
          >
            {editing?.id === avatar.id ? (
              <div className="zugov-editor">
                {draftFields(editing.draft, (next) => setEditing({ id: avatar.id, draft: next }))}
                <div className="zugov-actions">
                  <KitButton variant="primary" onClick={() => void saveEdit()}>
                    {t('zuadmin.zuzu.save_avatar', 'Save avatar')}
                  </KitButton>
                  <KitButton variant="ghost" onClick={() => setEditing(null)}>
                    {t('common.cancel', 'Cancel')}
                  </KitButton>
                </div>
              </div>
            ) : (
              <>
                <span className="zuid-row-main">
                  <strong>
                    {avatar.label || t('zuadmin.zuzu.unnamed', '(no label)')}{' '}
                    {avatar.is_default ? (
                      <span className="zuadmin-chip zuadmin-chip-accent">
                        {t('zuadmin.zuzu.default', 'Default')}
                      </span>
                    ) : null}
                  </strong>
                  <span className="zuid-muted">
                    {avatar.voice_association || t('zuadmin.zuzu.no_voice', 'No voice')} ·{' '}
                    {avatar.age_classification || 'ALL_AGES'}
                  </span>
                  {resolved[avatar.id] ? (
                    <span className="zuid-muted">
                      {t('zuadmin.zuzu.resolved', 'Resolves to: {{voice}}', {
                        voice: resolved[avatar.id]!.voice || '—',
                      })}
                    </span>
                  ) : null}
                </span>
                <KitButton size="sm" busy={previewing === avatar.id} onClick={() => void preview(avatar)}>
                  {t('zuadmin.zuzu.preview_voice', 'Preview voice')}
                </KitButton>
                <KitButton
                  size="sm"
                  onClick={() =>
                    setEditing({
                      id: avatar.id,
                      draft: {
                        label: avatar.label ?? '',
                        description: avatar.description ?? '',
                        voice_association: avatar.voice_association ?? '',
                        age_classification: avatar.age_classification ?? 'ALL_AGES',
                      },
                    })
                  }
                >
                  {t('zuadmin.zuzu.edit', 'Edit')}
                </KitButton>
              </>
            )}
          </li>
        ))}
      </ul>
    </div>
  );
}
