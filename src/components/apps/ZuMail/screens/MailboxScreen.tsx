import { useTranslate } from '../../../../hooks/useTranslate';
import { textOf, type TextRef } from '../../../../utils/textRef';
import type { ExternalMailAccount, MailMessage } from '../api/mailTypes';
import type { MailboxController, MailboxState } from '../state/mailbox';
import { externalView, parseExternalView } from '../utils/mailViews';

/** The views offered until the folder sidebar takes their place. */
const VIEWS: Array<{ id: string; label: TextRef }> = [
  { id: 'INBOX', label: { key: 'zumail.view.inbox', en: 'Inbox' } },
  { id: 'ALL_INBOX', label: { key: 'zumail.view.all_inbox', en: 'All inboxes' } },
  { id: 'UNREAD', label: { key: 'zumail.view.unread', en: 'Unread' } },
  { id: 'FLAGGED', label: { key: 'zumail.view.flagged', en: 'Flagged' } },
  { id: 'SENT', label: { key: 'zumail.view.sent', en: 'Sent' } },
  { id: 'DRAFTS', label: { key: 'zumail.view.drafts', en: 'Drafts' } },
  { id: 'ARCHIVE', label: { key: 'zumail.view.archive', en: 'Archive' } },
  { id: 'SPAM', label: { key: 'zumail.view.spam', en: 'Junk' } },
  { id: 'TRASH', label: { key: 'zumail.view.trash', en: 'Deleted Items' } },
];

const TEXTS = {
  views: { key: 'zumail.views', en: 'Mail views' },
  accounts: { key: 'zumail.accounts', en: 'Other accounts' },
  syncAccount: { key: 'zumail.account.sync', en: 'Sync {{account}}' },
  reauth: { key: 'zumail.account.reauth', en: 'needs sign-in' },
  refresh: { key: 'zumail.refresh', en: 'Refresh' },
  refreshAll: { key: 'zumail.refresh_all', en: 'Refresh all accounts' },
  cached: { key: 'zumail.list.cached', en: 'Showing the saved copy' },
  loading: { key: 'zumail.list.loading', en: 'Loading…' },
  empty: { key: 'zumail.list.empty', en: 'No messages' },
  more: { key: 'zumail.list.more', en: 'Load more' },
  unread: { key: 'zumail.list.unread', en: 'Unread' },
} satisfies Record<string, TextRef>;

function viewTitle(state: MailboxState, t: ReturnType<typeof useTranslate>['t']): string {
  const external = parseExternalView(state.viewId);
  if (external) {
    return state.accounts.find((a) => a.id === external.accountId)?.email_address ?? external.accountId;
  }
  const known = VIEWS.find((view) => view.id === state.viewId);
  return known ? textOf(t, known.label) : state.viewId;
}

function ViewNav({ state, controller }: { state: MailboxState; controller: MailboxController }) {
  const { t } = useTranslate();
  const button = (id: string, label: string) => (
    <button
      type="button"
      className="zumail-view"
      aria-current={state.viewId === id ? 'page' : undefined}
      onClick={() => controller.selectView(id)}
    >
      {label}
    </button>
  );
  return (
    <nav className="zumail-nav" aria-label={textOf(t, TEXTS.views)}>
      <ul>
        {VIEWS.map((view) => (
          <li key={view.id}>{button(view.id, textOf(t, view.label))}</li>
        ))}
      </ul>
      {state.accounts.length > 0 && (
        <>
          <h3>{textOf(t, TEXTS.accounts)}</h3>
          <ul>
            {state.accounts.map((account: ExternalMailAccount) => (
              <li key={account.id} className="zumail-account">
                {button(externalView(account.id), account.email_address)}
                {state.reauthAccounts.has(account.id) && (
                  <span className="zumail-reauth">{textOf(t, TEXTS.reauth)}</span>
                )}
                <button
                  type="button"
                  aria-label={textOf(t, TEXTS.syncAccount, { account: account.email_address })}
                  onClick={(event) => void controller.handleSyncAccount(account.id, event)}
                >
                  ⟳
                </button>
              </li>
            ))}
          </ul>
        </>
      )}
    </nav>
  );
}

function Row({ message }: { message: MailMessage }) {
  const { t, language } = useTranslate();
  const unread = message.status !== 'READ';
  const when = message.timestamp ? new Date(message.timestamp) : null;
  return (
    <li className={unread ? 'zumail-row zumail-row-unread' : 'zumail-row'}>
      <span className="zumail-row-sender">{message.sender?.name || message.sender?.email}</span>
      <span className="zumail-row-subject">
        {unread && <span className="zumail-visually-hidden">{textOf(t, TEXTS.unread)} </span>}
        {message.subject}
      </span>
      <span className="zumail-row-preview">{message.bodyPreview ?? message.snippet ?? message.preview}</span>
      {when && !Number.isNaN(when.getTime()) && (
        <time dateTime={message.timestamp}>
          {when.toLocaleString(language, { dateStyle: 'short', timeStyle: 'short' })}
        </time>
      )}
    </li>
  );
}

/**
 * The mail window's first screen: the views, the current view's rows and the refresh actions. The
 * folder sidebar, the sorted list and the reader take these places as they are built.
 */
export function MailboxScreen({ state, controller }: { state: MailboxState; controller: MailboxController }) {
  const { t } = useTranslate();
  const title = viewTitle(state, t);
  return (
    <div className="zumail">
      <ViewNav state={state} controller={controller} />
      <section className="zumail-main" aria-label={title}>
        <header className="zumail-head">
          <h2>{title}</h2>
          <button type="button" onClick={() => void controller.onRefresh()}>
            {textOf(t, TEXTS.refresh)}
          </button>
          {state.accounts.length > 0 && (
            <button type="button" onClick={() => void controller.handleRefreshAll()}>
              {textOf(t, TEXTS.refreshAll)}
            </button>
          )}
        </header>
        <p className="zumail-status" role="status">
          {state.notice
            ? textOf(t, state.notice)
            : state.showingCached
              ? textOf(t, TEXTS.cached)
              : state.loading && state.messages.length === 0
                ? textOf(t, TEXTS.loading)
                : ''}
        </p>
        {state.messages.length > 0 ? (
          <ul className="zumail-rows" aria-label={title}>
            {state.messages.map((message) => (
              <Row key={message.id} message={message} />
            ))}
          </ul>
        ) : (
          !state.loading && <p className="zumail-empty">{textOf(t, TEXTS.empty)}</p>
        )}
        {state.hasMore && (
          <button
            type="button"
            disabled={state.loadingMore}
            onClick={() => void controller.loadMoreMessages()}
          >
            {textOf(t, TEXTS.more)}
          </button>
        )}
      </section>
    </div>
  );
}
