import { Ban, Coins, Flag, MapPin, Plus, VolumeX } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { canShowPurchases } from '../../../../utils/purchases';
import { errorText, type FollowAnswer, type Profile } from '../api/zutwitApi';
import { ReportDialog } from '../dialogs/ReportDialog';
import { SupportDialog } from '../support/SupportDialog';
import { ProfileTabs } from './ProfileTabs';
import { useZuTwit } from '../state/ZuTwitContext';
import { AuthorAvatar } from '../widgets/AuthorAvatar';
import { linkLabel } from '../widgets/format';
import { IdentityBadge } from '../widgets/IdentityBadge';
import { ZUCHROME } from '../widgets/PostText';
import { TwitButton, TwitCard, TwitNotice, TwitPill, TwitSpinner } from '../widgets/TwitKit';

/** A website worth a link: only http and https addresses open, in ZuChrome like the links of posts. */
export function webAddress(website: string | null | undefined): string | null {
  if (!website) return null;
  try {
    const url = new URL(website.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** One person's public profile with the viewer's follow, mute and block actions. */
export function ProfileView({ userId, handle }: { userId?: number; handle?: string }) {
  const { t } = useTranslate();
  const { api, me, notify, openApp, noteFollow } = useZuTwit();
  const [profile, setProfile] = useState<Profile | null>(null);
  const [failure, setFailure] = useState('');
  const [busy, setBusy] = useState(false);
  const [dialog, setDialog] = useState<'report' | 'support' | null>(null);

  const load = useCallback(
    () =>
      (userId !== undefined ? api.profile(userId) : api.profileByHandle(handle ?? '')).then((answer) => {
        setProfile(answer);
        return answer;
      }),
    [api, userId, handle],
  );

  useEffect(() => {
    let live = true;
    load().catch((error: unknown) => live && setFailure(errorText(error, 'This profile is not available.')));
    return () => {
      live = false;
    };
  }, [load]);

  if (failure && !profile) return <TwitNotice tone="red">{failure}</TwitNotice>;
  if (!profile) return <TwitSpinner />;
  const { user } = profile;
  const at = `@${user.handle}`;

  const act = async <T,>(request: () => Promise<T>, toast: (answer: T) => string) => {
    setBusy(true);
    try {
      const answer = await request();
      notify(toast(answer));
      const fresh = await api.profile(user.userId);
      setProfile(fresh);
      noteFollow?.(fresh.user.userId, fresh.user.viewerFollows ?? '');
    } catch (error) {
      notify(errorText(error), 'error');
    } finally {
      setBusy(false);
    }
  };

  const isSelf = user.isSelf === true || me?.userId === user.userId;
  const follows = user.viewerFollows;
  const website = webAddress(profile.website);
  return (
    <div className="zutwit-stack">
      <TwitCard>
        <div className="zutwit-profile-head">
          <AuthorAvatar author={user} size={64} />
          <div className="zutwit-row-main">
            <h3 className="zutwit-profile-name">
              {user.displayName} <IdentityBadge author={user} size={16} />
            </h3>
            <span className="zutwit-muted">
              {at}
              {user.orgName ? ` · ${user.orgName}` : ''}
            </span>
            {user.followsViewer && <TwitPill>{t('zutwit.follows_you', 'Follows you')}</TwitPill>}
          </div>
        </div>
        {profile.bio && <p className="zutwit-pre">{profile.bio}</p>}
        <p className="zutwit-muted zutwit-small">
          {profile.locationLabel && (
            <span>
              <MapPin size={12} aria-hidden /> {profile.locationLabel}{' '}
            </span>
          )}
          {website && (
            <button type="button" className="zutwit-link" onClick={() => openApp(ZUCHROME, { url: website })}>
              {linkLabel(website)}
            </button>
          )}
        </p>
        <p className="zutwit-small">
          {t('zutwit.profile.post_count', '{{count}} posts', {
            count: profile.postCount,
            defaultValue_one: '{{count}} post',
          })}
          {' · '}
          {t('zutwit.profile.follower_count', '{{count}} followers', {
            count: profile.followerCount,
            defaultValue_one: '{{count}} follower',
          })}
          {' · '}
          {t('zutwit.profile.following_count', '{{count}} following', {
            count: profile.followingCount,
            defaultValue_one: '{{count}} following',
          })}
        </p>
        {!isSelf && (
          <div className="zutwit-profile-actions">
            {follows === 'accepted' || follows === 'pending' ? (
              <TwitButton
                busy={busy}
                onClick={() =>
                  void act(
                    () => api.unfollow(user.userId),
                    () => `Unfollowed ${at}.`,
                  )
                }
              >
                {follows === 'pending' ? 'Requested' : 'Following'}
              </TwitButton>
            ) : (
              <TwitButton
                variant="primary"
                busy={busy}
                onClick={() =>
                  void act(
                    () => api.follow(user.userId),
                    (answer: FollowAnswer) =>
                      answer?.status === 'pending' ? 'Follow request sent.' : `Following ${at}.`,
                  )
                }
              >
                <Plus size={14} aria-hidden />
                {t('zutwit.follow', ' Follow')}
              </TwitButton>
            )}
            {profile.viewerMutes ? (
              <TwitButton
                variant="ghost"
                busy={busy}
                onClick={() =>
                  void act(
                    () => api.unmute(user.userId),
                    () => `Unmuted ${at}.`,
                  )
                }
              >
                {t('zutwit.unmute', 'Unmute')}
              </TwitButton>
            ) : (
              <TwitButton
                variant="ghost"
                busy={busy}
                onClick={() =>
                  void act(
                    () => api.mute(user.userId),
                    () => `Muted ${at}.`,
                  )
                }
              >
                <VolumeX size={14} aria-hidden />
                {t('zutwit.mute', ' Mute')}
              </TwitButton>
            )}
            {profile.viewerBlocks ? (
              <TwitButton
                variant="ghost"
                busy={busy}
                onClick={() =>
                  void act(
                    () => api.unblock(user.userId),
                    () => `Unblocked ${at}.`,
                  )
                }
              >
                {t('zutwit.unblock', 'Unblock')}
              </TwitButton>
            ) : (
              <TwitButton
                variant="danger"
                busy={busy}
                onClick={() =>
                  void act(
                    () => api.block(user.userId),
                    () => `Blocked ${at}. Applies across Zumeri apps.`,
                  )
                }
              >
                <Ban size={14} aria-hidden />
                {t('zutwit.block', ' Block')}
              </TwitButton>
            )}
            {canShowPurchases() && (
              <TwitButton variant="ghost" onClick={() => setDialog('support')}>
                <Coins size={14} aria-hidden />
                {t('zutwit.support_zu', ' Support with Zu$')}
              </TwitButton>
            )}
            <TwitButton variant="ghost" onClick={() => setDialog('report')}>
              <Flag size={14} aria-hidden />
              {t('zutwit.report', ' Report')}
            </TwitButton>
          </div>
        )}
      </TwitCard>
      <ProfileTabs userId={user.userId} displayName={user.displayName} />
      {dialog === 'report' && <ReportDialog userId={user.userId} onClose={() => setDialog(null)} />}
      {dialog === 'support' && <SupportDialog creator={user} onClose={() => setDialog(null)} />}
    </div>
  );
}
