import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useFamilyRequestLabels } from '../hooks/useFamilyRequestLabels';
import { familyRequestRecords, useKeyedRecord } from '../hooks/useKeyedRecord';
import {
  getFamilyRequests,
  loadFamilyRequests,
  subscribeFamilyRequests,
  type FamilyRequest,
} from '../services/familyRequests';
import { useApi } from '../hooks/useApi';
import './notifications.css';
import { routeClient } from '../services/api/routeClient';
import { familyRows } from '../../shared/family/routes';

type Variant = 'compact' | 'full';
type DialogMode = 'details' | 'report';

interface CardProps {
  request: FamilyRequest;
  variant: Variant;
  onViewDetails: () => void;
  onReport: () => void;
}

function FamilyRequestCard({ request, variant, onViewDetails, onReport }: CardProps) {
  const { t } = useTranslation();
  const { relationshipName, requestedAt } = useFamilyRequestLabels();
  const name = String(request.displayName ?? '');
  return (
    <li className={`family-request-card family-request-card--${variant}`}>
      <strong>{name ? '\u2068' + name + '\u2069' : t('family_requests.someone', 'Someone')}</strong>{' '}
      <span>{relationshipName(request.relationship, String(request.relationship ?? ''))}</span>
      {variant === 'full' && <small> {requestedAt(request.requestedAt)}</small>}
      <span className="family-request-actions">
        <button type="button" onClick={onViewDetails}>
          {t('family_requests.view_details', 'View details')}
        </button>
        {request.direction !== 'outgoing' && (
          <button type="button" onClick={onReport}>
            {t('family_requests.report', 'Report')}
          </button>
        )}
      </span>
    </li>
  );
}

function FamilyRequestDialog({
  requestId,
  mode,
  onClose,
  onResolved,
}: {
  requestId: number;
  mode: DialogMode;
  onClose: () => void;
  onResolved?: () => void;
}) {
  const { t } = useTranslation();
  const { relationshipName, requestedAt } = useFamilyRequestLabels();
  const api = useApi();
  const [records] = useState(() => familyRequestRecords(api));
  const { state, loading, loaded } = useKeyedRecord(requestId, records);
  const [error, setError] = useState<string | null>(null);
  const [sending, setSending] = useState(false);

  const handleReport = async () => {
    setSending(true);
    setError(null);
    try {
      await routeClient(api, familyRows).report({ params: { id: String(requestId) } });
      await loadFamilyRequests(api);
      onResolved?.();
      onClose();
    } catch (failure) {
      setError(
        (failure as Error)?.message || t('family_requests.report_failed', 'The report could not be sent.'),
      );
    } finally {
      setSending(false);
    }
  };

  const title =
    mode === 'report'
      ? t('family_requests.report_title', 'Report this request')
      : t('family_requests.details_title', 'Family request');
  return (
    <div className="profile-popup-backdrop" onClick={onClose}>
      <div
        role="dialog"
        aria-modal="true"
        aria-label={title}
        className="profile-popup"
        onClick={(e) => e.stopPropagation()}
      >
        <h2>{title}</h2>
        {loading && <p role="status">{t('family_requests.loading', 'Loading…')}</p>}
        {loaded && (
          <p>
            {String(state.displayName ?? '')} ·{' '}
            {relationshipName(state.relationship, String(state.relationship ?? ''))} ·{' '}
            {requestedAt(state.requestedAt)}
          </p>
        )}
        {error && <p role="alert">{error}</p>}
        {mode === 'report' && (
          <button type="button" disabled={sending} onClick={() => void handleReport()}>
            {t('family_requests.report_send', 'Report')}
          </button>
        )}
        <button type="button" onClick={onClose}>
          {t('family_requests.close', 'Close')}
        </button>
      </div>
    </div>
  );
}

export interface FamilyRequestInboxProps {
  variant?: Variant;
  includeOutgoing?: boolean;
  /** The header's title; empty text or null leaves the header out. */
  title?: string | null;
  className?: string;
  onResolved?: () => void;
}

/** The pending family requests, incoming first; nothing when there are none. */
export function FamilyRequestInbox({
  variant = 'compact',
  includeOutgoing = false,
  title,
  className = '',
  onResolved,
}: FamilyRequestInboxProps) {
  const { t } = useTranslation();
  const [store, setStore] = useState(getFamilyRequests);
  const [dialog, setDialog] = useState<{ id: number; mode: DialogMode } | null>(null);
  const api = useApi();

  useEffect(() => {
    const unsubscribe = subscribeFamilyRequests(setStore);
    if (!getFamilyRequests().loadedOnce) void loadFamilyRequests(api);
    return unsubscribe;
  }, [api]);

  const listed = includeOutgoing ? [...store.incoming, ...store.outgoing] : store.incoming;
  if (listed.length === 0) return null;
  const count = store.incoming.length > 0 ? store.incoming.length : listed.length;
  const heading = title === undefined ? t('family_requests.inbox.title', 'Family requests') : title;

  return (
    <section className={`family-request-inbox ${className}`.trim()} aria-label={heading || undefined}>
      {heading ? (
        <header>
          <span aria-hidden="true">👪</span>
          <h3>{heading}</h3>
          <span className="family-request-count">{count}</span>
        </header>
      ) : null}
      <ul>
        {listed.map((request) => (
          <FamilyRequestCard
            key={String(request.id)}
            request={request}
            variant={variant}
            onViewDetails={() => setDialog({ id: Number(request.id), mode: 'details' })}
            onReport={() => setDialog({ id: Number(request.id), mode: 'report' })}
          />
        ))}
      </ul>
      {dialog && (
        <FamilyRequestDialog
          requestId={dialog.id}
          mode={dialog.mode}
          onClose={() => setDialog(null)}
          {...(onResolved ? { onResolved } : {})}
        />
      )}
    </section>
  );
}
