import { X } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import type { ContactRequest } from '../../../../services/contactTypes';
import { describeError } from '../../../../utils/describeError';
import { useContactSocial } from '../api/contactApis';

const who = (request: ContactRequest, field: 'fromUserId' | 'toUserId') =>
  String(request[field] ?? request.id);

/** Contact requests: those waiting for the user's answer, and those the user sent. */
export function ContactRequestsPanel({ onClose }: { onClose: () => void }) {
  const { t } = useTranslate();
  const notices = useUiNotices();
  const social = useContactSocial();
  const [inbox, setInbox] = useState<ContactRequest[]>([]);
  const [sent, setSent] = useState<ContactRequest[]>([]);

  const load = useCallback(async () => {
    try {
      const [received, mine] = await Promise.all([social.inbox(), social.sent()]);
      setInbox(received);
      setSent(mine);
    } catch (error) {
      console.warn('[ZuContact] contact requests could not be loaded', error);
    }
  }, [social]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first load when the panel opens
    void load();
  }, [load]);

  const act = async (run: () => Promise<unknown>) => {
    try {
      await run();
    } catch (error) {
      notices.showToast(describeError(error, t('zucontact.requests.failed', 'That did not work.')), 'error');
    }
    await load();
  };

  return (
    <aside className="zucontact-side-panel" aria-label={t('zucontact.requests.title', 'Contact requests')}>
      <header>
        <h3>{t('zucontact.requests.title', 'Contact requests')}</h3>
        <button type="button" onClick={onClose} aria-label={t('common.close', 'Close')}>
          <X size={14} aria-hidden="true" />
        </button>
      </header>
      <h4>{t('zucontact.requests.received', 'Waiting for you')}</h4>
      {inbox.length === 0 ? (
        <p className="zucontact-muted">{t('zucontact.requests.none', 'Nothing here.')}</p>
      ) : null}
      <ul>
        {inbox.map((request) => (
          <li key={request.id}>
            <span>{who(request, 'fromUserId')}</span>
            <button type="button" onClick={() => void act(() => social.approve(request.id))}>
              {t('certification.actions.accept', 'Accept')}
            </button>
            <button type="button" onClick={() => void act(() => social.decline(request.id))}>
              {t('certification.actions.decline', 'Decline')}
            </button>
          </li>
        ))}
      </ul>
      <h4>{t('zucontact.requests.sent', 'Sent')}</h4>
      {sent.length === 0 ? (
        <p className="zucontact-muted">{t('zucontact.requests.none', 'Nothing here.')}</p>
      ) : null}
      <ul>
        {sent.map((request) => (
          <li key={request.id}>
            <span>{who(request, 'toUserId')}</span>
            <span className="zucontact-muted">{String(request.status ?? '')}</span>
            {request.status === 'PENDING' ? (
              <button type="button" onClick={() => void act(() => social.withdraw(request.id))}>
                {t('zucontact.requests.withdraw', 'Withdraw')}
              </button>
            ) : null}
          </li>
        ))}
      </ul>
    </aside>
  );
}
