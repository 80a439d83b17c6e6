import { Gauge, Radar, ShieldAlert } from 'lucide-react';
import { lazy, Suspense, useCallback, useEffect, useMemo, useState } from 'react';
import type { MailCacheStats } from '../cache/mailCache';
import { DEVICES_VIEW, GLOBAL_INTEL_VIEW, PHISHING_REPORTS_VIEW, isScreenView } from '../utils/mailViews';
import { useInternalDirectory } from '../../../../hooks/useInternalDirectory';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { useTranslate } from '../../../../hooks/useTranslate';
import { usePromptDialog } from '../../../dialogs/usePromptDialog';
import { Modal } from '../../../overlay/Modal';
import { AttachmentPreview } from '../components/AttachmentPreview';
import type { ReaderUser } from '../utils/readerRules';
import { textOf, type TextRef } from '../../../../utils/textRef';
import { MailSidebar, SIDEBAR_FOLDERS, SIDEBAR_TEXTS } from '../components/MailSidebar';
import { effectivePaneMode, type MailboxController, type MailboxState } from '../state/mailbox';
import { labelIdOfView, parseExternalView } from '../utils/mailViews';
import type { RowActionCallbacks } from '../utils/rowActions';
import { MailLayout, type MobileTabId } from '../layout/MailLayout';
import type { ComposeController, ComposeState } from '../compose/composeController';
import { useComposeMounted } from '../compose/useComposeMounted';
import { AppFrame } from '../../../kit';

// The compose window and the calendar and tasks panel are screens of their own: each loads when
// first opened, so the list's first row does not wait for them.
const loadComposeWindow = () => import('../compose/ComposeWindow');
const ComposeWindow = lazy(() => loadComposeWindow().then((module) => ({ default: module.ComposeWindow })));
/** After the first rows, how long the page waits for a quiet moment before it fetches compose. */
const COMPOSE_PREFETCH_MS = 1000;
// A contact card shared in a mail is shown on the user's asking.
const ContactCard = lazy(() =>
  import('../components/ContactCard').then((module) => ({ default: module.ContactCard })),
);
const CalendarTasksPanel = lazy(() =>
  import('../layout/CalendarTasksPanel').then((module) => ({ default: module.CalendarTasksPanel })),
);

import { backToInbox, TEXTS } from './mailboxScreenTexts';
import { MailboxListSection } from './MailboxListSection';
import { ReaderPane } from './ReaderPane';

/** Titles of the views that are not folders of the sidebar. */
const VIEW_TITLES: Record<string, TextRef> = {
  INBOX: SIDEBAR_TEXTS.inbox,
  SENT: SIDEBAR_TEXTS.sent,
  DRAFTS: SIDEBAR_TEXTS.drafts,
  ARCHIVE: SIDEBAR_TEXTS.archive,
  SPAM: SIDEBAR_TEXTS.spam,
  TRASH: SIDEBAR_TEXTS.trash,
  ALL_INBOX: SIDEBAR_TEXTS.allInboxes,
  UNREAD: SIDEBAR_TEXTS.unread,
  FLAGGED: SIDEBAR_TEXTS.flagged,
  PINNED: SIDEBAR_TEXTS.pinned,
  ...Object.fromEntries(SIDEBAR_FOLDERS.filter((f) => f.view !== 'ALL_INBOX').map((f) => [f.view, f.label])),
};

function viewTitle(state: MailboxState, t: ReturnType<typeof useTranslate>['t']): string {
  const external = parseExternalView(state.viewId);
  if (external) {
    const address =
      state.accounts.find((a) => a.id === external.accountId)?.email_address ?? external.accountId;
    return external.hasSegment && external.segment !== 'INBOX' ? `${address} · ${external.segment}` : address;
  }
  const labelId = labelIdOfView(state.viewId);
  if (labelId) return state.labels.find((label) => label.id === labelId)?.name ?? labelId;
  const known = VIEW_TITLES[state.viewId];
  return known ? textOf(t, known) : state.viewId;
}

// Only administrators open it, so its code comes with the first opening.
const LazyDashboard = lazy(() =>
  import('../admin/ZuMailPerformanceDashboard').then((module) => ({
    default: module.ZuMailPerformanceDashboard,
  })),
);
const LazyPhishingReports = lazy(() =>
  import('../trust/PhishingReportsScreen').then((module) => ({ default: module.PhishingReportsScreen })),
);
const LazyIntelDashboard = lazy(() =>
  import('../trust/ThreatIntelDashboard').then((module) => ({ default: module.ThreatIntelDashboard })),
);
/** How long an action's banner stays when its entry names no time of its own. */
const BANNER_MS = 6_000;

/**
 * The mail window: the folder sidebar, the view's list and the refresh actions. Opening a row
 * selects it in the controller, where the reader takes it up.
 */
export function MailboxScreen({
  state,
  controller,
  user = null,
  isAdmin = false,
  cacheStats,
  compose,
  composeState,
  composeHistory = { canUndo: false, canRedo: false },
  calendar = null,
  onCloseCalendar,
  onOpenCalendar,
  onOpenVaults,
  keyboardNavDelay,
}: {
  state: MailboxState;
  controller: MailboxController;
  user?: ReaderUser | null;
  /** Platform administrators also get the devices and performance dashboard. */
  isAdmin?: boolean;
  cacheStats?: () => Promise<MailCacheStats>;
  /** Replies, forwards and quick replies; a window without them offers none. */
  compose?: ComposeController;
  composeState?: ComposeState;
  composeHistory?: { canUndo: boolean; canRedo: boolean };
  /** The calendar-and-tasks panel while it is open, with the task being made from a mail. */
  calendar?: { tab: 'CALENDAR' | 'TASKS'; pendingTask: string | null } | null;
  onCloseCalendar?: () => void;
  onOpenCalendar?: () => void;
  /** Opens the secure vaults, for a mail that should go in one. */
  onOpenVaults?: () => void;
  /** The user's delay before keyboard navigation opens a message, in milliseconds. */
  keyboardNavDelay?: number;
}) {
  const { t } = useTranslate();
  const isMobile = useIsMobile();
  const directory = useInternalDirectory();
  const composeMounted = useComposeMounted(composeState?.open ?? false);
  const detail = state.detail;
  const conversation = useMemo(() => {
    const thread = detail?.threadId ?? detail?.id;
    return thread ? state.messages.filter((m) => (m.threadId ?? m.id) === thread) : [];
  }, [detail?.threadId, detail?.id, state.messages]);
  const chosenMode = effectivePaneMode(state.viewId, state.paneMode);
  // "Reader only" with nothing to read would leave nothing to choose from: the list shows instead.
  const paneMode =
    chosenMode === 'reader' && detail === null && state.viewId !== DEVICES_VIEW ? 'list' : chosenMode;
  const showReader = isMobile ? detail !== null : paneMode !== 'list';
  const showList = isMobile ? detail === null : paneMode !== 'reader';
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(new Set());
  const [foldersOpen, setFoldersOpen] = useState(false);
  const { askPrompt, promptDialog } = usePromptDialog();
  const title = viewTitle(state, t);
  const shownLabelId = labelIdOfView(state.viewId);
  const shownLabel = shownLabelId ? state.labels.find((label) => label.id === shownLabelId) : undefined;
  const toggleExpanded = useCallback(
    (folder: string) =>
      setExpanded((was) => {
        const next = new Set(was);
        if (next.has(folder)) next.delete(folder);
        else next.add(folder);
        return next;
      }),
    [],
  );
  const rowActions = useMemo<RowActionCallbacks>(() => {
    const { actions } = controller;
    return {
      onMarkRead: (message) => void actions.handleMarkRead(message.id),
      onMarkUnread: (message) => void actions.handleMarkUnread(message.id),
      onTogglePin: (message) => void actions.handleTogglePin(message.id),
      onToggleFlag: (message) => void actions.handleTogglePriority(message.id),
      onArchive: (message) => void actions.handleMove(message.id, 'ARCHIVE'),
      onDelete: (message) => void actions.handleDelete(message.id),
      onMoveToInbox: (message) => void backToInbox(controller, message.id),
      onJunk: (message) => void actions.handleMarkSpam(message.id),
    };
  }, [controller]);
  // Compose is fetched in the first quiet moment after the list is up, so that a mail can still be
  // written (and kept in the outbox) once the device has gone offline.
  const hasRows = state.messages.length > 0;
  useEffect(() => {
    if (!hasRows) return;
    let idle: number | null = null;
    const timer = setTimeout(() => {
      if (typeof window.requestIdleCallback === 'function') {
        idle = window.requestIdleCallback(() => void loadComposeWindow().catch(() => undefined));
      } else void loadComposeWindow().catch(() => undefined);
    }, COMPOSE_PREFETCH_MS);
    return () => {
      clearTimeout(timer);
      if (idle !== null) window.cancelIdleCallback?.(idle);
    };
  }, [hasRows]);
  const banner = state.banner;
  useEffect(() => {
    if (!banner) return;
    const timer = setTimeout(() => controller.dismissBanner(banner.entryId), banner.durationMs ?? BANNER_MS);
    return () => clearTimeout(timer);
  }, [banner, controller]);
  const notice =
    state.notice === null ? null : typeof state.notice === 'string' ? state.notice : textOf(t, state.notice);
  const activeTab: MobileTabId | null = calendar
    ? 'CALENDAR'
    : state.viewId === 'ALL_INBOX' || state.viewId === 'INBOX'
      ? 'ALL_INBOX'
      : null;
  const selectTab = (tab: MobileTabId) => {
    if (tab === 'CALENDAR') return onOpenCalendar?.();
    onCloseCalendar?.();
    if (tab === 'ALL_INBOX') controller.selectView('ALL_INBOX');
    else window.dispatchEvent(new CustomEvent('zumeri-open-app', { detail: { appId: 'ZUSETTING' } }));
  };
  const unreadCount = state.unread.folders.INBOX ?? 0;
  // A draft of the user's own goes back into the compose window rather than the reader.
  const openRow = (id: string) => {
    const row = state.messages.find((message) => message.id === id);
    if (compose && row && !row.isExternal && (row.isDraft || row.folder === 'DRAFTS'))
      void compose.handleOpenDraft(id);
    else controller.openMessage(id);
  };
  const sidebar = (
    <MailSidebar
      currentView={state.viewId}
      onSelectView={(view) => {
        setFoldersOpen(false);
        controller.selectView(view);
      }}
      internalUnread={state.unread.folders}
      accounts={state.accounts}
      accountUnread={state.unread.accounts}
      reauthAccounts={state.reauthAccounts}
      labels={state.labels}
      expanded={expanded}
      onToggleExpanded={toggleExpanded}
      onSyncAccount={(id, event) => void controller.handleSyncAccount(id, event)}
      {...(isAdmin
        ? {
            extraViews: [
              { view: DEVICES_VIEW, icon: Gauge, label: textOf(t, TEXTS.devices) },
              { view: PHISHING_REPORTS_VIEW, icon: ShieldAlert, label: textOf(t, TEXTS.phishingReports) },
              { view: GLOBAL_INTEL_VIEW, icon: Radar, label: textOf(t, TEXTS.globalIntel) },
            ],
          }
        : {})}
    />
  );
  // A phone has no rail: the folders open over the list from its title.
  const phoneFolders = isMobile && foldersOpen && (
    <div className="zumail-phone-folders">
      <button type="button" className="zumail-phone-folders-close" onClick={() => setFoldersOpen(false)}>
        {textOf(t, TEXTS.closeFolders)}
      </button>
      {sidebar}
    </div>
  );
  return (
    <AppFrame
      className={`zumail zumail-density-${state.density}`}
      data-pane-mode={paneMode}
      data-layout={showList && showReader ? 'both' : showReader ? 'reader' : 'list'}
    >
      <MailLayout
        paneMode={paneMode}
        isMobileContentVisible={isMobile && detail !== null}
        activeMobileTab={activeTab}
        onMobileTabSelect={selectTab}
        unreadCount={unreadCount}
        {...(compose ? { onCompose: () => void compose.compose() } : {})}
        sidebar={sidebar}
        list={
          isScreenView(state.viewId) && isAdmin ? (
            <section className="zumail-main">
              <Suspense fallback={<p className="zumail-status">{textOf(t, TEXTS.loading)}</p>}>
                {state.viewId === DEVICES_VIEW && (
                  <LazyDashboard cacheStats={cacheStats ?? (() => Promise.reject(new Error('no cache')))} />
                )}
                {state.viewId === PHISHING_REPORTS_VIEW && <LazyPhishingReports />}
                {state.viewId === GLOBAL_INTEL_VIEW && <LazyIntelDashboard />}
              </Suspense>
            </section>
          ) : (
            <MailboxListSection
              state={state}
              controller={controller}
              title={title}
              isMobile={isMobile}
              foldersOpen={foldersOpen}
              onOpenFolders={() => setFoldersOpen(true)}
              user={user}
              shownLabel={shownLabel}
              askPrompt={askPrompt}
              notice={notice}
              openRow={openRow}
              rowActions={rowActions}
              keyboardNavDelay={keyboardNavDelay}
            />
          )
        }
        content={
          isScreenView(state.viewId) ? null : (
            <ReaderPane
              state={state}
              controller={controller}
              compose={compose}
              conversation={conversation}
              user={user}
              directory={directory}
            />
          )
        }
        {...(phoneFolders
          ? { rightPanel: phoneFolders }
          : calendar
            ? {
                rightPanel: (
                  <Suspense fallback={<p className="zumail-status">{textOf(t, TEXTS.loading)}</p>}>
                    <CalendarTasksPanel
                      isOpen
                      onClose={() => onCloseCalendar?.()}
                      initialTab={calendar.tab}
                      pendingTask={calendar.pendingTask}
                    />
                  </Suspense>
                ),
              }
            : {})}
      />
      {compose && composeState && composeMounted && (
        <Suspense fallback={null}>
          <ComposeWindow
            compose={compose}
            state={composeState}
            canUndo={composeHistory.canUndo}
            canRedo={composeHistory.canRedo}
            {...(onOpenVaults ? { onSendSecurely: onOpenVaults } : {})}
          />
        </Suspense>
      )}
      {promptDialog}
      <AttachmentPreview preview={state.preview} onClose={() => controller.closePreview()} />
      <Modal
        isOpen={state.sharedContact !== null}
        onClose={() => controller.closeSharedContact()}
        title={state.sharedContact?.fileName}
        footer={
          <button
            type="button"
            disabled={state.importBusy}
            onClick={() => void controller.handleImportSharedContact()}
          >
            {textOf(t, TEXTS.addContact)}
          </button>
        }
      >
        {state.sharedContact && (
          <Suspense fallback={null}>
            <ContactCard
              card={state.sharedContact.card}
              {...(detail?.sender?.name ? { sharedBy: detail.sender.name } : {})}
            />
          </Suspense>
        )}
      </Modal>
    </AppFrame>
  );
}
