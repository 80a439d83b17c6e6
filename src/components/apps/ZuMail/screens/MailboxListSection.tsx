import { lazy, Suspense } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { usePromptDialog } from '../../../dialogs/usePromptDialog';
import { textOf } from '../../../../utils/textRef';
import type { MailLabel } from '../api/mailTypes';
import { MailboxList } from '../components/MailboxList';
import { HeaderWeather } from '../layout/HeaderWeather';
import type { MailboxController, MailboxState } from '../state/mailbox';
import type { ReaderUser } from '../utils/readerRules';
import type { RowActionCallbacks } from '../utils/rowActions';
import { TEXTS } from './mailboxScreenTexts';

const LazyVoiceReminders = lazy(() => import('../voiceReminders/VoiceReminders'));

export interface MailboxListSectionProps {
  state: MailboxState;
  controller: MailboxController;
  title: string;
  isMobile: boolean;
  foldersOpen: boolean;
  onOpenFolders: () => void;
  user: ReaderUser | null;
  shownLabel: MailLabel | undefined;
  askPrompt: ReturnType<typeof usePromptDialog>['askPrompt'];
  notice: string | null;
  openRow: (id: string) => void;
  rowActions: RowActionCallbacks;
  keyboardNavDelay: number | undefined;
}

/** Draws the view's head with its refresh and label actions, the undo banner, the status line and the list. */
export function MailboxListSection({
  state,
  controller,
  title,
  isMobile,
  foldersOpen,
  onOpenFolders,
  user,
  shownLabel,
  askPrompt,
  notice,
  openRow,
  rowActions,
  keyboardNavDelay,
}: MailboxListSectionProps) {
  const { t } = useTranslate();
  return (
    <section className="zumail-main" aria-label={title}>
      <header className="zumail-head">
        {isMobile ? (
          <h2>
            <button
              type="button"
              className="zumail-phone-folders-open"
              aria-expanded={foldersOpen}
              aria-label={textOf(t, TEXTS.folders, { view: title })}
              onClick={onOpenFolders}
            >
              {title} ▾
            </button>
          </h2>
        ) : (
          <h2>{title}</h2>
        )}
        <HeaderWeather />
        <button type="button" onClick={() => void controller.onRefresh()}>
          {textOf(t, TEXTS.refresh)}
        </button>
        <Suspense fallback={null}>
          <LazyVoiceReminders userId={user?.loginId ?? user?.email ?? null} />
        </Suspense>
        {shownLabel && (
          <button
            type="button"
            onClick={async () => {
              const name = await askPrompt(textOf(t, TEXTS.renameLabelPrompt), {
                defaultValue: shownLabel.name,
                confirmLabel: textOf(t, TEXTS.renameLabel),
              });
              if (name && name.trim() && name.trim() !== shownLabel.name) {
                await controller.actions.handleUpdateLabel(shownLabel.id, { name: name.trim() });
              }
            }}
          >
            {textOf(t, TEXTS.renameLabel)}
          </button>
        )}
        {shownLabel && (
          <button
            type="button"
            onClick={() =>
              void controller.actions.handleDeleteLabel({
                id: shownLabel.id,
                name: shownLabel.name,
                messageCount: state.messages.length,
              })
            }
          >
            {textOf(t, TEXTS.deleteLabel)}
          </button>
        )}
        {state.accounts.length > 0 && (
          <button type="button" onClick={() => void controller.handleRefreshAll()}>
            {textOf(t, TEXTS.refreshAll)}
          </button>
        )}
      </header>
      {state.banner && (
        <div className="zumail-banner" aria-live="polite">
          <span>{state.banner.text}</span>
          <button type="button" onClick={() => void controller.runHistory('undo', state.banner?.entryId)}>
            {textOf(t, TEXTS.undo)}
          </button>
          <button
            type="button"
            aria-label={textOf(t, TEXTS.dismiss)}
            onClick={() => controller.dismissBanner()}
          >
            ×
          </button>
        </div>
      )}
      <p className="zumail-status" role="status">
        {notice ??
          (state.showingCached
            ? textOf(t, TEXTS.cached)
            : state.loading && state.messages.length === 0
              ? textOf(t, TEXTS.loading)
              : '')}
      </p>
      <MailboxList
        key={state.viewId}
        title={title}
        rows={state.messages}
        density={state.density}
        labels={state.labels}
        openId={state.selectedId}
        loading={state.loading || state.loadingMore}
        hasMore={state.hasMore}
        onLoadMore={() => void controller.loadMoreMessages()}
        onOpen={openRow}
        onApplyLabels={(ids, add, remove) => void controller.applyLabels(ids, add, remove)}
        onCreateAndApplyLabel={(name, color, ids) => void controller.createAndApplyLabel(name, color, ids)}
        viewId={state.viewId}
        actions={rowActions}
        {...(keyboardNavDelay !== undefined ? { keyboardNavDelay } : {})}
        onDeleteSelection={(ids) =>
          void (ids.length === 1
            ? controller.actions.handleDelete(ids[0]!)
            : controller.actions.handleBulkDelete(ids))
        }
        onArchiveSelection={(ids) =>
          void (ids.length === 1
            ? controller.actions.handleMove(ids[0]!, 'ARCHIVE')
            : controller.actions.handleBulkArchive(ids))
        }
        onJunkSelection={(ids) =>
          void (ids.length === 1
            ? controller.actions.handleMarkSpam(ids[0]!)
            : controller.actions.handleBulkSpam(ids))
        }
        onReportSelection={(ids) => void controller.actions.handleBulkReportPhishing(ids)}
        onMarkSelection={(ids, read) => {
          for (const id of ids) {
            void (read ? controller.actions.handleMarkRead(id) : controller.actions.handleMarkUnread(id));
          }
        }}
      />
    </section>
  );
}
