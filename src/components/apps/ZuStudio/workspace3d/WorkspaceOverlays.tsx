import { useTranslation } from 'react-i18next';
import type { SceneNode } from '../scene3d/scene3dModel';
import type { MeshOpPresetAction } from '../scene3d/modellingHelpers';
import type { ProjectAsset, HeroLibraryEntry, ItemLibraryEntry } from '../core';
import type { CastingVoice } from '../director/castContinuity';
import type { ObjectSelection } from './editorCore';
import {
  commandLabel,
  markingMenuItems,
  saveCustomMenus,
  workspaceMenus,
  type ComponentEdit,
  type CustomMenu,
} from './editCommands';
import { CustomMenusDialog } from './MeshEditPanels';
import { MarkingMenu, OptionBoxDialog } from './workspacePanels';
import type { AssistantHost } from './assistantActions';

// Zuzu's actions, with the builders and the director behind them, come when first asked for.
const assistantActions = () => import('./assistantActions');
import { AssistantPanel } from './AssistantPanel';
import { newId, type ReportFn } from './workspaceBasics';
import type { useWorkspaceAssistant } from './useWorkspaceAssistant';
import { keyedRows } from '../../../../utils/keyedText';

export interface WorkspaceAssistantBoxProps {
  active: SceneNode | undefined;
  voices: CastingVoice[] | null;
  assets: ProjectAsset[];
  assistant: AssistantHost;
  assistantBusy: boolean;
  savedHeroes: HeroLibraryEntry[];
  savedItems: ItemLibraryEntry[];
  askAssistant: ReturnType<typeof useWorkspaceAssistant>['askAssistant'];
  bringBack: ReturnType<typeof useWorkspaceAssistant>['bringBack'];
  setAsking: (asking: boolean) => void;
}

/** Zuzu's prompt box over the workspace, with a hint of what a request changes. */
export function WorkspaceAssistantBox({
  active,
  voices,
  assets,
  assistant,
  assistantBusy,
  savedHeroes,
  savedItems,
  askAssistant,
  bringBack,
  setAsking,
}: WorkspaceAssistantBoxProps) {
  const { t } = useTranslation();
  return (
    <AssistantPanel
      busy={assistantBusy}
      selectionHint={
        active?.kind === 'MESH' && active.scene
          ? t('zustudio.assistant.onScene', 'Restages or relights “{{name}}”.', {
              name: active.scene.script.title,
            })
          : active?.kind === 'MESH' && active.generated
            ? t('zustudio.assistant.onItem', 'Changes “{{name}}”, or builds something new.', {
                name: active.name,
              })
            : t('zustudio.assistant.onNothing', 'Builds something new in the scene.')
      }
      languages={[...new Set((voices ?? []).map((voice) => voice.languageCode.split('-')[0]!.toLowerCase()))]}
      canVoice={active?.kind === 'MESH' && !!active.scene && voices !== null}
      drawings={assets.filter((asset) => asset.kind === 'IMAGE').map(({ id, name }) => ({ id, name }))}
      onAsk={askAssistant}
      onVoice={(language) =>
        active &&
        void assistantActions().then((actions) => actions.voiceSceneLines(assistant, active.id, language))
      }
      onPlans={(assetIds, notes) =>
        void assistantActions().then((actions) => actions.buildFromPlans(assistant, assetIds, notes))
      }
      library={[
        ...savedHeroes.map((saved) => ({ id: saved.id, name: saved.name, kind: 'hero' as const })),
        ...savedItems.map((saved) => ({ id: saved.id, name: saved.name, kind: saved.kind })),
      ]}
      onBringBack={(id, text) => {
        const hero = savedHeroes.find((saved) => saved.id === id);
        const item = savedItems.find((saved) => saved.id === id);
        if (hero) bringBack({ kind: 'hero', saved: hero }, text);
        else if (item) bringBack({ kind: 'item', saved: item }, text);
      }}
      onClose={() => setAsking(false)}
    />
  );
}

export interface WorkspaceDialogsProps {
  nodes: SceneNode[];
  selection: ObjectSelection;
  componentEdit: ComponentEdit | null;
  optionBox: string | null;
  setOptionBox: (action: string | null) => void;
  markingMenu: { x: number; y: number } | null;
  setMarkingMenu: (at: { x: number; y: number } | null) => void;
  editingMenus: boolean;
  setEditingMenus: (editing: boolean) => void;
  customMenus: CustomMenu[];
  setCustomMenus: (menus: CustomMenu[]) => void;
  run: (action: string, params?: Record<string, number>) => void;
  report: ReportFn;
}

/** The workspace's dialogs: a command's option box, the marking menu and the custom menus editor. */
export function WorkspaceDialogs({
  nodes,
  selection,
  componentEdit,
  optionBox,
  setOptionBox,
  markingMenu,
  setMarkingMenu,
  editingMenus,
  setEditingMenus,
  customMenus,
  setCustomMenus,
  run,
  report,
}: WorkspaceDialogsProps) {
  const { t } = useTranslation();
  return (
    <>
      {optionBox && (
        <OptionBoxDialog
          action={optionBox as MeshOpPresetAction}
          label={keyedRows(t, workspaceMenus({ nodes, selection, componentEdit })).flatMap((m) => m.groups.flat()).find((item) => item.action === optionBox)?.label ?? optionBox} // prettier-ignore
          onClose={() => setOptionBox(null)}
          onApply={(params) => {
            setOptionBox(null);
            run(optionBox, params);
          }}
        />
      )}
      {markingMenu && (
        <MarkingMenu
          at={markingMenu}
          items={keyedRows(t, markingMenuItems(componentEdit !== null))}
          onClose={() => setMarkingMenu(null)}
          onAction={(action) => {
            setMarkingMenu(null);
            run(action);
          }}
        />
      )}
      {editingMenus && (
        <CustomMenusDialog
          menus={customMenus}
          labelOf={commandLabel}
          newId={newId}
          onClose={() => setEditingMenus(false)}
          onSave={(menus) => {
            setEditingMenus(false);
            setCustomMenus(menus);
            saveCustomMenus(globalThis.localStorage, menus);
            report(t('zustudio.scene3d.menusSaved', { count: menus.length, defaultValue_one: 'Saved {{count}} custom menu.', defaultValue: 'Saved {{count}} custom menus.' })); // prettier-ignore
          }}
        />
      )}
    </>
  );
}
