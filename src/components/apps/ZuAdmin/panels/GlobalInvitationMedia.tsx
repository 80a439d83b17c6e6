import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppServices } from '../../../../hooks/useAppServices';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { StorageUploadError, consoleStorageFailureText } from '../../../../services/directUpload';
import { useInvitationAdminApi } from '../api/areaApis';
import type { AttachmentRecord } from '../../../../utils/attachments';
import { AttachFilePicker } from '../../../attach/AttachFilePicker';
import { MediaLibraryList, MediaTemplateList } from './InvitationMediaLists';
import { MediaItemEditor } from './MediaItemEditor';
import { MediaTemplateEditor } from './MediaTemplateEditor';
import {
  buildItem,
  CATEGORIES,
  EMPTY_FORM,
  MAX_UPLOAD_BYTES,
  pickedType,
  sizeInMb,
  type ItemForm,
  type MediaItem,
  type MediaTemplate,
} from './invitationMediaModel';

type View = 'LIBRARY' | 'TEMPLATES' | 'ITEM_EDITOR' | 'TEMPLATE_EDITOR';

const messageOf = (error: unknown) => (error instanceof Error && error.message) || '';

/** The global library of invitation media, and the templates that bundle its items. */
export function GlobalInvitationMedia() {
  const { t } = useTranslation();
  const invitations = useInvitationAdminApi();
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
        <MediaLibraryList
          items={items}
          onAdd={() => openItem()}
          onEdit={(item) => openItem(item)}
          onDelete={(item) => void removeItem(item)}
        />
      ) : null}

      {view === 'ITEM_EDITOR' ? (
        <MediaItemEditor
          form={form}
          setForm={setForm}
          content={content}
          setContent={setContent}
          uploading={uploading}
          progress={progress}
          onSave={() => void saveItem()}
          onUpload={(file) => void upload(file)}
          onPick={() => setPicking(true)}
          onCancel={() => setView('LIBRARY')}
        />
      ) : null}

      {view === 'TEMPLATES' ? (
        <MediaTemplateList
          templates={templates}
          itemTitle={itemTitle}
          onAdd={() => {
            setEditingTemplate(null);
            setTemplateName('');
            setChosen([]);
            setView('TEMPLATE_EDITOR');
          }}
          onEdit={(template) => {
            setEditingTemplate(template.id);
            setTemplateName(template.name);
            setChosen(template.media_ids);
            setView('TEMPLATE_EDITOR');
          }}
          onDelete={(template) => void removeTemplate(template)}
        />
      ) : null}

      {view === 'TEMPLATE_EDITOR' ? (
        <MediaTemplateEditor
          items={items}
          templateName={templateName}
          setTemplateName={setTemplateName}
          chosen={chosen}
          setChosen={setChosen}
          itemTitle={itemTitle}
          move={move}
          onSave={() => void saveTemplate()}
          onCancel={() => setView('TEMPLATES')}
        />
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

export default GlobalInvitationMedia;
