import { ArrowDown, ArrowUp } from 'lucide-react';
import { useCallback, useEffect, useMemo, useState, type ChangeEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useApi } from '../../../../hooks/useApi';
import { useAppServices } from '../../../../hooks/useAppServices';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { StorageUploadError, consoleStorageFailureText } from '../../../../services/directUpload';
import { createInvitationApi } from '../../../../services/invitationService';
import type { AttachmentRecord } from '../../../../utils/attachments';
import { AttachFilePicker } from '../../../attach/AttachFilePicker';
import { YouTubeEmbed } from '../../../media/YouTubeEmbed';
import {
  buildItem,
  MAX_UPLOAD_BYTES,
  MEDIA_TYPES,
  pickedType,
  sizeInMb,
  type MediaItem,
  type MediaTemplate,
  type MediaType,
} from './invitationMediaModel';

type View = 'LIBRARY' | 'TEMPLATES' | 'ITEM_EDITOR' | 'TEMPLATE_EDITOR';

const CATEGORIES = ['Welcome', 'Onboarding', 'Policy', 'Product'];

interface ItemForm {
  type: MediaType;
  title: string;
  category: string;
  external_allowed: boolean;
  is_default: boolean;
  is_required: boolean;
}

const EMPTY_FORM: ItemForm = {
  type: 'youtube',
  title: '',
  category: CATEGORIES[0]!,
  external_allowed: false,
  is_default: false,
  is_required: false,
};

const messageOf = (error: unknown) => (error instanceof Error && error.message) || '';

/** The global library of invitation media, and the templates that bundle its items. */
export function GlobalInvitationMedia() {
  const { t } = useTranslation();
  const client = useApi();
  const invitations = useMemo(() => createInvitationApi(client), [client]);
  const { files } = useAppServices();
  const notices = useUiNotices();
  const [view, setView] = useState<View>('LIBRARY');
  const [items, setItems] = useState<Array<MediaItem & { id: string }>>([]);
  const [templates, setTemplates] = useState<Array<MediaTemplate & { id: string }>>([]);
  const [editingItem, setEditingItem] = useState<string | null>(null);
  const [form, setForm] = useState<ItemForm>(EMPTY_FORM);
  const [content, setContent] = useState('');
  const [uploading, setUploading] = useState(false);
  const [progress, setProgress] = useState(0);
  const [picking, setPicking] = useState(false);
  const [editingTemplate, setEditingTemplate] = useState<string | null>(null);
  const [templateName, setTemplateName] = useState('');
  const [chosen, setChosen] = useState<string[]>([]);

  const load = useCallback(async () => {
    const [library, bundles] = await Promise.all([
      invitations.getGlobalMedia().catch(() => []),
      invitations.getTemplates().catch(() => []),
    ]);
    setItems(Array.isArray(library) ? (library as Array<MediaItem & { id: string }>) : []);
    setTemplates(Array.isArray(bundles) ? (bundles as Array<MediaTemplate & { id: string }>) : []);
  }, [invitations]);

  useEffect(() => {
    // The library is read when the console opens; its states are set once the answers arrive.
    // eslint-disable-next-line react-hooks/set-state-in-effect -- loading what the console shows is its job
    void load();
  }, [load]);

  const openItem = (item?: MediaItem & { id: string }) => {
    setEditingItem(item?.id ?? null);
    setForm(item ? { ...EMPTY_FORM, ...item } : EMPTY_FORM);
    setContent(
      item
        ? item.type === 'youtube'
          ? `https://youtu.be/${item.youtube_video_id ?? ''}`
          : (item.encrypted_blob ?? '')
        : '',
    );
    setView('ITEM_EDITOR');
  };

  const saveItem = async () => {
    const built = buildItem(form, content);
    if ('error' in built) {
      notices.showToast(t('zuadmin.invitation_media.invalid_video', 'Invalid YouTube URL'), 'error');
      return;
    }
    try {
      if (editingItem) {
        await invitations.updateMedia(editingItem, built);
        notices.showToast(t('zuadmin.invitation_media.updated', 'Media updated successfully'), 'success');
      } else {
        await invitations.createMedia(built);
        notices.showToast(t('zuadmin.invitation_media.created', 'Media created successfully'), 'success');
      }
      setEditingItem(null);
      setForm((current) => ({ ...current, title: '', category: CATEGORIES[0]! }));
      setContent('');
      setView('LIBRARY');
      await load();
    } catch (error) {
      console.warn('[GlobalInvitationMedia] saving the item failed', messageOf(error));
      notices.showToast(t('zuadmin.invitation_media.save_failed', 'Failed to save media'), 'error');
    }
  };

  const saveTemplate = async () => {
    if (!templateName.trim()) {
      notices.showToast(t('zuadmin.invitation_media.template_name', 'Please enter a template name'), 'error');
      return;
    }
    const template: MediaTemplate = { name: templateName, media_ids: chosen, enterprise_scope: 'Global' };
    try {
      if (editingTemplate) {
        await invitations.updateTemplate(editingTemplate, template);
        notices.showToast(t('zuadmin.invitation_media.template_updated', 'Template updated'), 'success');
      } else {
        await invitations.createTemplate(template);
        notices.showToast(t('zuadmin.invitation_media.template_created', 'Template created'), 'success');
      }
      setEditingTemplate(null);
      setTemplateName('');
      setChosen([]);
      setView('TEMPLATES');
      await load();
    } catch (error) {
      console.warn('[GlobalInvitationMedia] saving the template failed', messageOf(error));
      notices.showToast(t('zuadmin.invitation_media.template_failed', 'Failed to save template'), 'error');
    }
  };

  const upload = async (file: File) => {
    if (file.size > MAX_UPLOAD_BYTES) {
      notices.showToast(
        t(
          'zuadmin.invitation_media.too_large',
          'File is too large ({{size}} MB). Maximum upload size is 500 MB.',
          { size: sizeInMb(file.size) },
        ),
        'error',
      );
      return;
    }
    setUploading(true);
    setProgress(0);
    try {
      const { url } = await invitations.uploadMediaFile(file, (percent) => setProgress(Math.round(percent)));
      setContent(url);
    } catch (error) {
      // The console words a storage failure its own way, with the status it got.
      const message =
        error instanceof StorageUploadError ? consoleStorageFailureText(error.status) : messageOf(error);
      console.warn('[processUpload]', message);
      notices.showToast(
        message || t('zuadmin.invitation_media.upload_failed', 'Upload failed. Please try again.'),
        'error',
      );
    } finally {
      setUploading(false);
      setProgress(0);
    }
  };

  const fromZuFile = async (picked: AttachmentRecord[]) => {
    setPicking(false);
    const record = picked[0];
    if (!record?.id) return;
    const kind = form.type === 'video' ? 'video' : 'image';
    setUploading(true);
    setProgress(0);
    try {
      const blob = await files.downloadFile(String(record.id));
      const file = new File([blob], record.name, { type: pickedType(blob.type, record.type) });
      if (!file.type.startsWith(`${kind}/`)) {
        notices.showToast(
          t(
            'zuadmin.invitation_media.wrong_kind',
            '"{{name}}" is not a {{kind}}. Pick a {{kind}} file from ZuFile.',
            {
              name: record.name,
              kind,
            },
          ),
          'error',
        );
        return;
      }
      await upload(file);
    } catch (error) {
      notices.showToast(
        messageOf(error) || t('zuadmin.invitation_media.unreadable', 'Could not read that file from ZuFile'),
        'error',
      );
    } finally {
      setUploading(false);
    }
  };

  const removeItem = async (item: MediaItem & { id: string }) => {
    if (
      !(await notices.confirmAction(
        t('zuadmin.invitation_media.delete_item', 'Delete “{{title}}”?', { title: item.title }),
      ))
    )
      return;
    await invitations.deleteMedia(item.id).catch(() => undefined);
    await load();
  };

  const removeTemplate = async (template: MediaTemplate & { id: string }) => {
    if (
      !(await notices.confirmAction(
        t('zuadmin.invitation_media.delete_template', 'Delete the template “{{name}}”?', {
          name: template.name,
        }),
      ))
    )
      return;
    await invitations.deleteTemplate(template.id).catch(() => undefined);
    await load();
  };

  const move = (index: number, by: number) =>
    setChosen((current) => {
      const next = [...current];
      const [moved] = next.splice(index, 1);
      next.splice(Math.max(0, Math.min(next.length, index + by)), 0, moved!);
      return next;
    });

  const itemTitle = (id: string) => items.find((item) => item.id === id)?.title ?? id;
  const uploadsFiles = form.type === 'image' || form.type === 'video';

  return (
    <section className="zu-panel zuadmin-panel" aria-labelledby="zuadmin-invitation-media-title">
      <header className="zuadmin-panel-header">
        <h2 id="zuadmin-invitation-media-title">
          {t('zuadmin.extensions.invitation_media', 'Invitation Media')}
        </h2>
      </header>
      <div className="zuadmin-inline" role="tablist">
        {(['LIBRARY', 'TEMPLATES'] as const).map((tab) => (
          <button
            key={tab}
            type="button"
            role="tab"
            aria-selected={view === tab || view === (tab === 'LIBRARY' ? 'ITEM_EDITOR' : 'TEMPLATE_EDITOR')}
            className="zumeri-control"
            onClick={() => setView(tab)}
          >
            {tab === 'LIBRARY'
              ? t('zuadmin.invitation_media.library', 'Library')
              : t('zuadmin.invitation_media.templates', 'Templates')}
          </button>
        ))}
      </div>

      {view === 'LIBRARY' ? (
        <>
          <button type="button" className="zumeri-control" onClick={() => openItem()}>
            {t('zuadmin.invitation_media.add_item', 'Add media')}
          </button>
          <ul className="zuadmin-list" aria-label={t('zuadmin.invitation_media.library', 'Library')}>
            {items.map((item) => (
              <LibraryRow
                key={item.id}
                title={item.title}
                detail={`${item.type} · ${item.category} · ${item.status}${
                  item.is_required ? ` · ${t('zuadmin.invitation_media.required', 'required')}` : ''
                }`}
                onEdit={() => openItem(item)}
                onDelete={() => void removeItem(item)}
              />
            ))}
          </ul>
        </>
      ) : null}

      {view === 'ITEM_EDITOR' ? (
        <form
          className="zuadmin-form"
          aria-label={t('zuadmin.invitation_media.item_editor', 'Media item')}
          onSubmit={(event) => {
            event.preventDefault();
            void saveItem();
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
              <input
                value={content}
                onChange={(event) => setContent(event.target.value)}
                readOnly={uploading}
              />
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
                    if (file) void upload(file);
                  }}
                />
              </label>
              <button
                type="button"
                className="zumeri-control"
                disabled={uploading}
                onClick={() => setPicking(true)}
              >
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
            <button type="button" className="zumeri-control" onClick={() => setView('LIBRARY')}>
              {t('zuadmin.invitation_media.cancel', 'Cancel')}
            </button>
          </div>
        </form>
      ) : null}

      {view === 'TEMPLATES' ? (
        <>
          <button
            type="button"
            className="zumeri-control"
            onClick={() => {
              setEditingTemplate(null);
              setTemplateName('');
              setChosen([]);
              setView('TEMPLATE_EDITOR');
            }}
          >
            {t('zuadmin.invitation_media.add_template', 'New template')}
          </button>
          <ul className="zuadmin-list" aria-label={t('zuadmin.invitation_media.templates', 'Templates')}>
            {templates.map((template) => (
              <LibraryRow
                key={template.id}
                title={template.name}
                detail={template.media_ids.map(itemTitle).join(', ')}
                onEdit={() => {
                  setEditingTemplate(template.id);
                  setTemplateName(template.name);
                  setChosen(template.media_ids);
                  setView('TEMPLATE_EDITOR');
                }}
                onDelete={() => void removeTemplate(template)}
              />
            ))}
          </ul>
        </>
      ) : null}

      {view === 'TEMPLATE_EDITOR' ? (
        <form
          className="zuadmin-form"
          aria-label={t('zuadmin.invitation_media.template_editor', 'Template')}
          onSubmit={(event) => {
            event.preventDefault();
            void saveTemplate();
          }}
        >
          <label className="zuadmin-field">
            {t('zuadmin.invitation_media.template_name_label', 'Template name')}
            <input value={templateName} onChange={(event) => setTemplateName(event.target.value)} />
          </label>
          <fieldset>
            <legend>{t('zuadmin.invitation_media.pick_items', 'Media in this template')}</legend>
            {items.map((item) => (
              <label key={item.id} className="zuadmin-inline">
                <input
                  type="checkbox"
                  checked={chosen.includes(item.id)}
                  onChange={(event) =>
                    setChosen((current) =>
                      event.target.checked ? [...current, item.id] : current.filter((id) => id !== item.id),
                    )
                  }
                />
                {item.title}
              </label>
            ))}
          </fieldset>
          <ol aria-label={t('zuadmin.invitation_media.order', 'Order')}>
            {chosen.map((id, index) => (
              <li key={id} className="zuadmin-inline">
                {itemTitle(id)}
                <button
                  type="button"
                  className="zumeri-control"
                  aria-label={t('zuadmin.invitation_media.up', 'Move {{title}} up', { title: itemTitle(id) })}
                  disabled={index === 0}
                  onClick={() => move(index, -1)}
                >
                  <ArrowUp size={12} aria-hidden="true" />
                </button>
                <button
                  type="button"
                  className="zumeri-control"
                  aria-label={t('zuadmin.invitation_media.down', 'Move {{title}} down', {
                    title: itemTitle(id),
                  })}
                  disabled={index === chosen.length - 1}
                  onClick={() => move(index, 1)}
                >
                  <ArrowDown size={12} aria-hidden="true" />
                </button>
              </li>
            ))}
          </ol>
          <div className="zuadmin-inline">
            <button type="submit" className="zumeri-control">
              {t('zuadmin.invitation_media.save_template', 'Save template')}
            </button>
            <button type="button" className="zumeri-control" onClick={() => setView('TEMPLATES')}>
              {t('zuadmin.invitation_media.cancel', 'Cancel')}
            </button>
          </div>
        </form>
      ) : null}

      {picking ? (
        <AttachFilePicker
          title={t('zuadmin.invitation_media.pick_title', 'Pick a file from ZuFile')}
          onClose={() => setPicking(false)}
          onAttach={(picked) => void fromZuFile(picked)}
        />
      ) : null}
    </section>
  );
}

/** One entry of the library or of the templates, with its edit and delete buttons. */
function LibraryRow({
  title,
  detail,
  onEdit,
  onDelete,
}: {
  title: string;
  detail: string;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const { t } = useTranslation();
  return (
    <li className="zuadmin-inline">
      <strong>{title}</strong>
      <span className="zuadmin-muted">{detail}</span>
      <button type="button" className="zumeri-control" onClick={onEdit}>
        {t('zuadmin.invitation_media.edit', 'Edit')}
      </button>
      <button
        type="button"
        className="zumeri-control"
        aria-label={t('zuadmin.invitation_media.delete_name', 'Delete {{title}}', { title })}
        onClick={onDelete}
      >
        {t('zuadmin.invitation_media.delete', 'Delete')}
      </button>
    </li>
  );
}

/** The preview takes whatever id the link gives, valid or not; the embed ignores a bad one. */
function buildVideoPreview(link: string): string {
  const built = buildItem({ ...EMPTY_FORM, type: 'youtube' }, link);
  return 'error' in built ? '' : (built.youtube_video_id ?? '');
}

export default GlobalInvitationMedia;
