import {
  CalendarDays,
  Clock,
  Columns2,
  Eye,
  List,
  PanelRight,
  SquarePen,
  Redo2,
  Rows3,
  ShieldCheck,
  Trash2,
  Undo2,
} from 'lucide-react';
import type { ChromeAction } from '../../../../utils/windowChrome';
import type { TextRef } from '../../../../utils/textRef';

export type PaneMode = 'split' | 'list' | 'reader';
export type Density = 'compact' | 'cozy';

export const TOOLBAR_TEXTS = {
  exitAudit: { key: 'zumail.app.chrome.exit_audit', en: 'Exit audit view' },
  auditorView: { key: 'zumail.app.chrome.auditor_view', en: 'Auditor view' },
  undo: { key: 'zumail.app.chrome.undo', en: 'Undo' },
  redo: { key: 'zumail.app.chrome.redo', en: 'Redo' },
  densityCompact: { key: 'zumail.app.chrome.density_compact', en: 'Compact' },
  densityCozy: { key: 'zumail.app.chrome.density_cozy', en: 'Cozy' },
  paneSplit: { key: 'zumail.app.chrome.pane_view_split', en: 'List and reader' },
  paneList: { key: 'zumail.app.chrome.pane_view_list', en: 'List only' },
  paneReader: { key: 'zumail.app.chrome.pane_view_reader', en: 'Reader only' },
  calendarTasks: { key: 'zumail.app.chrome.calendar_tasks', en: 'Calendar and tasks' },
  emptyTrash: { key: 'zumail.app.chrome.empty_trash', en: 'Empty trash' },
  scheduledWaiting: { key: 'zumail.app.chrome.scheduled_waiting', en: 'Scheduled ({{count}})' },
  scheduled: { key: 'zumail.app.chrome.scheduled', en: 'Scheduled' },
  compose: { key: 'zumail.app.chrome.compose', en: 'Compose' },
} satisfies Record<string, TextRef>;

export const PANE_LABELS: Record<PaneMode, TextRef> = {
  split: TOOLBAR_TEXTS.paneSplit,
  list: TOOLBAR_TEXTS.paneList,
  reader: TOOLBAR_TEXTS.paneReader,
};
export const DENSITY_LABELS: Record<Density, TextRef> = {
  compact: TOOLBAR_TEXTS.densityCompact,
  cozy: TOOLBAR_TEXTS.densityCozy,
};
const PANE_ICONS: Record<PaneMode, typeof Columns2> = { split: Columns2, list: List, reader: PanelRight };

/** What the toolbar shows of the mail window, and what its buttons do. */
export interface ToolbarState {
  viewId: string;
  isAuditor: boolean;
  auditorMode: boolean;
  canUndo: boolean;
  canRedo: boolean;
  /** The history's own labels of the next undo and redo, when it names them. */
  undoLabel?: string;
  redoLabel?: string;
  density: Density;
  paneMode: PaneMode;
  calendarOpen: boolean;
  /** Scheduled messages waiting to be sent. */
  scheduledCount: number;
  /** Whether the view offers the scheduled list at all. */
  offersScheduled: boolean;
  onToggleAuditor(): void;
  onUndo(): void;
  onRedo(): void;
  onToggleDensity(): void;
  onCyclePane(): void;
  /** A window without the calendar panel, the trash action, the scheduled list or compose offers no button for it. */
  onToggleCalendar?: () => void;
  onEmptyTrash?: () => void;
  onOpenScheduled?: () => void;
  onCompose?: () => void;
}

const ICON = 15;

/** The mail window's toolbar actions, in the order the window shows them; hidden ones are marked so. */
export function buildToolbarActions(
  state: ToolbarState,
  translate: (text: TextRef, values?: Record<string, unknown>) => string,
): ChromeAction[] {
  const inSettings = state.viewId === 'SETTINGS';
  const PaneIcon = PANE_ICONS[state.paneMode];
  const actions: ChromeAction[] = [
    {
      id: 'zumail-auditor',
      label: translate(state.auditorMode ? TOOLBAR_TEXTS.exitAudit : TOOLBAR_TEXTS.auditorView),
      icon: state.auditorMode ? <Eye size={ICON} /> : <ShieldCheck size={ICON} />,
      onClick: state.onToggleAuditor,
      hidden: !state.isAuditor,
      tone: state.auditorMode ? 'alert' : 'default',
      priority: 'secondary',
    },
    {
      id: 'zumail-undo',
      label: state.undoLabel ?? translate(TOOLBAR_TEXTS.undo),
      icon: <Undo2 size={ICON} />,
      onClick: state.onUndo,
      disabled: !state.canUndo,
      priority: 'primary',
    },
    {
      id: 'zumail-redo',
      label: state.redoLabel ?? translate(TOOLBAR_TEXTS.redo),
      icon: <Redo2 size={ICON} />,
      onClick: state.onRedo,
      disabled: !state.canRedo,
      priority: 'primary',
    },
    {
      id: 'zumail-density',
      label: translate(DENSITY_LABELS[state.density]),
      icon: <Rows3 size={ICON} />,
      onClick: state.onToggleDensity,
      priority: 'secondary',
    },
    {
      id: 'zumail-pane',
      label: translate(PANE_LABELS[state.paneMode]),
      icon: <PaneIcon size={ICON} />,
      onClick: state.onCyclePane,
      hidden: inSettings,
      priority: 'secondary',
    },
  ];
  if (state.onToggleCalendar) {
    actions.push({
      id: 'zumail-calendar',
      label: translate(TOOLBAR_TEXTS.calendarTasks),
      icon: <CalendarDays size={ICON} />,
      onClick: state.onToggleCalendar,
      pressed: state.calendarOpen,
      hidden: inSettings,
      priority: 'secondary',
    });
  }
  if (state.onEmptyTrash) {
    actions.push({
      id: 'zumail-empty-trash',
      label: translate(TOOLBAR_TEXTS.emptyTrash),
      icon: <Trash2 size={ICON} />,
      onClick: state.onEmptyTrash,
      hidden: state.viewId !== 'TRASH',
      tone: 'alert',
      priority: 'secondary',
    });
  }
  if (state.offersScheduled && state.onOpenScheduled) {
    actions.push({
      id: 'zumail-scheduled',
      label:
        state.scheduledCount > 0
          ? translate(TOOLBAR_TEXTS.scheduledWaiting, { count: state.scheduledCount })
          : translate(TOOLBAR_TEXTS.scheduled),
      icon: <Clock size={ICON} />,
      onClick: state.onOpenScheduled,
      hidden: inSettings,
      priority: 'secondary',
    });
  }
  if (state.onCompose) {
    actions.push({
      id: 'zumail-compose',
      label: translate(TOOLBAR_TEXTS.compose),
      icon: <SquarePen size={ICON} />,
      onClick: state.onCompose,
      tone: 'active',
      priority: 'primary',
    });
  }
  return actions;
}
