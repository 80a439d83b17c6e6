import type { ReactNode } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Tabs, tabPanelId } from '../../../kit';
import { PANELS, centerPanelOf, panelSpec, type LayoutRecord, type PanelId } from '../state/layout';
import { workspaceTabs, type WorkspaceContext, type WorkspaceState } from '../state/workspace';
import { WorkspaceNotices } from './WorkspaceNotices';

/** Said where a panel needs a project and none is open. */
export function NoProjectNote() {
  const { t } = useTranslate();
  return (
    <p className="zucode-empty">{t('zucode.project.none', 'Choose a project or open a session to begin.')}</p>
  );
}

interface WorkspaceCentreProps {
  state: WorkspaceState;
  context: WorkspaceContext;
  layout: LayoutRecord;
  isPhone: boolean;
  panelBody: (id: PanelId) => ReactNode;
}

/** The centre: the workspace's notices over the open panels as tabs. */
export function WorkspaceCentre({ state, context, layout, isPhone, panelBody }: WorkspaceCentreProps) {
  const { t } = useTranslate();
  const centerPanel = centerPanelOf(layout.center);
  // The centre's panel first, then the other open panels of the centre; on a phone every open panel but the lists.
  const tabPanels = [panelSpec(centerPanel), ...PANELS.filter((panel) => panel.id !== centerPanel)].filter(
    (panel) =>
      layout.open[panel.id] &&
      (isPhone ? panel.id !== 'sessions' && panel.id !== 'projects' : !panel.isColumn),
  );
  const tabs = workspaceTabs(t, tabPanels);
  const activeTab = tabPanels.some((panel) => panel.id === state.activePanel)
    ? state.activePanel
    : (tabPanels[0]?.id ?? centerPanel);
  return (
    <>
      <WorkspaceNotices state={state} />
      {!state.project ? (
        <NoProjectNote />
      ) : (
        <>
          <Tabs
            label={t('zucode.panels', 'Panels')}
            tabs={tabs}
            selected={activeTab}
            onSelect={(panel) => context.update({ activePanel: panel })}
            idPrefix="zucode"
          />
          <div className="zucode-panel" role="tabpanel" id={tabPanelId('zucode', activeTab)}>
            {panelBody(activeTab)}
          </div>
        </>
      )}
    </>
  );
}
