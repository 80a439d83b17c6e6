import { CalendarDays, Inbox, PenSquare, Settings } from 'lucide-react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { useTranslate } from '../../../../hooks/useTranslate';
import { textOf, type TextRef } from '../../../../utils/textRef';
import type { PaneMode } from '../state/toolbarActions';
import { INITIAL_LIST_WIDTH, RAIL_WIDTH, badgeText, draggedListWidth } from './paneLayout';
import './layout.css';

export type MobileTabId = 'ALL_INBOX' | 'CALENDAR' | 'SETTINGS';

export const LAYOUT_TEXTS = {
  mail: { key: 'zumail.app.mobile_tabs.mail', en: 'Mail' },
  compose: { key: 'zumail.app.mobile_tabs.compose', en: 'Write' },
  calendar: { key: 'zumail.app.mobile_tabs.calendar', en: 'Calendar' },
  settings: { key: 'zumail.app.mobile_tabs.settings', en: 'Settings' },
  tabs: { key: 'zumail.app.mobile_tabs.label', en: 'ZuMail' },
  resize: { key: 'zumail.app.layout.resize_list', en: 'Resize the message list' },
} satisfies Record<string, TextRef>;

export function MobileTab({
  id,
  icon,
  label,
  badge,
  activeTab,
  onTabSelect,
}: {
  id: MobileTabId;
  icon: (props: { strokeWidth: number }) => ReactNode;
  label: string;
  badge?: number;
  activeTab: MobileTabId | null;
  onTabSelect(id: MobileTabId): void;
}) {
  const active = activeTab === id;
  const shown = badgeText(badge);
  return (
    <button
      type="button"
      className="zumail-mobile-tab"
      aria-current={active ? 'page' : undefined}
      data-active={active || undefined}
      onClick={() => onTabSelect(id)}
    >
      <span className="zumail-mobile-tab-icon">
        {icon({ strokeWidth: active ? 2.4 : 1.8 })}
        {shown && <span className="zumail-mobile-badge">{shown}</span>}
      </span>
      <span>{label}</span>
    </button>
  );
}

export function MobileTabBar({
  activeTab,
  onTabSelect,
  onCompose,
  unreadCount,
}: {
  activeTab: MobileTabId | null;
  onTabSelect(id: MobileTabId): void;
  onCompose(): void;
  unreadCount?: number;
}) {
  const { t } = useTranslate();
  const tab = { activeTab, onTabSelect };
  return (
    <nav className="zumail-mobile-tabs" aria-label={textOf(t, LAYOUT_TEXTS.tabs)}>
      <MobileTab
        id="ALL_INBOX"
        icon={(props) => <Inbox size={20} aria-hidden="true" {...props} />}
        label={textOf(t, LAYOUT_TEXTS.mail)}
        {...(unreadCount !== undefined ? { badge: unreadCount } : {})}
        {...tab}
      />
      <button
        type="button"
        className="zumail-mobile-compose"
        aria-label={textOf(t, LAYOUT_TEXTS.compose)}
        onClick={onCompose}
      >
        <PenSquare size={20} aria-hidden="true" />
      </button>
      <MobileTab
        id="CALENDAR"
        icon={(props) => <CalendarDays size={20} aria-hidden="true" {...props} />}
        label={textOf(t, LAYOUT_TEXTS.calendar)}
        {...tab}
      />
      <MobileTab
        id="SETTINGS"
        icon={(props) => <Settings size={20} aria-hidden="true" {...props} />}
        label={textOf(t, LAYOUT_TEXTS.settings)}
        {...tab}
      />
    </nav>
  );
}

export interface MailLayoutProps {
  sidebar: ReactNode;
  list: ReactNode;
  content: ReactNode;
  rightPanel?: ReactNode;
  /** On a phone: the reader lies over the list. */
  isMobileContentVisible?: boolean;
  paneMode?: PaneMode;
  activeMobileTab?: MobileTabId | null;
  onMobileTabSelect?: (id: MobileTabId) => void;
  onCompose?: () => void;
  unreadCount?: number;
}

/**
 * ZuMail's frame. Wide: the sidebar rail, the list pane the user drags wider or narrower, the
 * reader and an optional right panel. Phone: the list, the reader sliding over it, the tab bar.
 */
export function MailLayout({
  sidebar,
  list,
  content,
  rightPanel,
  isMobileContentVisible = false,
  paneMode = 'split',
  activeMobileTab = null,
  onMobileTabSelect = () => undefined,
  onCompose = () => undefined,
  unreadCount,
}: MailLayoutProps) {
  const { t } = useTranslate();
  const isMobile = useIsMobile();
  const [width, setWidth] = useState(INITIAL_LIST_WIDTH);
  const stopDrag = useRef<(() => void) | null>(null);
  // A frame that goes away mid-drag gives the page its cursor back.
  useEffect(() => () => stopDrag.current?.(), []);

  const startDrag = (event: React.MouseEvent) => {
    event.preventDefault();
    stopDrag.current?.();
    const body = document.body;
    const cursor = body.style.cursor;
    body.style.cursor = 'col-resize';
    const move = (moved: MouseEvent) => {
      const next = draggedListWidth(moved.clientX, window.innerWidth);
      if (next !== null) setWidth(next);
    };
    const end = () => {
      window.removeEventListener('mousemove', move);
      window.removeEventListener('mouseup', end);
      body.style.cursor = cursor;
      stopDrag.current = null;
    };
    window.addEventListener('mousemove', move);
    window.addEventListener('mouseup', end);
    stopDrag.current = end;
  };

  if (isMobile) {
    return (
      <div
        className="zumail-layout zumail-layout-phone"
        data-reader-open={isMobileContentVisible || undefined}
      >
        <div className="zumail-phone-list">{list}</div>
        <div
          className="zumail-phone-reader"
          data-open={isMobileContentVisible || undefined}
          aria-hidden={!isMobileContentVisible || undefined}
          inert={!isMobileContentVisible}
        >
          {isMobileContentVisible && content}
        </div>
        {!isMobileContentVisible && (
          <MobileTabBar
            activeTab={activeMobileTab}
            onTabSelect={onMobileTabSelect}
            onCompose={onCompose}
            {...(unreadCount !== undefined ? { unreadCount } : {})}
          />
        )}
        {rightPanel && <div className="zumail-phone-panel">{rightPanel}</div>}
      </div>
    );
  }

  return (
    <div className="zumail-layout" data-pane-mode={paneMode}>
      <aside className="zumail-rail" style={{ width: RAIL_WIDTH }}>
        {sidebar}
      </aside>
      <div
        className="zumail-list-pane"
        hidden={paneMode === 'reader'}
        style={{ width: paneMode === 'reader' ? 0 : width }}
      >
        {list}
      </div>
      {paneMode !== 'reader' && (
        <div
          className="zumail-pane-handle"
          role="separator"
          aria-orientation="vertical"
          aria-label={textOf(t, LAYOUT_TEXTS.resize)}
          aria-valuenow={width}
          onMouseDown={startDrag}
        />
      )}
      <div className="zumail-content-pane" hidden={paneMode === 'list'}>
        {content}
      </div>
      {rightPanel && <div className="zumail-right-panel">{rightPanel}</div>}
    </div>
  );
}
