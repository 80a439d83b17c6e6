import { MoreHorizontal } from 'lucide-react';
import { useState } from 'react';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { useTranslate } from '../../../../hooks/useTranslate';
import { copyToClipboard } from '../../../../services/clipboard';
import { formatZuAmount } from '../../../../utils/currency';
import { Dialog, EmptyState, List, ListRow } from '../../../kit';
import { ParityActionMenu, type ParityAction, type ParityAnchor } from '../../../widgets/ParityActionMenu';
import type { WalletRow } from '../walletRows';
import { displayLocale } from '../../../../utils/displayLocale';

/** The five lines of a row's details, as the wallet shows them. */
export function rowDetails(row: WalletRow): string[] {
  return [
    `Transaction ${row.id}`,
    row.label,
    row.description,
    `Amount: ${formatZuAmount(row.amount)}`,
    `Date: ${new Date(row.created_at).toLocaleString(displayLocale())}`,
  ];
}

export function LedgerList({ rows, onNotice }: { rows: WalletRow[]; onNotice: (text: string) => void }) {
  const { t } = useTranslate();
  const isMobile = useIsMobile();
  const [menu, setMenu] = useState<{ row: WalletRow; anchor: ParityAnchor } | null>(null);
  const [details, setDetails] = useState<WalletRow | null>(null);

  const copy = async (text: string) => {
    const copied = await copyToClipboard(text);
    onNotice(
      copied ? t('zufinance.ledger.copied', 'Copied.') : t('zufinance.ledger.copyFailed', 'Could not copy.'),
    );
  };

  const actionsOf = (row: WalletRow): ParityAction[] => [
    {
      id: 'details',
      label: t('zufinance.ledger.viewDetails', 'View Details'),
      onAction: () => setDetails(row),
    },
    {
      id: 'amount',
      label: t('zufinance.ledger.copyAmount', 'Copy Amount'),
      onAction: () => void copy(formatZuAmount(row.amount)),
    },
    ...(row.description
      ? [
          {
            id: 'description',
            label: t('zufinance.ledger.copyDescription', 'Copy Description'),
            onAction: () => void copy(row.description),
          },
        ]
      : []),
  ];

  if (rows.length === 0) return <EmptyState title={t('zufinance.ledger.empty', 'No movements yet')} />;

  return (
    <>
      <List className="zufin-ledger" label={t('zufinance.ledger.label', 'Ledger history')}>
        {rows.map((row) => (
          <ListRow
            key={row.id}
            className="zufin-ledger-row"
            actions={
              <button
                type="button"
                className="zufin-icon-button"
                aria-label={t('zufinance.ledger.actions', 'Actions for {{label}} on {{date}}', {
                  label: row.label,
                  date: row.date,
                })}
                aria-haspopup="menu"
                onClick={(event) => {
                  const box = event.currentTarget.getBoundingClientRect();
                  setMenu({ row, anchor: { x: box.left, y: box.bottom, trigger: event.currentTarget } });
                }}
              >
                <MoreHorizontal size={16} aria-hidden />
              </button>
            }
          >
            <span className={`zufin-badge zufin-tone-${row.badgeColor}`}>{row.badge}</span>
            <span className="zufin-ledger-text">
              <span className="zufin-ledger-label">{row.label}</span>
              {row.description ? <span className="zufin-muted">{row.description}</span> : null}
            </span>
            <span className="zufin-muted">{row.date}</span>
            <span className={`zufin-amount is-${row.type === 'debit' ? 'debit' : 'credit'}`}>
              {row.type === 'debit' ? '−' : '+'}
              {formatZuAmount(row.amount)}
            </span>
          </ListRow>
        ))}
      </List>
      {menu ? (
        <ParityActionMenu
          anchor={menu.anchor}
          actions={actionsOf(menu.row)}
          onClose={() => setMenu(null)}
          mobile={isMobile}
          title={menu.row.label}
        />
      ) : null}
      {details ? (
        <Dialog
          title={t('zufinance.ledger.detailsTitle', 'Transaction details')}
          onClose={() => setDetails(null)}
        >
          <div className="zufin-details">
            {rowDetails(details).map((line, index) => (
              <p key={index}>{line}</p>
            ))}
          </div>
        </Dialog>
      ) : null}
    </>
  );
}
