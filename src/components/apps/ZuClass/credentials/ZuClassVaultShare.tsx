import { Copy, Link2 } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useClassLifelongApi } from '../api/classLifelongApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { copyToClipboard } from '../../../../services/clipboard';
import { describeError } from '../../../../utils/describeError';
import { ConfirmPresets } from '../../../../utils/confirmPresets';
import { confirmAction, showToast } from '../../../dialogs/appDialogs';
import { Badge, Notice } from '../../../kit';
import { VAULT_SHARE_DAYS, type VaultShare } from '../api/vaultShares';
import type { VaultScreenProps } from '../screens/vaultScreenProps';
import { lifelongDate } from './lifelongRules';
import './lifelong.css';

/** Where a link stands: revoked, expired at `now`, or live. */
export function shareState(share: VaultShare, now: number): 'revoked' | 'expired' | 'live' {
  if (share.revoked_at) return 'revoked';
  return Date.parse(share.expires_at) <= now ? 'expired' : 'live';
}

/** The address a stranger opens: the API base (made absolute against the page) and the link's path. */
export function shareAddress(baseUrl: string, path: string, page: string = window.location.href): string {
  const base = new URL(baseUrl.replace(/\/+$/, '') + '/', page);
  return new URL(path.replace(/^\/+/, ''), base).toString();
}

/** Links that let someone without an account download one vault document until they expire. */
export function ZuClassVaultShare({ document }: Partial<VaultScreenProps>) {
  const { t } = useTranslate();
  const api = useClassLifelongApi();
  // The links as last read, with the time they were read (which tells live from expired).
  const [listed, setListed] = useState<{ shares: VaultShare[]; at: number }>({ shares: [], at: 0 });
  const [reads, setReads] = useState(0);
  const [days, setDays] = useState<number>(7);
  const [made, setMade] = useState<{ id: string; url: string } | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const documentId = document?.id;

  useEffect(() => {
    if (!documentId) return;
    let isCurrent = true;
    api.vaultShares(documentId).then(
      (shares) => isCurrent && setListed({ shares, at: Date.now() }),
      (failure: unknown) => isCurrent && setError(describeError(failure)),
    );
    return () => {
      isCurrent = false;
    };
  }, [api, documentId, reads]);
  const load = () => setReads((count) => count + 1);

  if (!document) return null;

  const create = async () => {
    setBusy(true);
    setError('');
    try {
      const share = await api.createVaultShare(document.id, days);
      setMade({ id: share.id, url: shareAddress(api.baseUrl(), share.path) });
      load();
    } catch (failure) {
      setError(describeError(failure));
    } finally {
      setBusy(false);
    }
  };

  const revoke = async (share: VaultShare) => {
    const sure = await confirmAction(
      t(
        'zuclass.vaultShare.revokeConfirm',
        'Revoke this link? Whoever holds it can no longer download the document.',
      ),
      ConfirmPresets.revoke,
    );
    if (!sure) return;
    setBusy(true);
    try {
      await api.revokeVaultShare(share.id);
      if (made?.id === share.id) setMade(null);
      load();
    } catch (failure) {
      showToast(describeError(failure), 'error');
    } finally {
      setBusy(false);
    }
  };

  const copy = (url: string) =>
    void copyToClipboard(url).then((copied) =>
      showToast(
        copied
          ? t('zuclass.vaultShare.copied', 'Link copied')
          : t('zuclass.vaultShare.copyFailed', 'Could not copy the link'),
        copied ? 'success' : 'error',
      ),
    );

  const { shares, at: now } = listed;
  return (
    <div className="zuc-ll-form" data-testid="vault-share">
      <h3>{t('zuclass.vaultShare.title', 'Share {{name}}', { name: document.name })}</h3>
      <p className="zuc-cred-muted">
        {t(
          'zuclass.vaultShare.explain',
          'Anyone with the link can download this document until it expires or you revoke it.',
        )}
      </p>
      <div className="zuc-ll-filters">
        <select
          className="zumeri-control"
          aria-label={t('zuclass.vaultShare.lifetime', 'Link lasts')}
          value={days}
          onChange={(event) => setDays(Number(event.target.value))}
        >
          {VAULT_SHARE_DAYS.map((count) => (
            <option key={count} value={count}>
              {count === 1
                ? t('zuclass.vaultShare.oneDay', '1 day')
                : t('zuclass.vaultShare.days', '{{count}} days', {
                    count,
                    defaultValue_one: '{{count}} day',
                  })}
            </option>
          ))}
        </select>
        <button
          type="button"
          className="zumeri-control zuc-button"
          disabled={busy}
          onClick={() => void create()}
        >
          <Link2 size={16} aria-hidden="true" />
          {t('zuclass.vaultShare.create', 'Create link')}
        </button>
      </div>
      {error ? <Notice tone="danger">{error}</Notice> : null}
      {made ? (
        <div className="zuc-ll-filters">
          <input
            className="zumeri-control"
            readOnly
            aria-label={t('zuclass.vaultShare.newLink', 'New link')}
            value={made.url}
            onFocus={(event) => event.target.select()}
          />
          <button type="button" className="zumeri-control zuc-button" onClick={() => copy(made.url)}>
            <Copy size={16} aria-hidden="true" />
            {t('zuclass.vaultShare.copy', 'Copy link')}
          </button>
        </div>
      ) : null}
      {made ? (
        <p className="zuc-cred-muted">
          {t('zuclass.vaultShare.onlyNow', 'Copy the link now: it is shown only once.')}
        </p>
      ) : null}
      <h4>{t('zuclass.vaultShare.links', 'Links')}</h4>
      {shares.length === 0 ? (
        <p className="zuc-cred-muted">{t('zuclass.vaultShare.none', 'No links yet.')}</p>
      ) : (
        <ul className="zuc-ll-list zuc-ll-share-list" aria-label={t('zuclass.vaultShare.links', 'Links')}>
          {shares.map((share) => {
            const state = shareState(share, now);
            return (
              <li key={share.id} className="zuc-cred-row" data-testid="vault-share-entry">
                <Badge tone={state === 'live' ? 'success' : 'danger'}>
                  {state === 'live'
                    ? t('zuclass.vaultShare.live', 'Active')
                    : state === 'expired'
                      ? t('zuclass.vaultShare.expired', 'Expired')
                      : t('zuclass.vaultShare.revoked', 'Revoked')}
                </Badge>
                <span className="zuc-cred-muted">
                  {t('zuclass.vaultShare.until', 'Until {{date}}', { date: lifelongDate(share.expires_at) })}
                  {' · '}
                  {t('zuclass.vaultShare.downloads', '{{count}} downloads', {
                    count: share.download_count,
                    defaultValue_one: '{{count}} download',
                  })}
                </span>
                {state === 'live' ? (
                  <button
                    type="button"
                    className="zumeri-control zuc-button zuc-button-quiet"
                    disabled={busy}
                    onClick={() => void revoke(share)}
                  >
                    {t('zuclass.vaultShare.revoke', 'Revoke')}
                  </button>
                ) : null}
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}

export default ZuClassVaultShare;
