import { Download, FileText, Lock } from 'lucide-react';
import { useEffect, useMemo, useRef, useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { showToast } from '../../dialogs/appDialogs';
import { useApi } from '../../../hooks/useApi';
import { useDocumentScroll } from '../../../hooks/useDocumentScroll';
import { publicShareApi, type FetchLike } from '../../../services/publicFiles';
import type { PublicShareRecord } from '../../../services/publicFileTypes';
import { formatFileSize } from '../../../utils/formatFileSize';
import type { TranslateText } from '../../../utils/textRef';
import { KitButton } from '../../widgets/KitButton';
import { PublicHeader } from '../PublicHeader';
import { PUBLIC_SHARE_PATH, tokenAfter } from '../publicPaths';
import '../publicFiles.css';
import '../../kit/kit.css';

export interface PublicSharePageProps {
  /** The link's token; read from the page address when not given. */
  token?: string;
  apiBase?: string;
  fetcher?: FetchLike;
  /** The signed-in visitor's access token, or none. */
  accessToken?: () => string | null;
  /** Takes the page to the download address. */
  navigate?: (address: string) => void;
  toast?: (message: string, kind: 'error') => void;
  makeKey?: () => string;
}

/** The text of a refusal code, or null when the page has none for it. */
export function shareCodeText(code: string | null, t: TranslateText): string | null {
  switch (code) {
    case 'INVALID_PASSWORD':
      return t('public_share.invalid_password', 'That password is not right.');
    case 'TOO_MANY_ATTEMPTS':
      return t(
        'public_share.too_many_attempts',
        'Too many wrong passwords. Wait a few minutes and try again.',
      );
    case 'LOGIN_REQUIRED':
      return t('public_share.login_required', 'You must be logged in to purchase this file.');
    case 'SHARE_NOT_FOUND':
      return t('public_share.not_found', 'This link does not exist or was removed.');
    case 'SHARE_EXPIRED':
      return t('public_share.expired', 'This link has expired.');
    case 'DOWNLOAD_LIMIT_REACHED':
      return t('public_share.limit_reached', 'This link has been downloaded as often as it may be.');
    case 'DOWNLOAD_DISABLED':
      return t('public_share.download_disabled', 'The owner does not allow downloads of this file.');
    case 'LOAD_FAILED':
      return t('public_share.load_failed', 'Failed to load share');
    default:
      return null;
  }
}

const isPriced = (share: PublicShareRecord | null) => Boolean(share && share.price > 0);

/** The page a ZuFile share link opens: the file, its password form, and its download or purchase. */
export function PublicSharePage(props: PublicSharePageProps) {
  const { t, i18n } = useTranslation();
  const client = useApi();
  useDocumentScroll();
  const [token] = useState(() => props.token ?? tokenAfter(PUBLIC_SHARE_PATH, window.location.pathname));
  const api = useMemo(
    () => publicShareApi(props.apiBase ?? client.getBaseUrl(), token, props.fetcher),
    [props.apiBase, props.fetcher, client, token],
  );
  const accessToken = props.accessToken ?? (() => client.getAccessToken());
  const navigate = props.navigate ?? ((address: string) => window.location.assign(address));
  const toast = props.toast ?? showToast;
  // One key for the page: every download attempt of this visit is the same purchase.
  const [idempotencyKey] = useState(() => (props.makeKey ?? (() => crypto.randomUUID()))());

  const [share, setShare] = useState<PublicShareRecord | null>(null);
  const [loading, setLoading] = useState(Boolean(token));
  const [needsPassword, setNeedsPassword] = useState(false);
  const [password, setPassword] = useState('');
  const [passwordError, setPasswordError] = useState<string | null>(null);
  const [pageError, setPageError] = useState<string | null>(token ? null : 'SHARE_NOT_FOUND');
  const remembered = useRef<string | null>(null);
  const [unlocking, setUnlocking] = useState(false);
  const [downloading, setDownloading] = useState(false);
  const downloadRunning = useRef(false);

  useEffect(() => {
    let current = true;
    if (!token) return;
    api.load().then(
      (answer) => {
        if (!current) return;
        if (!answer.ok) setPageError(answer.failure.code ?? 'LOAD_FAILED');
        else if (answer.body.requiresPassword) setNeedsPassword(true);
        else setShare(answer.body);
        setLoading(false);
      },
      () => {
        if (!current) return;
        setPageError('LOAD_FAILED');
        setLoading(false);
      },
    );
    return () => {
      current = false;
    };
  }, [api, token]);

  const unlock = async (event: FormEvent) => {
    event.preventDefault();
    if (!password || unlocking) return;
    setUnlocking(true);
    setPasswordError(null);
    try {
      const answer = await api.unlock(password);
      if (answer.ok) {
        setShare(answer.body);
        remembered.current = password;
        setPassword('');
        setNeedsPassword(false);
      } else if (answer.failure.code === 'INVALID_PASSWORD' || answer.failure.code === 'TOO_MANY_ATTEMPTS') {
        setPasswordError(shareCodeText(answer.failure.code, t));
      } else {
        setNeedsPassword(false);
        setPageError(answer.failure.code ?? 'LOAD_FAILED');
      }
    } catch {
      setPasswordError(t('public_share.load_failed', 'Failed to load share'));
    } finally {
      setUnlocking(false);
    }
  };

  const download = async () => {
    if (!share || downloadRunning.current) return;
    const priced = isPriced(share);
    const bearer = priced ? accessToken() : null;
    if (priced && !bearer) {
      toast(t('public_share.login_required', 'You must be logged in to purchase this file.'), 'error');
      return;
    }
    downloadRunning.current = true;
    setDownloading(true);
    try {
      const answer = await api.requestDownload({
        password: remembered.current,
        accessToken: bearer,
        idempotencyKey: priced ? idempotencyKey : null,
      });
      if (answer.ok) navigate(api.grantAddress(answer.body.grant));
      else if (answer.failure.code === 'LOGIN_REQUIRED' && bearer)
        toast(t('public_share.session_expired', 'Session expired. Please log in again.'), 'error');
      else
        toast(
          shareCodeText(answer.failure.code, t) ?? t('public_share.download_failed', 'Download failed'),
          'error',
        );
    } catch {
      toast(t('public_share.download_failed', 'Download failed'), 'error');
    } finally {
      downloadRunning.current = false;
      setDownloading(false);
    }
  };

  let body;
  if (loading) body = <p aria-busy="true">{t('public_share.loading', 'Loading the shared file…')}</p>;
  else if (pageError)
    body = (
      <div role="alert" className="public-file-error">
        {shareCodeText(pageError, t) ?? t('public_share.load_failed', 'Failed to load share')}
      </div>
    );
  else if (needsPassword)
    body = (
      <form className="public-file-form" onSubmit={(event) => void unlock(event)}>
        <Lock size={32} aria-hidden="true" />
        <p>{t('public_share.password_needed', 'This file is protected by a password.')}</p>
        <label>
          {t('public_share.password', 'Password')}
          <input
            type="password"
            value={password}
            autoComplete="off"
            aria-invalid={passwordError ? true : undefined}
            aria-describedby={passwordError ? 'public-share-password-error' : undefined}
            onChange={(event) => setPassword(event.target.value)}
          />
        </label>
        {passwordError && (
          <p id="public-share-password-error" role="alert" className="public-file-inline-error">
            {passwordError}
          </p>
        )}
        <button
          type="submit"
          className="zumeri-kit-button zumeri-kit-button-primary zumeri-kit-button-md"
          aria-busy={unlocking || undefined}
          disabled={!password || unlocking}
        >
          {t('public_share.unlock', 'Unlock')}
        </button>
      </form>
    );
  else if (share)
    body = (
      <div className="public-file-details">
        <FileText size={40} aria-hidden="true" />
        <h1>{share.fileName}</h1>
        <p className="public-file-muted">
          {[
            typeof share.fileSize === 'number' ? formatFileSize(share.fileSize, i18n.language) : '',
            share.ownerName
              ? t('public_share.shared_by', 'Shared by {{name}}', { name: share.ownerName })
              : '',
          ]
            .filter(Boolean)
            .join(' · ')}
        </p>
        {isPriced(share) && (
          <p className="public-file-price">
            {new Intl.NumberFormat(i18n.language, {
              style: 'currency',
              currency: share.currency || 'USD',
            }).format(share.price)}
          </p>
        )}
        <KitButton variant="primary" busy={downloading} onClick={() => void download()}>
          <Download size={16} aria-hidden="true" />{' '}
          {isPriced(share)
            ? t('public_share.buy_download', 'Buy and download')
            : t('public_share.download', 'Download')}
        </KitButton>
      </div>
    );

  return (
    <div className="public-page public-file-page">
      <PublicHeader />
      <main className="zu-card public-file-card">{body}</main>
    </div>
  );
}

export default PublicSharePage;
