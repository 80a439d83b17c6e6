import { useEffect, useState } from 'react';
import { useTrustApi } from '../api/useMailApis';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { textOf } from '../../../../utils/textRef';
import type { UnsubscribedSender } from '../trust/trustTypes';
import { SETTINGS_TEXTS as T } from './settingsTexts';

/** The senders the user unsubscribed from, each with a way back. */
export function SubscriptionsTab() {
  const api = useTrustApi();
  const { t } = useTranslate();
  const { showToast } = useUiNotices();
  const [senders, setSenders] = useState<UnsubscribedSender[] | null>(null);

  useEffect(() => {
    let live = true;
    api
      .unsubscribed()
      .then((list) => live && setSenders(Array.isArray(list) ? list : []))
      .catch(() => live && setSenders([]));
    return () => {
      live = false;
    };
  }, [api]);

  const resubscribe = async (sender: UnsubscribedSender) => {
    try {
      // A sender outside the suite is known by address; one inside it is approved again by id.
      if (sender.external) await api.resubscribe(sender.email);
      else await api.approveSender(sender.id);
      setSenders((was) => (was ?? []).filter((entry) => entry.id !== sender.id));
    } catch (error) {
      console.warn('Failed to resubscribe', error);
      showToast(textOf(t, T.resubscribeFailed, { email: sender.email }), 'error');
    }
  };

  if (!senders) return <p role="status">{textOf(t, T.loading)}</p>;
  if (senders.length === 0) return <p>{textOf(t, T.noUnsubscribed)}</p>;
  return (
    <ul className="zumail-settings-list" aria-label={textOf(t, T.subscriptions)}>
      {senders.map((sender) => (
        <li key={sender.id}>
          <span>{sender.email}</span>
          <button type="button" onClick={() => void resubscribe(sender)}>
            {textOf(t, T.resubscribe)}
          </button>
        </li>
      ))}
    </ul>
  );
}
