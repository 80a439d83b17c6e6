import { useEffect, useState } from 'react';
import { useMailMedia, useTrustApi } from '../api/useMailApis';
import { useTranslate } from '../../../../hooks/useTranslate';
import { defaultAvatarUrl } from '../../../../utils/avatar';
import { textOf, type TextRef } from '../../../../utils/textRef';
import { SenderAvatar } from './SenderAvatar';
import './trust.css';
import { initialOf } from './trustModel';
import { TRUST_TEXTS as T } from './trustTexts';
import type { SenderLists, SenderRow } from './trustTypes';

/** The people the user approved and blocked as senders. */
export function SendersTab() {
  const api = useTrustApi();
  const media = useMailMedia();
  const { t } = useTranslate();
  const [lists, setLists] = useState<SenderLists | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let live = true;
    api
      .senders()
      .then(
        (answer) => live && setLists({ approved: answer?.approved ?? [], blocked: answer?.blocked ?? [] }),
      )
      .catch(() => live && setFailed(true));
    return () => {
      live = false;
    };
  }, [api]);

  // A photo of the backend's is fetched through the client's avatar addresses; a child gets theirs.
  const picture = (row: SenderRow) =>
    row.photo_url
      ? media.avatarUrl(row.photo_url, row.first_name || row.email || '')
      : defaultAvatarUrl(row.id || row.email, row.uses_kid_avatar ? { usesKidAvatar: true } : {});

  const section = (title: TextRef, rows: SenderRow[]) => (
    <section>
      <h3>{textOf(t, title)}</h3>
      {rows.length === 0 ? (
        <p className="zumail-trust-empty">{textOf(t, T.noSenders)}</p>
      ) : (
        <ul className="zumail-trust-list" aria-label={textOf(t, title)}>
          {rows.map((row) => (
            <li key={row.id} className="zumail-trust-row">
              <SenderAvatar picture={picture(row)} initial={initialOf(row.first_name, row.email)} />
              <span className="zumail-trust-who">
                <strong>{row.first_name || row.email}</strong>
                {row.first_name && row.email && <small>{row.email}</small>}
              </span>
            </li>
          ))}
        </ul>
      )}
    </section>
  );

  if (failed) return <p role="alert">{textOf(t, T.loadFailed)}</p>;
  if (!lists) return null;
  return (
    <div className="zumail-trust-senders">
      {section(T.approved, lists.approved)}
      {section(T.blocked, lists.blocked)}
    </div>
  );
}
