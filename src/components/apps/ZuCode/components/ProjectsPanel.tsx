import { useState } from 'react';
import { useContextMenu } from '../../../../hooks/useContextMenu';
import { useTranslate } from '../../../../hooks/useTranslate';
import { ContextActionMenu } from '../../../menus/ContextActionMenu';
import { List, ListRow } from '../../../kit';
import type { ZuCodeProject } from '../api/zucodeApi';

/** What a project's menu does; the workspace carries each out against the backend. */
export interface ProjectMenuHandlers {
  onMoveIn: (project: ZuCodeProject) => void;
  onExport: (project: ZuCodeProject) => void;
  onRename: (project: ZuCodeProject) => void;
  onDelete: (project: ZuCodeProject) => void;
}

/** The projects panel's body: every project, the open one marked; a right-click or long press opens its menu. */
export function ProjectsPanel({
  projects,
  project,
  onOpen,
  menu: handlers,
}: {
  projects: ZuCodeProject[];
  project: ZuCodeProject | null;
  onOpen: (project: ZuCodeProject) => void;
  menu?: ProjectMenuHandlers;
}) {
  const { t } = useTranslate();
  const [menu, setMenu] = useState<{
    target: ZuCodeProject;
    x: number;
    y: number;
    trigger: HTMLElement;
  } | null>(null);
  const { bindTarget } = useContextMenu<ZuCodeProject>({
    open: (target, anchor) => setMenu({ target, x: anchor.x, y: anchor.y, trigger: anchor.trigger }),
    disabled: !handlers,
  });
  return (
    <div className="zucode-projects">
      <List label={t('zucode.projects.list', 'Projects')}>
        {projects.map((entry) => (
          <ListRow
            key={entry.id}
            isCurrent={entry.id === project?.id}
            onSelect={() => onOpen(entry)}
            {...bindTarget(entry)}
          >
            {entry.name}
          </ListRow>
        ))}
      </List>
      {menu && handlers ? (
        <ContextActionMenu
          x={menu.x}
          y={menu.y}
          onClose={() => setMenu(null)}
          returnFocusTo={menu.trigger}
          title={menu.target.name}
          subtitle={t('zucode.projectmenu.kind', 'Project')}
          actions={{
            view: [
              {
                id: 'zucode.openproject',
                label: t('zucode.projectmenu.open', 'Open'),
                onClick: () => onOpen(menu.target),
              },
              {
                id: 'zucode.move',
                label: t('zucode.projectmenu.move', 'Move to ZuCode (review configuration)…'),
                onClick: () => handlers.onMoveIn(menu.target),
              },
              {
                id: 'zucode.export',
                label: t('zucode.projectmenu.export', 'Export as ZIP (files + task records)'),
                onClick: () => handlers.onExport(menu.target),
              },
            ],
            advanced: [
              {
                id: 'zucode.renameproject',
                label: t('zucode.projectmenu.rename', 'Rename…'),
                onClick: () => handlers.onRename(menu.target),
              },
            ],
            properties: [
              {
                id: 'zucode.deleteproject',
                label: t('zucode.projectmenu.delete', 'Delete project…'),
                destructive: true,
                onClick: () => handlers.onDelete(menu.target),
              },
            ],
          }}
        />
      ) : null}
    </div>
  );
}
