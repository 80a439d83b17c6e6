import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { errorText, type ZuPediaProfile } from '../api/zupediaApi';
import { ArticleCard, UserChip } from '../components';
import { useZuPediaContext } from '../context';
import { ErrorBox, INPUT_CLASS, Section, Spinner, ToneBadge, ZpButton, ZuPediaDialog } from '../kit';
import { FollowButton } from '../personal/FollowSaveButtons';
import { useZuPediaApi } from '../api/useZuPediaApi';

export const MIN_REVOKE_REASON = 5;

export function ProfilePage({ user }: { user: string }) {
  const { notify } = useZuPediaContext();
  const api = useZuPediaApi();
  const { t } = useTranslate();
  const [profile, setProfile] = useState<ZuPediaProfile | null>(null);
  const [error, setError] = useState('');
  const [reload, setReload] = useState(0);
  const [asking, setAsking] = useState(false);
  const [reason, setReason] = useState('');

  useEffect(() => {
    let live = true;
    api
      .profile(user)
      .then((found) => live && setProfile(found))
      .catch(
        (failure: unknown) =>
          live &&
          setError(errorText(failure, t('zupedia.profile.load_failed', 'Could not load the profile.'))),
      );
    return () => {
      live = false;
    };
  }, [api, user, reload, t]);

  const change = async (action: 'revoke' | 'restore', why?: string) => {
    try {
      await api.setReviewPrivilege(user, action, why);
      notify(
        action === 'revoke'
          ? t('zupedia.profile.revoked', 'Reviewer privilege revoked')
          : t('zupedia.profile.restored', 'Reviewer privilege restored'),
      );
      setReload((n) => n + 1);
    } catch (failure) {
      notify(
        errorText(failure, t('zupedia.profile.privilege_failed', 'Could not update the privilege')),
        'err',
      );
    }
  };

  /** The prompt's answer; a cancelled prompt counts as an empty one. */
  const finishRevoke = (answer: string) => {
    setAsking(false);
    setReason('');
    const trimmed = answer.trim();
    if (trimmed.length < MIN_REVOKE_REASON) {
      notify(t('zupedia.reason_too_short', 'A reason of at least 5 characters is required.'), 'err');
      return;
    }
    void change('revoke', trimmed);
  };

  if (error) return <ErrorBox text={error} />;
  if (!profile) return <Spinner />;
  const { revoked } = profile.privileges;
  return (
    <div className="zp-screen">
      <div className="zp-heading-row">
        <UserChip user={profile.user} size="md" link={false} />
        <FollowButton type="user" target={String(profile.user.userId)} initial={profile.following} />
        {revoked ? (
          <ToneBadge tone="red">{t('zupedia.profile.revoked', 'Reviewer privilege revoked')}</ToneBadge>
        ) : null}
        {profile.canManage ? (
          <ZpButton
            variant={revoked ? 'plain' : 'danger'}
            onClick={() => (revoked ? void change('restore') : setAsking(true))}
          >
            {revoked
              ? t('zupedia.profile.restore', 'Restore reviewer privilege')
              : t('zupedia.profile.revoke', 'Revoke reviewer privilege')}
          </ZpButton>
        ) : null}
      </div>
      <Section title={t('zupedia.articles', 'Articles')}>
        <div className="zp-grid">
          {profile.articles.map((article) => (
            <ArticleCard key={article.id} a={article} compact />
          ))}
        </div>
      </Section>
      {asking ? (
        <ZuPediaDialog
          title={t('zupedia.profile.revoke', 'Revoke reviewer privilege')}
          onClose={() => finishRevoke('')}
        >
          <label className="zp-field">
            {t(
              'zupedia.profile.revoke_reason',
              'Reason for revoking the reviewer privilege (recorded and sent to the member):',
            )}
            <input
              className={INPUT_CLASS}
              value={reason}
              onChange={(event) => setReason(event.target.value)}
              autoFocus
            />
          </label>
          <div className="zp-actions">
            <ZpButton onClick={() => finishRevoke('')}>{t('zupedia.cancel', 'Cancel')}</ZpButton>
            <ZpButton variant="danger" onClick={() => finishRevoke(reason)}>
              {t('zupedia.profile.revoke_button', 'Revoke')}
            </ZpButton>
          </div>
        </ZuPediaDialog>
      ) : null}
    </div>
  );
}
