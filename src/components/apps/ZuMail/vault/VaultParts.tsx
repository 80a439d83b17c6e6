import type { ReactNode } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { textOf, type TextRef } from '../../../../utils/textRef';
import { sanitizeOutsideHtml } from '../../../../utils/outsideHtml';
import { MAIL_BODY_ALLOWANCES } from '../utils/sanitizeMailHtml';
import type { OpenedMessage } from './vaultCrypto';
import { VAULT_TEXTS as T } from './vaultTexts';
import type { Vault } from './vaultTypes';
import { kitButtonClass } from '../../../widgets/KitButton';

const STATUS_LABELS: Record<string, TextRef> = { ACTIVE: T.statusActive, REVOKED: T.statusRevoked };
const ROLE_LABELS: Record<string, TextRef> = { OWNER: T.roleOwner, PARTICIPANT: T.roleParticipant };

export const isVaultClosed = (vault: Vault) => vault.isExpired || vault.status === 'REVOKED';

export function VaultCard({
  vault,
  onOpen,
  onRevoke,
}: {
  vault: Vault;
  onOpen: (vault: Vault) => void;
  onRevoke: (vault: Vault) => void;
}) {
  const { t, language } = useTranslate();
  const closed = isVaultClosed(vault);
  const label = (table: Record<string, TextRef>, raw: string) => (table[raw] ? textOf(t, table[raw]) : raw);
  const date = vault.expirationAt ? new Date(vault.expirationAt).toLocaleDateString(language) : null;
  return (
    <li className={`zumail-vault-card${closed ? ' is-closed' : ''}`}>
      <button
        type="button"
        className="zu-card zumail-vault-card-open"
        aria-disabled={closed}
        onClick={() => !closed && onOpen(vault)}
      >
        <span className="zumail-vault-subject">{vault.subject}</span>
        <span className="zumail-vault-chips">
          <span className="zu-badge zumail-vault-chip">{label(STATUS_LABELS, vault.status)}</span>
          {vault.keyCustody === 'E2E' ? (
            <span className="zu-badge zumail-vault-chip is-secure">{t('zumail.vault_parts.e2e', 'E2E')}</span>
          ) : (
            <span className="zu-badge zumail-vault-chip" title={textOf(t, T.cardLegacyTooltip)}>
              {textOf(t, T.cardLegacy)}
            </span>
          )}
          <span className="zu-badge zumail-vault-chip">{label(ROLE_LABELS, vault.myRole)}</span>
        </span>
        <span className="zumail-vault-meta">
          {t('zumail.vault.card.messages', '{{count}} messages', {
            count: vault.messageCount,
            defaultValue_one: '{{count}} message',
          })}{' '}
          ·{' '}
          {t('zumail.vault.card.participants', '{{count}} participants', {
            count: vault.participantCount,
            defaultValue_one: '{{count}} participant',
          })}
          {date && ` · ${textOf(t, vault.isExpired ? T.cardExpired : T.cardExpires, { date })}`}
        </span>
      </button>
      {vault.myRole === 'OWNER' && !closed && (
        <button
          type="button"
          className={`${kitButtonClass('secondary')} zumail-vault-revoke`}
          title={textOf(t, T.cardRevokeTooltip)}
          aria-label={textOf(t, T.cardRevokeTooltip)}
          onClick={(event) => {
            event.stopPropagation();
            onRevoke(vault);
          }}
        >
          ✕
        </button>
      )}
    </li>
  );
}

export function VaultEmptyState({ onCreate }: { onCreate: () => void }) {
  const { t } = useTranslate();
  return (
    <div className="zumail-vault-empty">
      <h3>{textOf(t, T.emptyTitle)}</h3>
      <p>{textOf(t, T.emptyBody)}</p>
      <button
        type="button"
        className={`${kitButtonClass('primary')} zumail-vault-primary`}
        onClick={onCreate}
      >
        {textOf(t, T.emptyCreate)}
      </button>
    </div>
  );
}

export function VaultFormField({
  label,
  required = false,
  children,
}: {
  label: string;
  required?: boolean;
  children: ReactNode;
}) {
  const { language } = useTranslate();
  return (
    <label className="zumail-vault-field">
      <span className="zumail-vault-field-label">
        {label.toLocaleUpperCase(language)}
        {required && <span className="zumail-vault-required"> *</span>}
      </span>
      {children}
    </label>
  );
}

export function VaultMessageItem({
  message,
  onDownload,
}: {
  message: OpenedMessage;
  onDownload?: (messageId: string, index: number) => void;
}) {
  const { t, language } = useTranslate();
  const initial = (message.senderName || '?').charAt(0).toLocaleUpperCase(language);
  return (
    <article className="zumail-vault-message" aria-label={message.senderName}>
      {message.senderPhoto ? (
        <img className="zumail-vault-avatar" src={message.senderPhoto} alt="" />
      ) : (
        <span className="zumail-vault-avatar" aria-hidden="true">
          {initial}
        </span>
      )}
      <div className="zumail-vault-message-main">
        <header>
          <strong>{message.senderName}</strong>
          {!message.integrityOk && (
            <span className="zu-badge zumail-vault-chip is-danger">{textOf(t, T.integrityFail)}</span>
          )}
          <time dateTime={message.createdAt}>{new Date(message.createdAt).toLocaleString(language)}</time>
        </header>
        <div
          className="zumail-vault-body"
          // Shown outside the mail frame, so under the mail view's policy for outside markup.
          dangerouslySetInnerHTML={{ __html: sanitizeOutsideHtml(message.body, MAIL_BODY_ALLOWANCES) }}
        />
        {message.attachmentsMeta.length > 0 && (
          <ul className="zumail-vault-attachments">
            {message.attachmentsMeta.map((entry, index) => {
              const size = textOf(t, T.sizeKb, { size: Math.max(1, Math.round((entry.size ?? 0) / 1024)) });
              const text = `📎 ${entry.name ?? ''}${onDownload ? ' ⬇' : ''} ${size}`;
              return (
                <li key={entry.blobId ?? index}>
                  {onDownload ? (
                    <button
                      type="button"
                      className="zu-chip zu-chip-sm zumail-vault-chip"
                      title={textOf(t, T.decryptSave)}
                      onClick={() => onDownload(message.id, index)}
                    >
                      {text}
                    </button>
                  ) : (
                    <span className="zu-badge zumail-vault-chip">{text}</span>
                  )}
                </li>
              );
            })}
          </ul>
        )}
      </div>
    </article>
  );
}

export interface Watermark {
  userEmail: string;
  timestamp: Date;
  sessionId: string;
}

export function VaultWatermark({ watermark }: { watermark: Watermark }) {
  const { t, language } = useTranslate();
  const id = `wm-${watermark.sessionId}`;
  const lines = [
    watermark.userEmail,
    watermark.timestamp.toLocaleString(language),
    textOf(t, T.viewerSession, { sessionId: watermark.sessionId }),
  ];
  return (
    <svg className="zumail-vault-watermark" aria-hidden="true" width="100%" height="100%">
      <defs>
        <pattern id={id} width="320" height="180" patternUnits="userSpaceOnUse">
          <text
            x="160"
            y="99"
            textAnchor="middle"
            transform="rotate(-25 160 90)"
            fontSize="12"
            fontWeight="600"
            letterSpacing="0.5"
          >
            {lines.map((line, index) => (
              <tspan key={index} x="160" dy={index === 0 ? 0 : '1.4em'}>
                {line}
              </tspan>
            ))}
          </text>
        </pattern>
      </defs>
      <rect width="100%" height="100%" fill={`url(#${id})`} />
    </svg>
  );
}
