import { useTranslation } from 'react-i18next';
import { useUploadQueue } from '../../hooks/useUploadQueue';
import type { QueueItem } from '../../utils/uploadQueue';

function remainingText(t: ReturnType<typeof useTranslation>['t'], seconds: number | null): string | null {
  if (seconds === null || !Number.isFinite(seconds)) return null;
  if (seconds < 60)
    return t('uploadQueue.secondsLeft', '{{count}} s left', { count: Math.max(1, Math.round(seconds)) });
  return t('uploadQueue.minutesLeft', '{{count}} min left', { count: Math.round(seconds / 60) });
}

function ItemRow({ item }: { item: QueueItem }) {
  const { t } = useTranslation();
  const { cancelUpload, retryUpload } = useUploadQueue();
  const state =
    item.status === 'SUCCESS'
      ? t('uploadQueue.done', 'Done')
      : item.status === 'ERROR'
        ? (item.error ?? t('uploadQueue.failed', 'Failed'))
        : item.status === 'PENDING'
          ? t('uploadQueue.waiting', 'Waiting')
          : `${Math.round(item.progress)}%`;
  return (
    <li className="upload-queue-item" data-status={item.status}>
      <span className="upload-queue-name" title={item.name}>
        {item.name}
      </span>
      <span className="upload-queue-state">{state}</span>
      {item.status === 'ERROR' && (
        <button type="button" onClick={() => retryUpload(item.id)}>
          {t('uploadQueue.retry', 'Retry')}
        </button>
      )}
      {(item.status === 'PENDING' || item.status === 'UPLOADING') && (
        <button
          type="button"
          aria-label={t('uploadQueue.cancelFile', 'Cancel {{name}}', { name: item.name })}
          onClick={() => cancelUpload(item.id)}
        >
          ×
        </button>
      )}
    </li>
  );
}

/** The one progress panel of the page's uploads: overall percentage, time left, and each file. */
export function UploadQueuePanel() {
  const { t } = useTranslation();
  const queue = useUploadQueue();
  if (!queue.isPanelVisible || queue.totalCount === 0) return null;
  const percent = Math.round(queue.overallProgress);
  const left = remainingText(t, queue.estimatedTimeRemaining);
  const title =
    queue.activeCount > 0
      ? t('uploadQueue.uploading', 'Uploading {{count}} files', {
          defaultValue_one: 'Uploading {{count}} file',
          count: queue.activeCount,
        })
      : t('uploadQueue.finished', 'Uploads finished');
  return (
    <section
      className="upload-queue-panel"
      aria-label={t('uploadQueue.title', 'Uploads')}
      style={{
        position: 'fixed',
        right: 24,
        bottom: 24,
        zIndex: 'var(--zu-layer-card)',
        width: 340,
        padding: 12,
        borderRadius: 'var(--zu-radius)',
        background: 'var(--zu-surface-raised)',
        color: 'var(--zu-text)',
        boxShadow: 'var(--zu-shadow)',
      }}
    >
      <header style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
        <strong>{title}</strong>
        <button
          type="button"
          onClick={queue.activeCount > 0 ? () => queue.setPanelVisible(false) : queue.clearCompleted}
        >
          {queue.activeCount > 0 ? t('uploadQueue.hide', 'Hide') : t('uploadQueue.clear', 'Clear')}
        </button>
      </header>
      {queue.destinationName && (
        <div style={{ fontSize: 'var(--zu-font-size-xs)', color: 'var(--zu-text-muted)' }}>
          {t('uploadQueue.destination', 'To {{name}}', { name: queue.destinationName })}
          {queue.destinationSensitivity && queue.destinationSensitivity !== 'STANDARD'
            ? ` · ${queue.destinationSensitivity}`
            : ''}
        </div>
      )}
      <div
        role="progressbar"
        aria-label={t('uploadQueue.overall', 'Overall progress')}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        style={{
          marginTop: 8,
          height: 4,
          borderRadius: 'calc(var(--zu-radius-sm) / 2)',
          background: 'var(--zu-line)',
          overflow: 'hidden',
        }}
      >
        <div style={{ width: `${percent}%`, height: '100%', background: 'var(--zu-accent)' }} />
      </div>
      <div style={{ fontSize: 'var(--zu-font-size-xs)', color: 'var(--zu-text-muted)', marginTop: 4 }}>
        {[`${percent}%`, left].filter(Boolean).join(' · ')}
      </div>
      <ul style={{ listStyle: 'none', margin: '8px 0 0', padding: 0, maxHeight: 240, overflowY: 'auto' }}>
        {queue.items.map((item) => (
          <ItemRow key={item.id} item={item} />
        ))}
      </ul>
    </section>
  );
}
