import type { ReactNode } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { defaultAvatarUrl } from '../../../../utils/avatar';
import { textOf } from '../../../../utils/textRef';
import { initialOf, riskBand } from './trustModel';
import { TRUST_TEXTS as T } from './trustTexts';
import type { HeldSender } from './trustTypes';
import { SenderAvatar } from './SenderAvatar';
import './trust.css';

/** One held sender: who, the subject, whether others reported them, the risk badge and the tab's actions. */
export function HeldSenderRow({
  item,
  meta,
  actions,
}: {
  item: HeldSender;
  meta?: ReactNode;
  actions?: ReactNode;
}) {
  const { t, language } = useTranslate();
  const { sender } = item;
  const picture = defaultAvatarUrl(sender.email || sender.name, {
    photoUrl: sender.avatar || sender.profilePhoto || null,
    ...(sender.usesKidAvatar ? { usesKidAvatar: true } : {}),
  });
  return (
    <li className="zumail-trust-row">
      <SenderAvatar picture={picture} initial={initialOf(sender.name, sender.email)} />
      <span className="zumail-trust-who">
        <strong>{sender.name || sender.email || textOf(t, T.unknownSender)}</strong>
        {sender.email && <small>{sender.email}</small>}
        {item.subject && <em>{item.subject}</em>}
        {item.zt_flagged && <small className="zumail-trust-warning">{textOf(t, T.reportedByUsers)}</small>}
        {meta}
      </span>
      {typeof item.riskScore === 'number' && (
        <span className="zumail-trust-risk" data-band={riskBand(item.riskScore)}>
          {textOf(t, T.riskScore, { score: new Intl.NumberFormat(language).format(item.riskScore) })}
        </span>
      )}
      {actions && <span className="zumail-trust-actions">{actions}</span>}
    </li>
  );
}
