import { useEffect, useState } from 'react';
import { useTrustApi } from '../api/useMailApis';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { describeError } from '../../../../utils/describeError';
import { textOf } from '../../../../utils/textRef';
import { HeldSenderRow } from './HeldSenderRow';
import { domainOf, relativeAge, withoutDomain } from './trustModel';
import { TRUST_TEXTS as T } from './trustTexts';
import type { HeldSender } from './trustTypes';

/** The senders waiting for the user's decision: approve one, or block a whole domain. */
export function SenderRequestsTab({
  onChange,
  now = Date.now,
}: {
  /** Runs after a decision changed what the mailbox holds. */
  onChange?: () => void;
  now?: () => number;
}) {
  const api = useTrustApi();
  const { t } = useTranslate();
  const { showToast, confirmAction } = useUiNotices();
  const [requests, setRequests] = useState<HeldSender[] | null>(null);
  const [failed, setFailed] = useState(false);
  const [shownAt, setShownAt] = useState(0);

  useEffect(() => {
    let live = true;
    api
      .senderRequests()
      .then((list) => {
        if (!live) return;
        setRequests(Array.isArray(list) ? list : []);
        setShownAt(now());
      })
      .catch(() => live && setFailed(true));
    return () => {
      live = false;
    };
  }, [api, now]);

  const blockDomain = async (item: HeldSender) => {
    const domain = domainOf(item.sender.email);
    if (!domain) return;
    if (!(await confirmAction(textOf(t, T.blockConfirm, { domain }), textOf(t, T.blockDomain)))) return;
    try {
      await api.blockDomain(domain);
    } catch {
      // A refused block leaves the list as it was.
      return;
    }
    setRequests((was) => withoutDomain(was ?? [], domain));
    onChange?.();
  };

  const approve = async (item: HeldSender) => {
    try {
      await api.approveRequest(item.id);
      const address = item.sender.email?.toLowerCase();
      setRequests((was) =>
        (was ?? []).filter(
          (entry) => entry.id !== item.id && (!address || entry.sender.email?.toLowerCase() !== address),
        ),
      );
      onChange?.();
    } catch (failure) {
      showToast(describeError(failure, textOf(t, T.approveFailed)), 'error');
    }
  };

  if (failed) return <p role="alert">{textOf(t, T.loadFailed)}</p>;
  if (!requests) return null;
  if (requests.length === 0) return <p className="zumail-trust-empty">{textOf(t, T.requestsNone)}</p>;
  return (
    <ul
      className="zumail-trust-list"
      aria-label={textOf(t, { key: 'zumail.settings.tabs.sender_requests', en: 'Sender requests' })}
    >
      {requests.map((item) => {
        const age = relativeAge(item.created_at, shownAt);
        return (
          <HeldSenderRow
            key={item.id}
            item={item}
            meta={<small>{textOf(t, age.text, age.values)}</small>}
            actions={
              <>
                <button type="button" onClick={() => void approve(item)}>
                  {textOf(t, T.approve)}
                </button>
                <button
                  type="button"
                  disabled={!domainOf(item.sender.email)}
                  onClick={() => void blockDomain(item)}
                >
                  {textOf(t, T.blockDomain)}
                </button>
              </>
            }
          />
        );
      })}
    </ul>
  );
}
