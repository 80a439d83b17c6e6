import { Database, Loader2 } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../../hooks/useTranslate';
import { useWindowChrome } from '../../../hooks/useWindowChrome';
import type { LaunchContext } from '../../../services/apps/appTypes';
import { ZUZU_ACTION_EXECUTED_EVENT, type WorkspaceEventMap } from '../../../services/launchEvents';
import { describeError } from '../../../utils/describeError';
import { type RecordCollection, useRecordsApi } from './api/recordsApi';
import { CollectionView } from './CollectionView';
import { ClassificationBadge, formatDateTime } from './recordDisplay';
import './zurecord.css';
import { AppFrame } from '../../kit';

export const ZURECORD = 'ZURECORD';

export interface ZuRecordProps {
  launchContext?: LaunchContext | undefined;
  /** Called once a launch context has been acted on, so the same one does not open again. */
  onLaunchContextHandled?: () => void;
}

const findCollection = (list: RecordCollection[], formId: unknown) =>
  list.find((entry) => String(entry.formId) === String(formId));

/** ZuRecord: every form the user may analyse as a collection of records, with its reports. */
export function ZuRecord({ launchContext, onLaunchContextHandled }: ZuRecordProps) {
  const { t } = useTranslate();
  const api = useRecordsApi();
  const [collections, setCollections] = useState<RecordCollection[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const [open, setOpen] = useState<RecordCollection | null>(null);
  const { hosted } = useWindowChrome({ title: open?.title ?? t('zurecord.collections', 'Collections') });

  const loadList = useCallback(async () => {
    try {
      const found = await api.collections();
      setCollections(found ?? []);
      setError('');
    } catch (failure) {
      setError(describeError(failure, '') || t('zurecord.load_failed', 'Collections could not be loaded.'));
    } finally {
      setLoading(false);
    }
  }, [api, t]);

  /** Reads the list again and opens the collection of a form; a failure leaves the screen as it was. */
  const openFromOutside = useCallback(
    async (formId: unknown) => {
      try {
        const found = await api.collections();
        setCollections(found);
        const match = findCollection(found, formId);
        if (match) setOpen(match);
      } catch {
        // Requests from outside fail silently.
      }
    },
    [api],
  );

  useEffect(() => {
    let live = true;
    api
      .collections()
      .then((found) => {
        if (!live) return;
        setCollections(found ?? []);
        setError('');
      })
      .catch((failure: unknown) => {
        if (live)
          setError(
            describeError(failure, '') || t('zurecord.load_failed', 'Collections could not be loaded.'),
          );
      })
      .finally(() => {
        if (live) setLoading(false);
      });
    return () => {
      live = false;
    };
  }, [api, t]);

  const resourceId = launchContext?.resourceId;
  const handled = useRef(onLaunchContextHandled);
  useEffect(() => {
    handled.current = onLaunchContextHandled;
  });
  useEffect(() => {
    if (resourceId === undefined || resourceId === null || resourceId === '') return;
    // Clearing the context changes `resourceId` at once, so this read is not cancelled with it.
    handled.current?.();
    api
      .collections()
      .then((found) => {
        setCollections(found);
        const match = findCollection(found, resourceId);
        if (match) setOpen(match);
      })
      .catch(() => undefined);
  }, [resourceId, api]);

  useEffect(() => {
    const onAction = (event: Event) => {
      const detail = (event as CustomEvent<WorkspaceEventMap[typeof ZUZU_ACTION_EXECUTED_EVENT]>).detail;
      if (detail?.appId !== ZURECORD) return;
      void loadList();
      const target = detail.launchContext?.resourceId;
      if (target !== undefined && target !== null && target !== '') void openFromOutside(target);
    };
    window.addEventListener(ZUZU_ACTION_EXECUTED_EVENT, onAction);
    return () => window.removeEventListener(ZUZU_ACTION_EXECUTED_EVENT, onAction);
  }, [loadList, openFromOutside]);

  if (open)
    return (
      <AppFrame className="zr-app">
        <CollectionView
          collection={open}
          onBack={() => {
            setOpen(null);
            void loadList();
          }}
        />
      </AppFrame>
    );

  return (
    <AppFrame className="zr-app">
      {!hosted && (
        <header className="zr-header">
          <Database size={20} aria-hidden /> <h1>{t('apps.zurecord.name', 'ZuRecord')}</h1>
        </header>
      )}
      <p className="zr-muted">
        {t('zurecord.intro', 'Every ZuForm you can analyze appears here as a record collection.')}
      </p>
      {error && (
        <p role="alert" className="zr-error">
          {error}
        </p>
      )}
      {loading ? (
        <Loader2 size={20} className="zr-spin" aria-label={t('zurecord.loading', 'Loading…')} />
      ) : collections.length === 0 ? (
        <p className="zr-muted">
          {t('zurecord.empty', 'No collections yet. Publish a ZuForm and its responses will appear here.')}
        </p>
      ) : (
        <ul className="zr-grid" aria-label={t('zurecord.collections', 'Collections')}>
          {collections.map((collection) => (
            <li key={String(collection.formId)}>
              <button
                type="button"
                className="zu-card zu-card-openable zr-collection-card"
                onClick={() => setOpen(collection)}
              >
                <span className="zr-card-title">{collection.title}</span>
                <ClassificationBadge classification={collection.classification} />
                <span className="zr-big">{collection.recordCount ?? 0}</span>
                <span className="zr-muted">
                  {t('zurecord.record', 'records', {
                    count: collection.recordCount,
                    defaultValue_one: 'record',
                  })}
                  {collection.lastSubmittedAt
                    ? `${t('zurecord.last', ' · last ')}${formatDateTime(collection.lastSubmittedAt)}`
                    : ''}
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </AppFrame>
  );
}
