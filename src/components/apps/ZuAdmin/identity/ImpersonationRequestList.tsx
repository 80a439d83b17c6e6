import type { FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { textOf } from '../../../../utils/textRef';
import { formatUserName } from '../../../../utils/userName';
import type { ImpersonationRequest } from './identityApi';
import { Chip } from './identityKit';
import { impersonationActions, type ImpersonationAction } from './identityModel';

interface ImpersonationRequestListProps {
  requests: ImpersonationRequest[];
  denying: { id: string; reason: string } | null;
  setDenying: (denying: { id: string; reason: string } | null) => void;
  acting: string | null;
  onAct: (request: ImpersonationRequest, action: ImpersonationAction) => void;
  onDeny: (event: FormEvent) => void;
}

/** The impersonation requests, each with its status, its reason, its actions and the deny form. */
export function ImpersonationRequestList({
  requests,
  denying,
  setDenying,
  acting,
  onAct,
  onDeny,
}: ImpersonationRequestListProps) {
  const { t } = useTranslation();
  return (
    <>
      <h3>{t('zuadmin.impersonation.requests', 'Impersonation requests')}</h3>
      <ul className="zuid-rows" aria-label={t('zuadmin.impersonation.requests', 'Impersonation requests')}>
        {requests.map((request) => (
          <li key={request.id} className="zu-card zuid-row">
            <span className="zuid-row-main">
              <span>
                <strong>{formatUserName(request.requester)}</strong> → {formatUserName(request.target, true)}{' '}
                <Chip tone={request.status === 'ACTIVE' ? 'success' : 'muted'}>{request.status}</Chip>
              </span>
              <span className="zuid-muted">{request.reason}</span>
              {denying?.id === request.id ? (
                <form className="zuadmin-inline" onSubmit={onDeny}>
                  <input
                    className="zumeri-control"
                    aria-label={t('zuadmin.impersonation.deny_reason', 'Reason for denying')}
                    value={denying.reason}
                    onChange={(event) => setDenying({ id: request.id, reason: event.target.value })}
                  />
                  <button type="submit" className="zumeri-control" disabled={!denying.reason.trim()}>
                    {t('zuadmin.impersonation.deny', 'Deny')}
                  </button>
                  <button type="button" className="zumeri-control" onClick={() => setDenying(null)}>
                    {t('common.cancel', 'Cancel')}
                  </button>
                </form>
              ) : null}
            </span>
            <span
              className="zuadmin-inline"
              role="group"
              aria-label={t('zuadmin.impersonation.actions', 'Actions')}
            >
              {impersonationActions(request.status).map((action) => (
                <button
                  key={action.id}
                  type="button"
                  className={`zumeri-control zuid-action${action.destructive ? ' zuid-danger' : ''}`}
                  disabled={acting === request.id}
                  onClick={() => onAct(request, action.id)}
                >
                  {textOf(t, action.label)}
                </button>
              ))}
            </span>
          </li>
        ))}
      </ul>
    </>
  );
}
