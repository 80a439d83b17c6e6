import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Dialog, Notice, Panel } from '../../../kit';
import { ProjectThumbnail, type CreativeProject, type SaveState } from '../core';
import { ProjectCollaboratorsPanel } from './ProjectCollaboratorsPanel';
import { ProjectTrashPanel } from './ProjectTrashPanel';
import './projectPanels.css';

export interface ProjectPanelProps {
  project: CreativeProject<unknown>;
  saveState: SaveState;
  /** What the project's thumbnail was last stored as; a new value loads it again. */
  thumbnailVersion: string;
  /** The editor's own fields of the project (colours, sizes). */
  children?: ReactNode;
  /** Loads the project again after a conflict. */
  onReload: () => void;
  onError: (message: string) => void;
}

/** The project beside its editor: thumbnail, save state, who has access and the kind's trash. */
export function ProjectPanel({
  project,
  saveState,
  thumbnailVersion,
  children,
  onReload,
  onError,
}: ProjectPanelProps) {
  const { t } = useTranslation();
  const [trashOpen, setTrashOpen] = useState(false);
  const stateText: Record<SaveState, string> = {
    idle: '',
    dirty: t('zustudio.project.dirty', 'Unsaved changes'),
    saving: t('zustudio.project.saving', 'Saving…'),
    saved: t('zustudio.project.saved', 'All changes saved'),
    conflict: t('zustudio.project.conflictState', 'Not saved: changed elsewhere'),
    error: t('zustudio.project.error', 'Not saved yet: retrying'),
  };
  const hasThumbnail = Boolean(project.settings?.thumbnailKey) || thumbnailVersion !== project.updated_at;
  return (
    <Panel title={t('zustudio.project.title', 'Project')} className="zustudio-people">
      <div className="zustudio-project__thumbnail">
        <ProjectThumbnail
          projectId={project.id}
          version={thumbnailVersion}
          hasThumbnail={hasThumbnail}
          fallback={
            <span className="zustudio-people__quiet">
              {t('zustudio.project.noThumbnail', 'No thumbnail yet')}
            </span>
          }
        />
      </div>
      {children}
      <p className="zustudio-people__quiet" role="status">
        {stateText[saveState]}
      </p>
      {saveState === 'conflict' ? (
        <Notice tone="warning">
          {t(
            'zustudio.project.conflict',
            'This project was changed elsewhere, so your latest change was not saved. Reload it to go on.',
          )}{' '}
          <button type="button" onClick={onReload}>
            {t('zustudio.project.reload', 'Reload')}
          </button>
        </Notice>
      ) : null}
      <h4>{t('zustudio.people.title', 'Who has access')}</h4>
      <ProjectCollaboratorsPanel projectId={project.id} isOwner={project.access === 'OWNER'} />
      <button type="button" onClick={() => setTrashOpen(true)}>
        {t('zustudio.project.openTrash', 'Trash')}
      </button>
      {trashOpen ? (
        <Dialog wide title={t('zustudio.trash.title', 'Trash')} onClose={() => setTrashOpen(false)}>
          <ProjectTrashPanel kind={project.kind} onError={onError} />
        </Dialog>
      ) : null}
    </Panel>
  );
}
