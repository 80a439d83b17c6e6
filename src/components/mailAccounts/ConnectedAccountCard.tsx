import { AlertTriangle, Cloud, Mail, ShieldCheck } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../hooks/useTranslate';
import type { ExternalMailAccount } from '../../services/externalMailApi';
import { CARD_TEXTS, activeServices, lastSyncLabel, needsAttention } from '../../utils/externalMail';
import { textOf } from '../../utils/textRef';
import './mailAccounts.css';
import '../kit/kit.css';

/** One card of the connected accounts: who, its state, its last sync and the services it feeds. */
export function ConnectedAccountCard({
  account,
  onManage,
  now,
}: {
  account: ExternalMailAccount;
  onManage: () => void;
  /** The time the last sync is measured from; the card's first drawing otherwise. */
  now?: number;
}) {
  const { t, language } = useTranslate();
  const [openedAt] = useState(() => Date.now());
  const attention = needsAttention(account);
  const sync = lastSyncLabel(account.last_sync_at, now ?? openedAt, language);
  const Icon = account.provider === 'icloud' ? Cloud : Mail;
  return (
    <article
      className={`zu-card mail-account-card${attention ? ' needs-attention' : ''}`}
      data-provider={account.provider}
      aria-label={account.email_address}
    >
      <header className="mail-account-card-head">
        <Icon size={18} aria-hidden="true" />
        <span className="mail-account-card-names">
          <strong>{account.display_name || account.email_address}</strong>
          <small>{account.email_address}</small>
        </span>
        <span className="mail-accounts-pill">
          {textOf(t, account.status === 'active' ? CARD_TEXTS.connected : CARD_TEXTS.needsAttention)}
        </span>
      </header>
      {attention && (
        <p className="mail-account-card-warning" role="alert">
          <AlertTriangle size={14} aria-hidden="true" />
          {account.last_error
            ? textOf(t, CARD_TEXTS.syncIssue, { error: account.last_error })
            : textOf(t, CARD_TEXTS.needsReauth)}
        </p>
      )}
      <p className="mail-account-card-sync">{textOf(t, sync.text, sync.values)}</p>
      <ul className="mail-account-card-services">
        {activeServices(account).map((service) => (
          <li key={service.key}>{textOf(t, service.label)}</li>
        ))}
      </ul>
      <p className="mail-accounts-hint">
        <ShieldCheck size={13} aria-hidden="true" /> {textOf(t, CARD_TEXTS.secureSession)}
      </p>
      <button type="button" onClick={onManage}>
        {textOf(t, CARD_TEXTS.manage)}
      </button>
    </article>
  );
}
