import { AppWindow, File, Link } from 'lucide-react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useWindowChrome } from '../../../hooks/useWindowChrome';
import type { AppProps } from '../../../services/apps/appTypes';
import type { TrashItem } from '../../../services/trashTypes';
import { describeError } from '../../../utils/describeError';
import { confirmAction, showToast } from '../../dialogs/appDialogs';
import { useTrashApi } from './api/trashApi';
import { formatFileSize, isolate, knownTrashKind } from './trashKinds';
import { openSupportChat, useTrashPeriods } from '../../../hooks/useTrashPeriods';
import { AppFrame, EmptyState, List, ListRow, Loading, Toolbar } from '../../kit';
import './zutrash.css';

function KindIcon({ kind }: { kind: string }) {
  const known = knownTrashKind(kind);
  if (known === 'link') return <Link size={18} style={{ color: 'var(--zu-series-6)' }} aria-hidden />;
  if (known === 'file') return <File size={18} style={{ color: 'var(--zu-series-5)' }} aria-hidden />;
  return <AppWindow size={18} style={{ color: 'var(--zu-series-2)' }} aria-hidden />;
}

/** Removed apps, links and files, kept for a while before they are gone for good. */
export default function ZuTrash(_props: AppProps) {
  const { t } = useTranslation();
  const periods = useTrashPeriods();
  const trashApi = useTrashApi();
  const [items, setItems] = useState<TrashItem[] | null>(null);
  const [query, setQuery] = useState('');

  const load = useCallback(async () => {
    try {
      setItems(await trashApi.list());
    } catch (error) {
      setItems([]);
      showToast(describeError(error, t('zutrash.load_failed', 'The trash could not be loaded.')), 'error');
    }
  }, [t, trashApi]);
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first load of the list
    void load();
  }, [load]);

  const kindLabel = (kind: string) => {
    const known = knownTrashKind(kind);
    if (known === 'link') return t('zutrash.kind.link', 'Link');
    if (known === 'file') return t('zutrash.kind.file', 'File');
    return t('zutrash.kind.app', 'App');
  };

  const act = async (work: () => Promise<unknown>, done: string) => {
    try {
      await work();
      showToast(done, 'success');
    } catch (error) {
      showToast(describeError(error, t('zutrash.action_failed', 'That did not work. Try again.')), 'error');
    }
    await load();
  };

  const emptyTrash = useCallback(async () => {
    const sure = await confirmAction(
      t('zutrash.empty_confirm', 'Empty the trash? Its items are removed for good.'),
    ).catch(() => false);
    if (!sure) return;
    try {
      const answer = await trashApi.empty();
      showToast(
        t('zutrash.emptied', 'Trash emptied ({{count}} removed).', {
          defaultValue_one: 'Trash emptied ({{count}} removed).',
          count: answer.removed,
        }),
        'success',
      );
    } catch (error) {
      showToast(describeError(error, t('zutrash.action_failed', 'That did not work. Try again.')), 'error');
    }
    await load();
  }, [load, t, trashApi]);

  const actions = useMemo(
    () => [
      {
        id: 'empty',
        label: t('zutrash.empty', 'Empty Trash'),
        onClick: () => void emptyTrash(),
        disabled: !items || items.length === 0,
      },
    ],
    [emptyTrash, items, t],
  );
  useWindowChrome({ title: t('zutrash.title', 'Trash'), actions });

  const shown = (items ?? []).filter((item) => item.name.toLowerCase().includes(query.trim().toLowerCase()));
  const p = periods.periods;
  return (
    <AppFrame className="zutrash">
      <Toolbar label={t('zutrash.title', 'Trash')}>
        <input
          type="search"
          className="zumeri-field zutrash-search"
          value={query}
          onChange={(event) => setQuery(event.target.value)}
          placeholder={t('zutrash.search', 'Search the trash')}
          aria-label={t('zutrash.search', 'Search the trash')}
        />
      </Toolbar>
      <div className="zutrash-body">
        <section
          className="zu-card zu-card-sunken zutrash-periods"
          aria-live="polite"
          data-testid="trash-periods"
        >
          {periods.status === 'loading' && (
            <p>{t('zutrash.periods_loading', 'Checking how long the trash keeps items…')}</p>
          )}
          {periods.status === 'failed' && (
            <p>
              {t('zutrash.periods_failed', 'How long the trash keeps items is not known right now.')}{' '}
              <button type="button" onClick={() => void periods.reload()}>
                {t('zutrash.retry', 'Try again')}
              </button>
            </p>
          )}
          {p && (
            <>
              <p>
                {p.trashRetentionDays === null
                  ? t('zutrash.retention_unknown', 'Items stay in the trash until you delete them.')
                  : t('zutrash.retention', 'Items stay in the trash for {{count}} days.', {
                      defaultValue_one: 'Items stay in the trash for {{count}} day.',
                      count: p.trashRetentionDays,
                    })}
              </p>
              <p>
                {p.recoveryHoldDays === 0
                  ? t('zutrash.recovery_none', 'Empty Trash removes items at once; no recovery copy is kept.')
                  : t(
                      'zutrash.recovery',
                      'After Empty Trash, an encrypted recovery copy remains for {{count}} days.',
                      {
                        defaultValue_one:
                          'After Empty Trash, an encrypted recovery copy remains for {{count}} day.',
                        count: p.recoveryHoldDays,
                      },
                    )}{' '}
                <button type="button" onClick={openSupportChat}>
                  {t('zutrash.support', 'Ask technical support')}
                </button>
              </p>
            </>
          )}
        </section>
        {items === null ? (
          <Loading label={t('zutrash.loading', 'Loading…')} />
        ) : shown.length === 0 ? (
          <EmptyState title={t('zutrash.empty_state', 'The trash is empty.')} />
        ) : (
          <List label={t('zutrash.title', 'Trash')} data-testid="trash-list">
            {shown.map((item) => (
              <ListRow
                key={item.id}
                actions={
                  <>
                    <button
                      type="button"
                      onClick={() =>
                        void act(
                          () => trashApi.restore(item.id),
                          t('zutrash.restored', '{{name}} was restored.', { name: isolate(item.name) }),
                        )
                      }
                    >
                      {t('zutrash.restore', 'Restore')}
                    </button>
                    <button
                      type="button"
                      onClick={() =>
                        void act(
                          () => trashApi.remove(item.id),
                          t('zutrash.deleted', '{{name}} was deleted for good.', {
                            name: isolate(item.name),
                          }),
                        )
                      }
                    >
                      {t('zutrash.delete', 'Delete')}
                    </button>
                  </>
                }
              >
                <span className="zutrash-item">
                  <KindIcon kind={item.kind} />
                  <span className="zutrash-name">
                    {item.name}
                    <small className="zutrash-kind">
                      {kindLabel(item.kind)}
                      {knownTrashKind(item.kind) === 'file' && item.size
                        ? ` · ${formatFileSize(item.size)}`
                        : ''}
                    </small>
                  </span>
                </span>
              </ListRow>
            ))}
          </List>
        )}
      </div>
    </AppFrame>
  );
}
