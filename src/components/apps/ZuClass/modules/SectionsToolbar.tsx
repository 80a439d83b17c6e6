import { Plus, Upload } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';

interface SectionsToolbarProps {
  newModuleTitle: string;
  setNewModuleTitle: (title: string) => void;
  isBusy: boolean;
  onAddModule: () => void;
  onOpenImport: () => void;
}

/** The modules editor's top row: a new module by its title, and the copy or import dialog. */
export function SectionsToolbar({
  newModuleTitle,
  setNewModuleTitle,
  isBusy,
  onAddModule,
  onOpenImport,
}: SectionsToolbarProps) {
  const { t } = useTranslate();
  return (
    <div className="zuc-row zuc-row-between zuc-wrap">
      <form
        className="zuc-row"
        aria-label={t('zuclass.sectionsManager.newModule', 'New module')}
        onSubmit={(event) => {
          event.preventDefault();
          onAddModule();
        }}
      >
        <input
          aria-label={t('zuclass.sectionsManager.newModuleTitle', 'New module title')}
          placeholder={t('zuclass.sectionsManager.newModuleTitle', 'New module title')}
          value={newModuleTitle}
          onChange={(event) => setNewModuleTitle(event.target.value)}
        />
        <button
          type="submit"
          className="zumeri-control zuc-button"
          disabled={isBusy || !newModuleTitle.trim()}
        >
          <Plus size={14} aria-hidden="true" />
          {t('zuclass.sectionsManager.addModule', 'Add module')}
        </button>
      </form>
      <button type="button" className="zumeri-control zuc-button zuc-button-quiet" onClick={onOpenImport}>
        <Upload size={14} aria-hidden="true" />
        {t('zuclass.sectionsManager.copyOrImport', 'Copy or import')}
      </button>
    </div>
  );
}
