import { ArrowDown, ArrowUp } from 'lucide-react';
import type { Dispatch, SetStateAction } from 'react';
import { useTranslation } from 'react-i18next';
import type { MediaItem } from './invitationMediaModel';

interface MediaTemplateEditorProps {
  items: Array<MediaItem & { id: string }>;
  templateName: string;
  setTemplateName: (name: string) => void;
  chosen: string[];
  setChosen: Dispatch<SetStateAction<string[]>>;
  itemTitle: (id: string) => string;
  move: (index: number, by: number) => void;
  onSave: () => void;
  onCancel: () => void;
}

/** The form of one template: its name, the items it bundles and their order. */
export function MediaTemplateEditor({
  items,
  templateName,
  setTemplateName,
  chosen,
  setChosen,
  itemTitle,
  move,
  onSave,
  onCancel,
}: MediaTemplateEditorProps) {
  const { t } = useTranslation();
  return (
    <form
      className="zuadmin-form"
      aria-label={t('zuadmin.invitation_media.template_editor', 'Template')}
      onSubmit={(event) => {
        event.preventDefault();
        onSave();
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
        <button type="button" className="zumeri-control" onClick={onCancel}>
          {t('zuadmin.invitation_media.cancel', 'Cancel')}
        </button>
      </div>
    </form>
  );
}
