import { useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { NoticeKind } from '../../../../services/uiNotices';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import type { WalletApi, WalletItem } from '../api/walletApi';
import { GUARDED_CATEGORIES } from '../constants';
import { useDocumentLabels } from '../state/useDocumentLabels';
import type { WalletUser } from '../state/walletScan';
import { walletText } from '../utils/walletTexts';
import type { DocumentViewerRequest } from './DocumentViewer';
import type { ReauthRequest } from './ReauthDialog';
import { KitButton } from '../../../widgets/KitButton';
import { displayLocale } from '../../../../utils/displayLocale';
import { useWalletApi } from '../api/zumeApi';

const LONG_PRESS_MS = 500;

export interface WalletListProps {
  items: WalletItem[];
  user: WalletUser | null;
  isMobile: boolean;
  openReauth: (request: ReauthRequest) => void;
  closeReauth: () => void;
  openViewer: (request: DocumentViewerRequest) => void;
  openHistory: (item: { id: string; name: string }) => void;
  openEdit: (item: WalletItem) => void;
  deleteItem: (id: string) => void | Promise<void>;
  api?: Pick<WalletApi, 'get'>;
  showToast?: (message: string, kind?: NoticeKind) => void;
}

type Action = 'reveal' | 'edit' | 'history' | 'delete';

const hasIdentityNumber = (item: WalletItem) => item.sub_category === 'SSN' || item.metadata?.ssn != null;
const isGuarded = (item: WalletItem) => GUARDED_CATEGORIES.has(item.category);

function CardFace({ item }: { item: WalletItem }) {
  if (item.front_image_url)
    return (
      <img
        className="wallet-card-face"
        src={item.front_image_url}
        alt={item.name}
        style={{ maxHeight: 260 }}
      />
    );
  const icon = item.category === 'CREDIT_CARD' ? '💳' : item.category === 'MOVIE_TICKET' ? '🎬' : '🪪';
  const background =
    item.color_theme || 'linear-gradient(135deg, var(--zu-line-strong), var(--zu-surface-sunken))';
  return (
    <div
      className="wallet-card-face wallet-card-blank"
      style={{ background }}
      data-testid="wallet-card-blank"
    >
      <span aria-hidden="true" style={{ fontSize: 64, opacity: 0.25 }}>
        {icon}
      </span>
    </div>
  );
}

/** The user's wallet items with their actions, and a detail view of one item. */
export function WalletList({
  items,
  user,
  isMobile,
  openReauth,
  closeReauth,
  openViewer,
  openHistory,
  openEdit,
  deleteItem,
  api: givenApi,
  showToast: givenToast,
}: WalletListProps) {
  const rootWallet = useWalletApi();
  const api = givenApi ?? rootWallet;

  const notices = useUiNotices();
  const showToast = givenToast ?? notices.showToast;
  const { t } = useTranslation();
  const { docTypeLabel } = useDocumentLabels();
  const [detailId, setDetailId] = useState<string | null>(null);
  const [sheetItem, setSheetItem] = useState<WalletItem | null>(null);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const text = (key: Parameters<typeof walletText>[0], vars?: Record<string, string>) =>
    walletText(key, vars, t);

  const reveal = (item: WalletItem) =>
    openReauth({
      title: text('auth.reveal_title'),
      description: text('auth.reveal_desc'),
      onSuccess: async (proof) => {
        if (!proof) return;
        try {
          const clear = await api.get(item.id, true, isGuarded(item) ? proof : undefined);
          const ssn = clear.metadata?.ssn;
          if (ssn != null && ssn !== '') {
            showToast(text('decrypted_ssn', { ssn: String(ssn) }), 'error');
          } else {
            openViewer({
              type: clear.sub_category || clear.category,
              title: clear.name,
              url: clear.front_image_url || '',
              backUrl: clear.back_image_url || '',
              data: clear.metadata ?? {},
            });
          }
          closeReauth();
        } catch {
          console.error('Reveal failed');
          showToast(text('errors.reveal_failed'), 'error');
        }
      },
    });

  const edit = (item: WalletItem) => {
    if (!isGuarded(item)) {
      api.get(item.id, true).then(openEdit, () => console.error('Failed to fetch unmasked item'));
      return;
    }
    openReauth({
      title: text('auth.edit_title'),
      description: text('auth.edit_desc'),
      onSuccess: async (proof) => {
        try {
          openEdit(await api.get(item.id, true, proof));
          closeReauth();
        } catch {
          console.error('Failed to fetch unmasked item');
          showToast(text('errors.security_check_failed'), 'error');
        }
      },
    });
  };

  const run = (action: Action, item: WalletItem) => {
    setSheetItem(null);
    if (action === 'reveal') reveal(item);
    else if (action === 'edit') edit(item);
    else if (action === 'history') openHistory({ id: item.id, name: item.name });
    else {
      void deleteItem(item.id);
      if (detailId === item.id) setDetailId(null);
    }
  };

  // The tile shows a Social Security card's pictures, which carry the number in clear: it opens
  // only after the user proved themselves again, like every other read of such a card.
  const openIdentityNumberTile = () => {
    const card = items.find((item) => item.sub_category === 'SSN' || item.name === 'SSN');
    const request: DocumentViewerRequest | null = card
      ? {
          type: 'SSN',
          title: text('doc_types.ssn'),
          url: card.front_image_url || '',
          backUrl: card.back_image_url ?? null,
          data: card.metadata ?? {},
        }
      : user?.ssnData &&
          typeof user.ssnData === 'object' &&
          (user.ssnData as Record<string, unknown>).fileData
        ? (() => {
            const ssnData = user.ssnData as Record<string, unknown>;
            return {
              type: 'SSN',
              title: text('doc_types.ssn'),
              url: String(ssnData.fileData),
              backUrl: typeof ssnData.backFileData === 'string' ? ssnData.backFileData : null,
              data: ssnData,
            };
          })()
        : null;
    if (!request) return;
    openReauth({
      title: text('auth.view_title'),
      description: text('auth.view_desc'),
      onSuccess: async (proof) => {
        if (!proof) return;
        if (!card) {
          openViewer(request);
          closeReauth();
          return;
        }
        // The list carries no pictures of the card; they come with the read that the proof allows.
        try {
          const clear = await api.get(card.id, true, proof);
          openViewer({ ...request, url: clear.front_image_url || '', backUrl: clear.back_image_url ?? null });
          closeReauth();
        } catch {
          console.error('Reveal failed');
          showToast(text('errors.reveal_failed'), 'error');
        }
      },
    });
  };

  const actionButton = (action: Action, item: WalletItem, label: string): ReactNode => (
    <KitButton
      key={action}
      onClick={(event: MouseEvent) => {
        event.stopPropagation();
        run(action, item);
      }}
    >
      {label}
    </KitButton>
  );

  const detail = detailId ? items.find((item) => item.id === detailId) : undefined;
  if (detail) {
    const showtime =
      typeof detail.metadata?.showtime === 'string' ? new Date(detail.metadata.showtime) : null;
    const location = detail.metadata?.location;
    return (
      <section className="wallet-detail" aria-label={detail.name}>
        <KitButton onClick={() => setDetailId(null)}>{text('back_to_wallet')}</KitButton>
        <CardFace item={detail} />
        <h2>{detail.name}</h2>
        <p>{detail.sub_category ? detail.sub_category.replace(/_/g, ' ') : docTypeLabel(detail.category)}</p>
        {showtime && !Number.isNaN(showtime.getTime()) && <p>{showtime.toLocaleString(displayLocale())}</p>}
        {typeof location === 'string' && location && <p>{location}</p>}
        <div
          className="wallet-detail-actions"
          style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8 }}
        >
          {(hasIdentityNumber(detail) || isGuarded(detail)) &&
            actionButton('reveal', detail, text('actions.reveal'))}
          {actionButton('edit', detail, text('actions.edit'))}
          {actionButton('history', detail, text('actions.history'))}
          {actionButton('delete', detail, text('actions.delete'))}
        </div>
      </section>
    );
  }

  const startPress = (item: WalletItem) => {
    if (!isMobile) return;
    pressTimer.current = setTimeout(() => setSheetItem(item), LONG_PRESS_MS);
  };
  const endPress = () => {
    if (pressTimer.current) clearTimeout(pressTimer.current);
    pressTimer.current = null;
  };

  return (
    <section className="wallet-list">
      <KitButton className="wallet-ssn-tile" onClick={openIdentityNumberTile}>
        {text('doc_types.ssn')}
      </KitButton>
      {/* An empty wallet draws no empty frame under its tile. */}
      {items.length > 0 && (
        <ul className="zu-list">
          {items.map((item) => (
            <li
              key={item.id}
              className="zu-list-row wallet-row"
              onClick={() => setDetailId(item.id)}
              onContextMenu={(event) => {
                event.preventDefault();
                setSheetItem(item);
              }}
              onTouchStart={() => startPress(item)}
              onTouchEnd={endPress}
              onTouchMove={endPress}
            >
              {item.front_image_url ? (
                <img src={item.front_image_url} alt="" width={40} height={40} />
              ) : (
                <span aria-hidden="true" className="wallet-row-placeholder" style={{ width: 40, height: 40 }}>
                  🪪
                </span>
              )}
              <div className="wallet-row-text">
                <strong>{item.name}</strong>
                <span>{item.sub_category || text('identity_card')}</span>
              </div>
              <div className="wallet-row-actions">
                {hasIdentityNumber(item) && actionButton('reveal', item, text('actions.reveal'))}
                {actionButton('edit', item, text('actions.edit'))}
                {actionButton('history', item, text('actions.history'))}
                {actionButton('delete', item, text('actions.delete'))}
              </div>
            </li>
          ))}
        </ul>
      )}
      {sheetItem && (
        <div role="menu" aria-label={sheetItem.name} className="wallet-sheet">
          {hasIdentityNumber(sheetItem) && (
            <KitButton role="menuitem" onClick={() => run('reveal', sheetItem)}>
              {text('actions.reveal_data')}
            </KitButton>
          )}
          <KitButton role="menuitem" onClick={() => run('edit', sheetItem)}>
            {text('actions.edit')}
          </KitButton>
          <KitButton role="menuitem" onClick={() => run('history', sheetItem)}>
            {text('actions.view_history')}
          </KitButton>
          <button
            type="button"
            role="menuitem"
            className="is-destructive"
            onClick={() => run('delete', sheetItem)}
          >
            {text('actions.delete')}
          </button>
          <KitButton onClick={() => setSheetItem(null)}>
            {t('zume.wallet.actions.cancel', 'Cancel')}
          </KitButton>
        </div>
      )}
    </section>
  );
}
