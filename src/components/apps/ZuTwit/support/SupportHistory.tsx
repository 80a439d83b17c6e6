import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { SupportEntry } from '../api/zutwitCommunitiesApi';
import { useZuTwit } from '../state/ZuTwitContext';
import { relativeTime } from '../widgets/format';
import { TwitCard, TwitPill, TwitSectionLabel, TwitSpinner } from '../widgets/TwitKit';

type Which = 'received' | 'given';

/** The Zu$ support the viewer received or gave, newest first. */
export function SupportHistory() {
  const { t } = useTranslate();
  const { communities, navigate } = useZuTwit();
  const [which, setWhich] = useState<Which>('received');
  const [answer, setAnswer] = useState<{ which: Which; entries: SupportEntry[] } | null>(null);
  const entries = answer?.which === which ? answer.entries : null;

  useEffect(() => {
    let live = true;
    communities.supportHistory(which).then(
      (list) => live && setAnswer({ which, entries: Array.isArray(list) ? list : [] }),
      () => live && setAnswer({ which, entries: [] }),
    );
    return () => {
      live = false;
    };
  }, [communities, which]);

  return (
    <TwitCard>
      <TwitSectionLabel>{t('zutwit.support_history', 'Support history')}</TwitSectionLabel>
      <div className="zutwit-pills" role="group" aria-label={t('zutwit.support_history', 'Support history')}>
        {(['received', 'given'] as const).map((choice) => (
          <TwitPill
            key={choice}
            tone={which === choice ? 'violet' : 'slate'}
            pressed={which === choice}
            onClick={() => setWhich(choice)}
          >
            {choice === 'received' ? t('zutwit.received', 'Received') : t('zutwit.given', 'Given')}
          </TwitPill>
        ))}
      </div>
      {entries === null ? (
        <TwitSpinner />
      ) : entries.length === 0 ? (
        <p className="zutwit-small zutwit-muted">
          {which === 'received'
            ? t('zutwit.no_support_received', 'No support received yet.')
            : t('zutwit.no_support_given', 'You have not supported anyone yet.')}
        </p>
      ) : (
        <ul className="zutwit-list" aria-label={which === 'received' ? 'Support received' : 'Support given'}>
          {entries.map((entry, index) => (
            <li key={`${entry.at}-${index}`} className="zutwit-row">
              <span className="zutwit-row-main">
                <strong>{`Zu$${entry.amount}`}</strong>{' '}
                {which === 'received'
                  ? t('zutwit.support.from_person', 'from ')
                  : t('zutwit.support.to_person', 'to ')}
                {entry.person ? (
                  <button
                    type="button"
                    className="zutwit-link"
                    onClick={() => entry.person && navigate({ kind: 'PROFILE', userId: entry.person.userId })}
                  >
                    @{entry.person.handle}
                  </button>
                ) : (
                  'someone'
                )}
                {entry.message && <span className="zutwit-muted"> — “{entry.message}”</span>}
              </span>
              <span className="zutwit-small zutwit-muted">{relativeTime(entry.at)}</span>
            </li>
          ))}
        </ul>
      )}
    </TwitCard>
  );
}
