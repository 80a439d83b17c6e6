import { useCallback, useEffect, useState, type ButtonHTMLAttributes } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { ZuPediaUser } from '../api/zupediaApi';
import { useZuPediaContext } from '../context';
import { kitButtonClass } from '../../../widgets/KitButton';
import { ErrorBox, Spinner, ZpFrame } from '../kit';
import { type AdminOverview } from './adminTypes';
import { useZuPediaAdminApi } from '../api/useZuPediaApi';

/** The answer's own `error`, else the error's message, else the action's fallback. */
export function adminErrorText(error: unknown, fallback: string): string {
  const record = (error && typeof error === 'object' ? error : {}) as {
    responseData?: { error?: unknown };
    message?: unknown;
  };
  const answer = record.responseData?.error;
  if (typeof answer === 'string' && answer) return answer;
  return typeof record.message === 'string' && record.message ? record.message : fallback;
}

/** "Name ✓ (#id)" for a verified person, "—" for an absent one. */
export function adminPersonName(user: ZuPediaUser | null | undefined): string {
  if (!user) return '—';
  const check = user.identity && user.identity !== 'unverified' ? ' ✓' : '';
  return `${user.name}${check} (#${String(user.userId)})`;
}

function Pill({
  tone = 'plain',
  ...props
}: ButtonHTMLAttributes<HTMLButtonElement> & { tone?: 'primary' | 'danger' | 'plain' }) {
  const look = tone === 'plain' ? 'secondary' : tone;
  return <button type="button" {...props} className={`${kitButtonClass(look, 'sm')} zp-pill`} />;
}

export default function ZuPediaAdminPanel() {
  const adminApi = useZuPediaAdminApi();
  const { notify } = useZuPediaContext();
  const { t } = useTranslate();
  const [overview, setOverview] = useState<AdminOverview | null>(null);
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);

  const load = useCallback(
    () =>
      adminApi.overview().then(
        (found) => {
          setOverview(found);
          setError('');
        },
        (failure: unknown) =>
          setError(
            adminErrorText(
              failure,
              t('zupedia.admin.load_failed', 'Could not load the administration panel.'),
            ),
          ),
      ),
    [adminApi, t],
  );

  useEffect(() => {
    void load();
  }, [load]);

  const setProtected = async (slug: string, value: boolean) => {
    setBusy(true);
    try {
      await adminApi.setProtected(slug, value);
      notify(
        value
          ? t('zupedia.admin.protected', 'Article protected')
          : t('zupedia.admin.unprotected', 'Protection lifted'),
      );
      await load();
    } catch (failure) {
      notify(
        adminErrorText(failure, t('zupedia.admin.protect_failed', 'Could not change the protection')),
        'err',
      );
    } finally {
      setBusy(false);
    }
  };

  if (error) return <ErrorBox text={error} />;
  if (!overview) return <Spinner />;
  return (
    <div className="zp-screen">
      <h2>{t('zupedia.admin.heading', 'ZuPedia administration')}</h2>
      <ZpFrame title={t('zupedia.admin.queue', 'Review queue')}>
        <p>
          {t('zupedia.admin.queue_line', '{{open}} open proposals, {{stale}} out of date', {
            open: overview.openProposals,
            stale: overview.staleProposals,
          })}
        </p>
      </ZpFrame>
      <ZpFrame title={t('zupedia.admin.reviewers', 'Reviewers')}>
        <ul className="zp-list">
          {overview.reviewers.map((entry, index) => (
            <li key={index}>
              {adminPersonName(entry.user)}
              {entry.revoked
                ? t('zupedia.admin.revoked_line', ' — revoked: {{reason}}', { reason: entry.reason ?? '' })
                : ''}
            </li>
          ))}
        </ul>
      </ZpFrame>
      <ZpFrame title={t('zupedia.articles', 'Articles')}>
        <ul className="zp-list">
          {overview.articles.map((article) => (
            <li key={article.slug} className="zp-card-foot">
              <span>{article.title}</span>
              <Pill
                tone={article.protected ? 'plain' : 'danger'}
                disabled={busy}
                onClick={() => void setProtected(article.slug, !article.protected)}
              >
                {article.protected
                  ? t('zupedia.admin.unprotect', 'Lift protection')
                  : t('zupedia.admin.protect', 'Protect')}
              </Pill>
            </li>
          ))}
        </ul>
      </ZpFrame>
    </div>
  );
}
