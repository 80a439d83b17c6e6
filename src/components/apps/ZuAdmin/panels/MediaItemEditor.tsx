import type { ChangeEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { YouTubeEmbed } from '../../../media/YouTubeEmbed';
import {
  buildItem,
  CATEGORIES,
  EMPTY_FORM,
  MEDIA_TYPES,
  type ItemForm,
  type MediaType,
} from './invitationMediaModel';

interface MediaItemEditorProps {
  form: ItemForm;
  setForm: (form: ItemForm) => void;
  content: string;
  setContent: (content: string) => void;
  uploading: boolean;
  progress: number;
  onSave: () => void;
  onUpload: (file: File) => void;
  onPick: () => void;
  onCancel: () => void;
}

/** The form of one media item: its type, title, category, content or file, and its flags. */
export function MediaItemEditor({
  form,
  setForm,
  content,
  setContent,
  uploading,
  progress,
  onSave,
  onUpload,
  onPick,
  onCancel,
}: MediaItemEditorProps) {
  const { t } = useTranslation();
  const uploadsFiles = form.type === 'image' || form.type === 'video';
  return (
    <form
      className="zuadmin-form"
      aria-label={t('zuadmin.invitation_media.item_editor', 'Media item')}
      onSubmit={(event) => {
        event.preventDefault();
        onSave();
      }}
    >
      <label className="zuadmin-field">
        {t('zuadmin.invitation_media.type', 'Type')}
        <select
          value={form.type}
          onChange={(event) => setForm({ ...form, type: event.target.value as MediaType })}
        >
          {MEDIA_TYPES.map((type) => (
            <option key={type} value={type}>
              {type}
            </option>
          ))}
        </select>
      </label>
      <label className="zuadmin-field">
        {t('zuadmin.invitation_media.title', 'Title')}
        <input value={form.title} onChange={(event) => setForm({ ...form, title: event.target.value })} />
      </label>
      <label className="zuadmin-field">
        {t('zuadmin.invitation_media.category', 'Category')}
        <select
          value={form.category}
          onChange={(event) => setForm({ ...form, category: event.target.value })}
        >
          {CATEGORIES.map((category) => (
            <option key={category}>{category}</option>
          ))}
        </select>
      </label>
      <label className="zuadmin-field">
        {form.type === 'youtube'
          ? t('zuadmin.invitation_media.video_link', 'Video link')
          : form.type === 'text'
            ? t('zuadmin.invitation_media.text', 'Text')
            : uploadsFiles
              ? t('zuadmin.invitation_media.file_address', 'File address')
              : t('zuadmin.invitation_media.address', 'Address')}
        {form.type === 'text' ? (
          <textarea value={content} onChange={(event) => setContent(event.target.value)} />
        ) : (
          <input value={content} onChange={(event) => setContent(event.target.value)} readOnly={uploading} />
        )}
      </label>
      {uploadsFiles ? (
        <div className="zuadmin-inline">
          <label className="zumeri-control">
            {t('zuadmin.invitation_media.upload', 'Upload a file')}
            <input
              type="file"
              hidden
              accept={form.type === 'video' ? 'video/*' : 'image/*'}
              disabled={uploading}
              aria-label={t('zuadmin.invitation_media.upload_file', 'File to upload')}
              onChange={(event: ChangeEvent<HTMLInputElement>) => {
                const file = event.target.files?.[0];
                event.target.value = '';
                if (file) onUpload(file);
              }}
            />
          </label>
          <button type="button" className="zumeri-control" disabled={uploading} onClick={onPick}>
            {t('zuadmin.invitation_media.from_zufile', 'Pick from ZuFile')}
          </button>
          {uploading ? (
            <progress
              max={100}
              value={progress}
              aria-label={t('zuadmin.invitation_media.progress', 'Upload progress')}
            />
          ) : null}
          {uploading ? <span>{progress}%</span> : null}
        </div>
      ) : null}
      {form.type === 'youtube' && content ? (
        <YouTubeEmbed videoId={buildVideoPreview(content)} title={form.title || 'Video'} />
      ) : null}
      {(['external_allowed', 'is_default', 'is_required'] as const).map((flag) => (
        <label key={flag} className="zuadmin-inline">
          <input
            type="checkbox"
            checked={form[flag]}
            onChange={(event) => setForm({ ...form, [flag]: event.target.checked })}
          />
          {flag === 'external_allowed'
            ? t('zuadmin.invitation_media.external', 'Allowed for people outside Zumeri')
            : flag === 'is_default'
              ? t('zuadmin.invitation_media.default', 'Default')
              : t('zuadmin.invitation_media.required_flag', 'Required')}
        </label>
      ))}
      <div className="zuadmin-inline">
        <button type="submit" className="zumeri-control" disabled={uploading}>
          {t('zuadmin.invitation_media.save', 'Save media')}
        </button>
        <button type="button" className="zumeri-control" onClick={onCancel}>
          {t('zuadmin.invitation_media.cancel', 'Cancel')}
        </button>
      </div>
    </form>
  );
}

/** The preview takes whatever id the link gives, valid or not; the embed ignores a bad one. */
function buildVideoPreview(link: string): string {
  const built = buildItem({ ...EMPTY_FORM, type: 'youtube' }, link);
  return 'error' in built ? '' : (built.youtube_video_id ?? '');
}
