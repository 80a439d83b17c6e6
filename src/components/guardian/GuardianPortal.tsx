import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useIsMobile } from '../../hooks/useIsMobile';
import type { ApiClient } from '../../services/ApiClient';
import { useApi } from '../../hooks/useApi';
import { Portal } from '../overlay/Portal';
import { GUARDIAN_CONSENT_PATH } from '../public/publicPaths';
import './guardian.css';
import { routeClient } from '../../services/api/routeClient';
import { rowTransport } from '../../services/rowTransport';
import { guardianRows } from '../../../shared/guardian/routes';

interface GuardianRequest {
  token: string;
  minorName: string;
  organizationName: string;
  groupName?: string;
  requestedAt?: string;
  status: 'PENDING' | 'APPROVED' | 'DENIED' | string;
}

/** The guardian's own screen: the consent requests made of them, answered or waiting. */
export function GuardianPortal({
  onClose,
  client: givenClient,
}: {
  onClose: () => void;
  client?: Pick<ApiClient, 'get'>;
}) {
  const rootClient = useApi();
  const client = givenClient ?? rootClient;
  const { t } = useTranslation();
  const isMobile = useIsMobile();
  const [requests, setRequests] = useState<GuardianRequest[] | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let isCurrent = true;
    routeClient(rowTransport(client), guardianRows)
      .requests()
      .then(
        (answer) =>
          isCurrent &&
          setRequests(Array.isArray(answer?.requests) ? (answer.requests as GuardianRequest[]) : []),
        () => isCurrent && setFailed(true),
      );
    return () => {
      isCurrent = false;
    };
  }, [client]);

  const statusText = (status: string) =>
    status === 'APPROVED'
      ? t('guardian.portal.approved', 'Approved')
      : status === 'DENIED'
        ? t('guardian.portal.denied', 'Refused')
        : t('guardian.portal.pending', 'Waiting for you');

  return (
    <Portal>
      <div className="guardian-backdrop">
        <div
          role="dialog"
          aria-modal="true"
          aria-labelledby="guardian-portal-title"
          className={isMobile ? 'guardian-portal guardian-portal-mobile' : 'guardian-portal'}
        >
          <h2 id="guardian-portal-title">{t('guardian.portal.title', 'Guardian requests')}</h2>
          {failed ? (
            <p role="alert">
              {t('guardian.portal.load_failed', 'Your guardian requests could not be loaded.')}
            </p>
          ) : requests === null ? (
            <p role="status">{t('guardian.portal.loading', 'Loading…')}</p>
          ) : requests.length === 0 ? (
            <p>{t('guardian.portal.none', 'No organisation has asked for your consent.')}</p>
          ) : (
            <ul className="guardian-list">
              {requests.map((request) => (
                <li key={request.token}>
                  <strong>{request.minorName}</strong> · {request.organizationName}
                  {request.groupName ? ` (${request.groupName})` : ''}
                  <span className="guardian-status">{statusText(request.status)}</span>
                  {request.status === 'PENDING' && (
                    <a href={`${GUARDIAN_CONSENT_PATH}?token=${encodeURIComponent(request.token)}`}>
                      {t('guardian.portal.answer', 'Answer')}
                    </a>
                  )}
                </li>
              ))}
            </ul>
          )}
          <button type="button" onClick={onClose}>
            {t('guardian.portal.close', 'Close')}
          </button>
        </div>
      </div>
    </Portal>
  );
}

export default GuardianPortal;
