import { useTranslate } from '../../../../hooks/useTranslate';
import { List, ListRow } from '../../../kit';
import type { ZuCodeProject } from '../api/zucodeApi';

/** The projects panel's body: every project, the open one marked; its column names it. */
export function ProjectsPanel({
  projects,
  project,
  onOpen,
}: {
  projects: ZuCodeProject[];
  project: ZuCodeProject | null;
  onOpen: (project: ZuCodeProject) => void;
}) {
  const { t } = useTranslate();
  return (
    <div className="zucode-projects">
      <List label={t('zucode.projects.list', 'Projects')}>
        {projects.map((entry) => (
          <ListRow key={entry.id} isCurrent={entry.id === project?.id} onSelect={() => onOpen(entry)}>
            {entry.name}
          </ListRow>
        ))}
      </List>
    </div>
  );
}
