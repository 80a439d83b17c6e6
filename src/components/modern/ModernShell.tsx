import { Search } from 'lucide-react';
import { useCallback, useEffect, useRef, useState, type DragEvent, type ReactNode } from 'react';
import { useTranslate } from '../../hooks/useTranslate';
import { attrSelector } from '../../utils/attrSelector';
import { dropHintText, dropZones, hitTestDropTarget, type DropTarget } from '../../utils/paneDrop';
import { hitTestTwoPaneDrop, type TwoPaneDropTarget, type TwoPaneSplit } from '../../utils/paneLayoutStore';
import { hasLeaf, type PaneNode } from '../../utils/paneTree';
import { twoPaneHintText } from '../../utils/twoPaneHint';
import { DropZoneOverlay } from '../tiling/DropZoneOverlay';
import { SceneBackdrop } from '../weather/SceneBackdrop';
import { ModernRail, type RailApp, type RailGroup } from './ModernRail';
import { ModernTabStrip, WINDOW_DRAG_TYPE, type ModernTab, type TabMenuRequest } from './ModernTabStrip';
import './modernShell.css';

export interface ModernShellProps<A extends RailApp> {
  railGroups: readonly RailGroup<A>[];
  renderAppIcon: (app: A) => ReactNode;
  activeAppId: string | null;
  markedApps?: ReadonlySet<string>;
  onOpenApp: (app: A) => void;

  tabs: readonly ModernTab[];
  activeWinId: string | null;
  onActivateTab: (winId: string) => void;
  onCloseTab: (winId: string) => void;

  /** The two-pane split while split view is on. */
  split?: TwoPaneSplit | null;
  /** The multi-pane layout tree; when given, drops resolve against it instead of the two panes. */
  layout?: PaneNode | null;
  /** Whether a drop may open split view at all (wide enough, more than one window). */
  splitAvailable?: boolean;
  onSplitDrop?: (winId: string, target: TwoPaneDropTarget) => void;
  onLayoutDrop?: (winId: string, target: DropTarget) => void;
  dragEnabled?: boolean;
  tabMenuEnabled?: boolean;

  /** The bar's leading controls (the "New" menu). */
  leading?: ReactNode;
  /** The bar's status cluster. */
  status?: ReactNode;
  banners?: ReactNode;
  onOpenPalette?: () => void;
  /** The stage: the active window, the panes of split view, or the home screen. */
  children: ReactNode;
}

type StageTarget = { mode: 'two'; target: TwoPaneDropTarget } | { mode: 'tree'; target: DropTarget };

/** The modern interface: a bar, the app rail, a tab per window and the stage they open on. */
export function ModernShell<A extends RailApp>(props: ModernShellProps<A>) {
  const { t } = useTranslate();
  const { tabs, activeWinId, split = null, layout, splitAvailable = true, onOpenPalette } = props;
  const stageRef = useRef<HTMLDivElement>(null);
  const [dragging, setDragging] = useState<string | null>(null);
  const [target, setTarget] = useState<StageTarget | null>(null);
  const [tabMenu, setTabMenu] = useState<TabMenuRequest | null>(null);
  // Measured when a drag starts, for the drop zones the overlay draws.
  const [stageBox, setStageBox] = useState<{ width: number; height: number } | null>(null);
  const layoutMode = layout !== undefined;

  useEffect(() => {
    if (!onOpenPalette) return;
    const handleKeyDown = (event: KeyboardEvent) => {
      if ((event.metaKey || event.ctrlKey) && event.key.toLowerCase() === 'k') {
        event.preventDefault();
        onOpenPalette();
      }
    };
    window.addEventListener('keydown', handleKeyDown);
    return () => window.removeEventListener('keydown', handleKeyDown);
  }, [onOpenPalette]);

  const titleOf = useCallback(
    (winId: string) => tabs.find((tab) => tab.winId === winId)?.title ?? '',
    [tabs],
  );

  const splitPlaceOf = useCallback(
    (winId: string): 'left' | 'right' | 'pane' | null => {
      if (layoutMode) return layout && typeof layout !== 'string' && hasLeaf(layout, winId) ? 'pane' : null;
      if (split?.left === winId) return 'left';
      if (split?.right === winId) return 'right';
      return null;
    },
    [layoutMode, layout, split],
  );

  const resolveTarget = (event: DragEvent<HTMLDivElement>): StageTarget | null => {
    const box = stageRef.current?.getBoundingClientRect();
    if (!box || !dragging || !event.dataTransfer.types.includes(WINDOW_DRAG_TYPE)) return null;
    const x = event.clientX - box.left;
    if (layoutMode) {
      const hit = hitTestDropTarget({
        x,
        y: event.clientY - box.top,
        width: box.width,
        height: box.height,
        layout: layout ?? null,
        draggedWinId: dragging,
        activeWinId,
        available: splitAvailable,
      });
      return hit ? { mode: 'tree', target: hit } : null;
    }
    const hit = hitTestTwoPaneDrop({
      x,
      width: box.width,
      split,
      draggedWinId: dragging,
      activeWinId,
      available: splitAvailable,
    });
    return hit ? { mode: 'two', target: hit } : null;
  };

  const handleDragOver = (event: DragEvent<HTMLDivElement>) => {
    const next = resolveTarget(event);
    if (next) {
      event.preventDefault();
      event.dataTransfer.dropEffect = 'move';
    }
    setTarget((current) => (JSON.stringify(current) === JSON.stringify(next) ? current : next));
  };

  const handleDrop = (event: DragEvent<HTMLDivElement>) => {
    const next = resolveTarget(event);
    const winId = event.dataTransfer.getData(WINDOW_DRAG_TYPE) || dragging;
    event.preventDefault();
    if (next && winId) {
      if (next.mode === 'two') props.onSplitDrop?.(winId, next.target);
      else props.onLayoutDrop?.(winId, next.target);
    }
    setDragging(null);
    setTarget(null);
  };

  const hint =
    !dragging || !target
      ? ''
      : target.mode === 'two'
        ? twoPaneHintText(t, target.target, titleOf(dragging), split, titleOf)
        : dropHintText(t, target.target, dragging, layout ?? null, activeWinId, titleOf);

  return (
    <div className="m-shell" data-shell="modern">
      <header className="m-bar">
        <SceneBackdrop dataPrefix="modern-bar" />
        <div className="m-bar-content">
          {props.leading}
          {onOpenPalette ? (
            <button type="button" className="m-search" data-testid="modern-search" onClick={onOpenPalette}>
              <Search size={16} aria-hidden="true" />
              <span>{t('modern_shell.search.button', 'Search apps, files and people')}</span>
              <kbd>{t('modern_shell.search.shortcut', 'Ctrl K')}</kbd>
            </button>
          ) : null}
          <div className="m-bar-banners">{props.banners}</div>
          {props.status}
        </div>
      </header>
      <div className="m-body">
        <ModernRail
          groups={props.railGroups}
          renderAppIcon={props.renderAppIcon}
          activeAppId={props.activeAppId}
          markedApps={props.markedApps}
          onOpenApp={props.onOpenApp}
        />
        <div className="m-main">
          <ModernTabStrip
            tabs={tabs}
            activeWinId={activeWinId}
            onActivate={props.onActivateTab}
            onClose={props.onCloseTab}
            splitPlaceOf={splitPlaceOf}
            dragEnabled={props.dragEnabled}
            draggingWinId={dragging}
            onDragStart={(winId) => {
              const box = stageRef.current?.getBoundingClientRect();
              setStageBox(box ? { width: box.width, height: box.height } : null);
              setTarget(null);
              setDragging(winId);
            }}
            onDragEnd={() => {
              setDragging(null);
              setTarget(null);
            }}
            tabMenuEnabled={props.tabMenuEnabled}
            openTabMenu={tabMenu}
            onTabMenu={setTabMenu}
          />
          <div
            ref={stageRef}
            className="m-stage"
            data-testid="modern-stage"
            onDragOver={handleDragOver}
            onDragLeave={(event) => {
              if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setTarget(null);
            }}
            onDrop={handleDrop}
          >
            {props.children}
            {dragging && layoutMode && stageBox ? (
              <DropZoneOverlay
                zones={dropZones(layout ?? null, activeWinId, dragging, {
                  width: stageBox.width,
                  height: stageBox.height,
                })}
                layout={layout ?? null}
                activeWinId={activeWinId}
                draggedWinId={dragging}
                target={target?.mode === 'tree' ? target.target : null}
                hint={hint}
              />
            ) : null}
            {hint && target?.mode === 'two' ? (
              <div
                className={`m-drop-hint m-drop-hint-${target.target.side}`}
                role="status"
                data-testid="modern-drop-hint"
              >
                {hint}
              </div>
            ) : null}
          </div>
        </div>
      </div>
      {tabMenu ? (
        <TabMenu
          request={tabMenu}
          tabs={tabs}
          onClose={() => setTabMenu(null)}
          onCloseTab={props.onCloseTab}
        />
      ) : null}
    </div>
  );
}

function TabMenu({
  request,
  tabs,
  onClose,
  onCloseTab,
}: {
  request: TabMenuRequest;
  tabs: readonly ModernTab[];
  onClose: () => void;
  onCloseTab: (winId: string) => void;
}) {
  const { t } = useTranslate();
  const menuRef = useRef<HTMLDivElement>(null);
  const [position] = useState(() => {
    if (request.at) return { left: request.at.x, top: request.at.y };
    const tab = document.querySelector(
      attrSelector('data-testid', `modern-tab-${tabs.findIndex((x) => x.winId === request.winId)}`),
    );
    const box = tab?.getBoundingClientRect();
    return { left: box?.left ?? 0, top: box?.bottom ?? 0 };
  });

  useEffect(() => {
    menuRef.current?.querySelector<HTMLButtonElement>('[role="menuitem"]')?.focus();
    const handleMouseDown = (event: MouseEvent) => {
      if (!menuRef.current?.contains(event.target as Node)) onClose();
    };
    document.addEventListener('mousedown', handleMouseDown);
    return () => document.removeEventListener('mousedown', handleMouseDown);
  }, [onClose]);

  const others = tabs.filter((tab) => tab.winId !== request.winId);
  const choose = (action: () => void) => () => {
    onClose();
    action();
  };
  return (
    <div
      ref={menuRef}
      role="menu"
      className="m-tab-menu"
      data-testid="modern-tab-menu"
      style={{ left: position.left, top: position.top }}
      onKeyDown={(event) => {
        if (event.key === 'Escape') {
          event.preventDefault();
          onClose();
        }
      }}
    >
      <button type="button" role="menuitem" onClick={choose(() => onCloseTab(request.winId))}>
        {t('modern_shell.tabs.menu_close', 'Close tab')}
      </button>
      <button
        type="button"
        role="menuitem"
        disabled={others.length === 0}
        onClick={choose(() => others.forEach((tab) => onCloseTab(tab.winId)))}
      >
        {t('modern_shell.tabs.menu_close_others', 'Close other tabs')}
      </button>
    </div>
  );
}
