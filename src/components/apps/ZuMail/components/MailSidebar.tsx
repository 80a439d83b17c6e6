import {
  Archive,
  ChevronDown,
  ChevronRight,
  File,
  Flag,
  Inbox,
  Mail,
  MailOpen,
  Pin,
  RefreshCw,
  Send,
  ShieldAlert,
  Tag,
  Trash2,
  type LucideIcon,
} from 'lucide-react';
import type { ReactNode } from 'react';
import { useNavFlyout } from '../../../../hooks/useNavFlyout';
import { useTranslate } from '../../../../hooks/useTranslate';
import { textOf, type TextRef } from '../../../../utils/textRef';
import { NavFlyoutPanel } from '../../../navigation/NavFlyoutPanel';
import type { ExternalMailAccount, MailLabel } from '../api/mailTypes';
import { externalView, LABEL_VIEW_PREFIX } from '../utils/mailViews';
import { paletteOf } from '../utils/mailLabels';

export const SIDEBAR_TEXTS = {
  views: { key: 'zumail.views', en: 'Mail views' },
  allInboxes: { key: 'zumail.view.all_inbox', en: 'All inboxes' },
  unread: { key: 'zumail.view.unread', en: 'Unread' },
  flagged: { key: 'zumail.view.flagged', en: 'Flagged' },
  pinned: { key: 'zumail.view.pinned', en: 'Pinned' },
  inbox: { key: 'zumail.view.inbox', en: 'Inbox' },
  sent: { key: 'zumail.view.sent', en: 'Sent' },
  drafts: { key: 'zumail.view.drafts', en: 'Drafts' },
  archive: { key: 'zumail.view.archive', en: 'Archive' },
  spam: { key: 'zumail.view.spam', en: 'Junk' },
  trash: { key: 'zumail.view.trash', en: 'Deleted Items' },
  labels: { key: 'zumail.list.sidebar.labels', en: 'Labels' },
  internal: { key: 'zumail.list.groups.internal_zumail', en: 'ZuMail' },
  collapse: { key: 'zumail.list.sidebar.collapse_by_account', en: 'Hide {{folder}} by account' },
  expand: { key: 'zumail.list.sidebar.expand_by_account', en: 'Show {{folder}} by account' },
  accounts: { key: 'zumail.accounts', en: 'Other accounts' },
  syncAccount: { key: 'zumail.account.sync', en: 'Sync {{account}}' },
  reauth: { key: 'zumail.account.reauth', en: 'needs sign-in' },
} satisfies Record<string, TextRef>;

/** The folder rows: each opens its combined view and lists the ZuMail and per-account folders below. */
export const SIDEBAR_FOLDERS: Array<{
  view: string;
  folder: string;
  segment: string;
  icon: LucideIcon;
  label: TextRef;
}> = [
  { view: 'ALL_INBOX', folder: 'INBOX', segment: 'INBOX', icon: Inbox, label: SIDEBAR_TEXTS.inbox },
  { view: 'ALL_SENT', folder: 'SENT', segment: 'SENT', icon: Send, label: SIDEBAR_TEXTS.sent },
  { view: 'ALL_DRAFTS', folder: 'DRAFTS', segment: 'DRAFTS', icon: File, label: SIDEBAR_TEXTS.drafts },
  { view: 'ALL_ARCHIVE', folder: 'ARCHIVE', segment: 'ARCHIVE', icon: Archive, label: SIDEBAR_TEXTS.archive },
  { view: 'ALL_JUNK', folder: 'SPAM', segment: 'SPAM', icon: ShieldAlert, label: SIDEBAR_TEXTS.spam },
  { view: 'ALL_TRASH', folder: 'TRASH', segment: 'TRASH', icon: Trash2, label: SIDEBAR_TEXTS.trash },
];

export const PROVIDER_ICONS: Record<string, LucideIcon> = { gmail: Mail, outlook: MailOpen, icloud: Mail };

interface SidebarContext {
  currentView: string;
  onSelectView: (view: string) => void;
}

const Badge = ({ count }: { count: number }) =>
  count > 0 ? <span className="zumail-badge">{count}</span> : null;

export function SidebarViewItem({
  view,
  icon: Icon,
  label,
  count = 0,
  currentView,
  onSelectView,
}: SidebarContext & { view: string; icon: LucideIcon; label: string; count?: number }) {
  return (
    <button
      type="button"
      className="zumail-side-item"
      aria-current={currentView === view ? 'page' : undefined}
      onClick={() => onSelectView(view)}
    >
      <Icon size={16} aria-hidden="true" />
      <span className="zumail-side-label">{label}</span>
      <Badge count={count} />
    </button>
  );
}

export interface SidebarFolderProps extends SidebarContext {
  view: string;
  icon: LucideIcon;
  label: string;
  folder: string;
  internalView?: string;
  externalSegment?: string;
  unreadByFolder: Record<string, number>;
  inboxCount: number;
  internalUnread: Record<string, number>;
  accounts: readonly ExternalMailAccount[];
  accountUnread: Record<string, Record<string, number>>;
  expanded: ReadonlySet<string>;
  onToggleExpanded: (folder: string) => void;
}

/** A folder row with its sub-list of the ZuMail folder and each outside account's folder. */
export function SidebarFolderItem(props: SidebarFolderProps) {
  const { t } = useTranslate();
  const { view, icon: Icon, label, folder, internalView, externalSegment, currentView, onSelectView } = props;
  const count = props.unreadByFolder[folder] ?? (folder === 'INBOX' ? props.inboxCount : 0);
  const entries: Array<{ view: string; label: string; icon: LucideIcon; count: number }> = [];
  if (internalView) {
    entries.push({
      view: internalView,
      label: textOf(t, SIDEBAR_TEXTS.internal),
      icon: Mail,
      count: props.internalUnread[folder] ?? 0,
    });
  }
  if (externalSegment) {
    for (const account of props.accounts) {
      entries.push({
        view: externalView(account.id, externalSegment),
        label: account.email_address,
        icon: PROVIDER_ICONS[account.provider] ?? Mail,
        count: props.accountUnread[account.id]?.[externalSegment] ?? 0,
      });
    }
  }
  const isExpanded = props.expanded.has(folder);
  return (
    <li className="zumail-side-folder">
      <div className="zumail-side-row">
        <SidebarViewItem
          view={view}
          icon={Icon}
          label={label}
          count={count}
          currentView={currentView}
          onSelectView={onSelectView}
        />
        {entries.length > 0 && (
          <button
            type="button"
            className="zumail-side-toggle"
            aria-expanded={isExpanded}
            aria-label={textOf(t, isExpanded ? SIDEBAR_TEXTS.collapse : SIDEBAR_TEXTS.expand, {
              folder: label,
            })}
            onClick={() => props.onToggleExpanded(folder)}
          >
            {isExpanded ? (
              <ChevronDown size={14} aria-hidden="true" />
            ) : (
              <ChevronRight size={14} aria-hidden="true" />
            )}
          </button>
        )}
      </div>
      {isExpanded && entries.length > 0 && (
        <ul className="zumail-side-sub">
          {entries.map((entry) => (
            <li key={entry.view}>
              <SidebarViewItem {...entry} currentView={currentView} onSelectView={onSelectView} />
            </li>
          ))}
        </ul>
      )}
    </li>
  );
}

export interface SidebarGroupProps extends SidebarContext {
  id: string;
  icon: LucideIcon;
  label: string;
  count?: number;
  firstView: string;
  views: readonly string[];
  extras?: ReactNode;
  children?: ReactNode;
  flyout: ReturnType<typeof useNavFlyout>;
}

/** A sidebar button whose views open in a flyout beside the sidebar on hover or focus. */
export function SidebarGroup({
  id,
  icon: Icon,
  label,
  count = 0,
  firstView,
  views,
  extras,
  children,
  flyout,
  currentView,
  onSelectView,
}: SidebarGroupProps) {
  const active = views.some(
    (view) => view === currentView || (view.endsWith(':') && currentView.startsWith(view)),
  );
  const open = flyout.flyout?.id === id;
  return (
    <li>
      <button
        type="button"
        className="zumail-side-item"
        aria-current={active ? 'page' : undefined}
        aria-haspopup="menu"
        aria-expanded={open}
        onMouseEnter={(event) => flyout.openFlyout(id, event.currentTarget)}
        onFocus={(event) => flyout.openFlyout(id, event.currentTarget)}
        onMouseLeave={flyout.scheduleClose}
        onClick={() => onSelectView(firstView)}
      >
        <Icon size={16} aria-hidden="true" />
        <span className="zumail-side-label">{label}</span>
        <Badge count={count} />
        {extras}
        <ChevronRight size={14} aria-hidden="true" />
      </button>
      {open && flyout.flyout && (
        <NavFlyoutPanel
          pos={flyout.flyout}
          label={label}
          className="zu-popover zumail-flyout"
          onMouseEnter={flyout.cancelClose}
          onMouseLeave={flyout.scheduleClose}
        >
          {children}
        </NavFlyoutPanel>
      )}
    </li>
  );
}

export interface MailSidebarProps {
  currentView: string;
  onSelectView: (view: string) => void;
  internalUnread: Record<string, number>;
  accounts: readonly ExternalMailAccount[];
  accountUnread: Record<string, Record<string, number>>;
  reauthAccounts: ReadonlySet<string>;
  labels: readonly MailLabel[];
  expanded: ReadonlySet<string>;
  onToggleExpanded: (folder: string) => void;
  onSyncAccount: (accountId: string, event: { stopPropagation(): void }) => void;
  /** Views offered only to some users (the administrator's dashboard), listed last. */
  extraViews?: ReadonlyArray<{ view: string; icon: LucideIcon; label: string }>;
}

/** The views, the folders with their per-account sub-lists, the labels group and the outside accounts. */
export function MailSidebar(props: MailSidebarProps) {
  const { t } = useTranslate();
  const flyout = useNavFlyout();
  const { currentView, onSelectView, accounts, accountUnread, internalUnread } = props;
  const context = { currentView, onSelectView };
  // A folder row counts internal and outside unread mail together.
  const unreadByFolder: Record<string, number> = {};
  for (const { folder, segment } of SIDEBAR_FOLDERS) {
    const outside = accounts.reduce((sum, account) => sum + (accountUnread[account.id]?.[segment] ?? 0), 0);
    const total = (internalUnread[folder] ?? 0) + outside;
    if (total > 0) unreadByFolder[folder] = total;
  }
  const totalUnread = Object.values(unreadByFolder).reduce((sum, n) => sum + n, 0);
  const labelViews = props.labels.map((label) => `${LABEL_VIEW_PREFIX}${label.id}`);
  return (
    <nav className="zumail-nav" aria-label={textOf(t, SIDEBAR_TEXTS.views)} data-flyout-anchor="">
      <ul>
        <li>
          <SidebarViewItem
            view="UNREAD"
            icon={MailOpen}
            label={textOf(t, SIDEBAR_TEXTS.unread)}
            count={totalUnread}
            {...context}
          />
        </li>
        <li>
          <SidebarViewItem view="FLAGGED" icon={Flag} label={textOf(t, SIDEBAR_TEXTS.flagged)} {...context} />
        </li>
        <li>
          <SidebarViewItem view="PINNED" icon={Pin} label={textOf(t, SIDEBAR_TEXTS.pinned)} {...context} />
        </li>
      </ul>
      <ul>
        {SIDEBAR_FOLDERS.map((folder) => (
          <SidebarFolderItem
            key={folder.folder}
            {...context}
            view={folder.view}
            icon={folder.icon}
            label={textOf(t, folder.label)}
            folder={folder.folder}
            internalView={folder.folder}
            {...(accounts.length > 0 ? { externalSegment: folder.segment } : {})}
            unreadByFolder={unreadByFolder}
            inboxCount={internalUnread.INBOX ?? 0}
            internalUnread={internalUnread}
            accounts={accounts}
            accountUnread={accountUnread}
            expanded={props.expanded}
            onToggleExpanded={props.onToggleExpanded}
          />
        ))}
        {props.labels.length > 0 && (
          <SidebarGroup
            id="labels"
            icon={Tag}
            label={textOf(t, SIDEBAR_TEXTS.labels)}
            firstView={labelViews[0]!}
            views={labelViews}
            flyout={flyout}
            {...context}
          >
            {props.labels.map((label) => (
              <button
                key={label.id}
                type="button"
                role="menuitem"
                className="zumail-side-item"
                aria-current={currentView === `${LABEL_VIEW_PREFIX}${label.id}` ? 'page' : undefined}
                onClick={() => {
                  onSelectView(`${LABEL_VIEW_PREFIX}${label.id}`);
                  flyout.closeFlyout();
                }}
              >
                <span className={`zumail-label-dot ${paletteOf(label.color).dot}`} aria-hidden="true" />
                <span className="zumail-side-label">{label.name}</span>
              </button>
            ))}
          </SidebarGroup>
        )}
      </ul>
      {accounts.length > 0 && (
        <>
          <h3>{textOf(t, SIDEBAR_TEXTS.accounts)}</h3>
          <ul>
            {accounts.map((account) => (
              <li key={account.id} className="zumail-account">
                <SidebarViewItem
                  view={externalView(account.id)}
                  icon={PROVIDER_ICONS[account.provider] ?? Mail}
                  label={account.email_address}
                  count={accountUnread[account.id]?.INBOX ?? 0}
                  {...context}
                />
                {props.reauthAccounts.has(account.id) && (
                  <span className="zumail-reauth">{textOf(t, SIDEBAR_TEXTS.reauth)}</span>
                )}
                <button
                  type="button"
                  className="zumail-side-toggle"
                  aria-label={textOf(t, SIDEBAR_TEXTS.syncAccount, { account: account.email_address })}
                  onClick={(event) => props.onSyncAccount(account.id, event)}
                >
                  <RefreshCw size={14} aria-hidden="true" />
                </button>
              </li>
            ))}
          </ul>
        </>
      )}
      {props.extraViews && props.extraViews.length > 0 && (
        <ul>
          {props.extraViews.map((entry) => (
            <li key={entry.view}>
              <SidebarViewItem view={entry.view} icon={entry.icon} label={entry.label} {...context} />
            </li>
          ))}
        </ul>
      )}
    </nav>
  );
}
