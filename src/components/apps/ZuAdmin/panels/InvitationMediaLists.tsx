import { useTranslation } from 'react-i18next';
import type { MediaItem, MediaTemplate } from './invitationMediaModel';

interface MediaLibraryListProps {
  items: Array<MediaItem & { id: string }>;
  onAdd: () => void;
  onEdit: (item: MediaItem & { id: string }) => void;
  onDelete: (item: MediaItem & { id: string }) => void;
}

/** The library tab: every media item with its type, category and status. */
export function MediaLibraryList({ items, onAdd, onEdit, onDelete }: MediaLibraryListProps) {
  const { t } = useTranslation();
  return (
    <>
      <button type="button" className="zumeri-control" onClick={onAdd}>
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
            onEdit={() => onEdit(item)}
            onDelete={() => onDelete(item)}
          />
        ))}
      </ul>
    </>
  );
}

interface MediaTemplateListProps {
  templates: Array<MediaTemplate & { id: string }>;
  itemTitle: (id: string) => string;
  onAdd: () => void;
  onEdit: (template: MediaTemplate & { id: string }) => void;
  onDelete: (template: MediaTemplate & { id: string }) => void;
}

/** The templates tab: each template with the titles of the items it bundles. */
export function MediaTemplateList({ templates, itemTitle, onAdd, onEdit, onDelete }: MediaTemplateListProps) {
  const { t } = useTranslation();
  return (
    <>
      <button type="button" className="zumeri-control" onClick={onAdd}>
        {t('zuadmin.invitation_media.add_template', 'New template')}
      </button>
      <ul className="zuadmin-list" aria-label={t('zuadmin.invitation_media.templates', 'Templates')}>
        {templates.map((template) => (
          <LibraryRow
            key={template.id}
            title={template.name}
            detail={template.media_ids.map(itemTitle).join(', ')}
            onEdit={() => onEdit(template)}
            onDelete={() => onDelete(template)}
          />
        ))}
      </ul>
    </>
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
