import { useTranslate } from '../../../../hooks/useTranslate';
import { useEffect, useState } from 'react';
import { EmptyState, Loading } from '../../../kit';
import { describeError } from '../../../../utils/describeError';
import type { TradeRequest, TradeRequestStatus, ZuInvestApi } from '../api/zuinvestApi';
import { formatMoney, formatQuantity } from '../investFormat';
import { displayLocale } from '../../../../utils/displayLocale';

const STATUS_TONE: Record<TradeRequestStatus, string> = {
  PENDING: 'amber',
  APPROVED: 'green',
  REJECTED: 'red',
};
const STATUS_LABEL: Record<TradeRequestStatus, string> = {
  PENDING: 'Pending',
  APPROVED: 'Approved',
  REJECTED: 'Rejected',
};

/** The member's buy and sell requests with the board's decisions; `round` asks for them again. */
export function RequestsView({ api, round }: { api: ZuInvestApi; round: number }) {
  const { t } = useTranslate();
  const [requests, setRequests] = useState<TradeRequest[] | null>(null);
  const [error, setError] = useState('');
  useEffect(() => {
    let isCurrent = true;
    api.requests().then(
      (list) => {
        if (!isCurrent) return;
        setRequests(Array.isArray(list) ? list : []);
        setError('');
      },
      (failure: unknown) => {
        if (isCurrent) setError(describeError(failure, 'Could not load your requests.'));
      },
    );
    return () => {
      isCurrent = false;
    };
  }, [api, round]);
  if (!requests) return error ? <p className="zuinvest-error">{error}</p> : <Loading />;
  if (!requests.length)
    return (
      <EmptyState
        title={t('zuinvest.no_requests_yet', 'No requests yet')}
        message={t(
          'zuinvest.ask_the_board_to_buy_or_sell_from_the_ma',
          'Ask the board to buy or sell from the market or your portfolio.',
        )}
      />
    );
  return (
    <ul className="zuinvest-requests" aria-label={t('zuinvest.my_requests', 'My requests')}>
      {requests.map((request) => (
        <li
          key={request.id}
          className="zu-card zuinvest-request"
          aria-label={`${request.type === 'BUY' ? 'Buy' : 'Sell'} ${request.symbol}, ${STATUS_LABEL[request.status] ?? request.status}`}
        >
          <div className="zuinvest-card-head">
            <strong>{`${request.type === 'BUY' ? 'Buy' : 'Sell'} ${request.symbol}`}</strong>
            <span className="zuinvest-badge" data-tone={STATUS_TONE[request.status] ?? 'grey'}>
              {STATUS_LABEL[request.status] ?? request.status}
            </span>
          </div>
          <p className="zuinvest-name">{request.name}</p>
          <p>
            {[
              request.quantity ? `${formatQuantity(request.quantity)} shares` : '',
              request.amount ? formatMoney(request.amount) : '',
            ]
              .filter(Boolean)
              .join(' · ')}
          </p>
          <p className="zuinvest-muted">
            {t('zuinvest.requests.sent_on', 'Sent {{date}}', {
              date: new Date(request.created_at).toLocaleDateString(displayLocale()),
            })}
            {request.decided_at
              ? ` · decided ${new Date(request.decided_at).toLocaleDateString(displayLocale())}`
              : ''}
          </p>
          {request.note ? <p className="zuinvest-muted">{request.note}</p> : null}
        </li>
      ))}
    </ul>
  );
}
