import { useLayoutEffect, useMemo, useRef } from 'react';
import type { ChromeAction } from '../../../../utils/windowChrome';
import type { ZuCodeProject } from '../api/zucodeApi';
import {
  PANELS,
  PRESET_LABELS,
  panelSpec,
  type LayoutPreset,
  type LayoutRecord,
  type PanelId,
} from './layout';
import type { Translate } from './workspace';

export const panelLabelOf = (t: Translate, id: PanelId) => t(...panelSpec(id).label);

interface WorkspaceActionsInput {
  isPhone: boolean;
  canRun: boolean;
  project: ZuCodeProject | null;
  layout: LayoutRecord;
  preset: LayoutPreset | null;
  centerPanel: PanelId;
  uncommittedCount: number;
  runProject: () => void;
  publishProject: () => void;
  togglePanel: (panel: PanelId) => void;
  switchLayout: () => void;
}

/** The workspace's commands, for the window's bar or the workspace's own toolbar. */
export function workspaceActionSpecs(t: Translate, input: WorkspaceActionsInput): ChromeAction[] {
  const { isPhone, canRun, project, layout, preset, centerPanel, togglePanel } = input;
  const panelLabel = (id: PanelId) => panelLabelOf(t, id);
  return [
    {
      id: 'zucode-run',
      label: isPhone
        ? t('zucode.action.run_chrome', 'Run app in ZuChrome')
        : t('zucode.action.run_preview', 'Run app in the Preview panel'),
      priority: 'primary',
      onClick: input.runProject,
      disabled: !canRun,
      ...(canRun ? { tone: 'success' as const } : {}),
    },
    {
      id: 'zucode-publish',
      label: t('zucode.action.publish', 'Publish to ZuAppsStore'),
      priority: 'primary',
      onClick: input.publishProject,
      disabled: !canRun,
    },
    {
      id: 'zucode-history',
      label: t('zucode.action.history', 'History and checkpoints'),
      priority: 'secondary',
      onClick: () => togglePanel('history'),
      pressed: layout.open.history,
      disabled: !project,
      ...(input.uncommittedCount ? { badge: input.uncommittedCount } : {}),
    },
    {
      id: 'zucode-layout',
      label: t('zucode.action.layout', 'Layout: {{preset}} — switch', {
        preset: preset ? t(...PRESET_LABELS[preset]) : t('zucode.layout.custom', 'custom'),
      }),
      priority: 'secondary',
      onClick: input.switchLayout,
    },
    {
      id: 'zucode-shortcuts',
      label: t('zucode.action.shortcuts', 'Keyboard shortcuts'),
      priority: 'secondary',
      onClick: () => togglePanel('shortcuts'),
      pressed: layout.open.shortcuts,
    },
    ...PANELS.filter(
      (panel) => panel.id !== centerPanel && panel.id !== 'history' && panel.id !== 'shortcuts',
    ).map((panel): ChromeAction => {
      const isOpen = layout.open[panel.id];
      return {
        id: `zucode-panel-${panel.id}`,
        label: isOpen
          ? t('zucode.action.hide', 'Hide {{panel}}', { panel: panelLabel(panel.id) })
          : t('zucode.action.show', 'Show {{panel}}', { panel: panelLabel(panel.id) }),
        priority: 'secondary',
        onClick: () => togglePanel(panel.id),
        pressed: isOpen,
        tone: isOpen ? 'active' : 'default',
        disabled: !(panel.id === 'projects' || panel.id === 'sessions' || project),
      };
    }),
  ];
}

/**
 * The bar compares actions by identity, so they stay the same objects while what they show stays
 * the same; a click reaches the latest handler through the ref.
 */
export function useSteadyActions(actionSpecs: ChromeAction[]): ChromeAction[] {
  const handlers = useRef<Record<string, (() => void) | undefined>>({});
  useLayoutEffect(() => {
    handlers.current = Object.fromEntries(actionSpecs.map((action) => [action.id, action.onClick]));
  });
  const shown = JSON.stringify(actionSpecs.map(({ onClick: _onClick, ...rest }) => rest));
  return useMemo(
    () =>
      (JSON.parse(shown) as ChromeAction[]).map((action) => ({
        ...action,
        onClick: () => handlers.current[action.id]?.(),
      })),
    [shown],
  );
}
