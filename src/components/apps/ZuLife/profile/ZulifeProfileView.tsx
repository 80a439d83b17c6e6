import { ArrowLeft, ImageIcon, Settings } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { EmptyState, ErrorLine, Loading, Toolbar } from '../../../kit';
import { zulifeErrorText, type ZulifeProfile } from '../api/zulifeApi';
import { ZulifeAvatar } from '../post/ZulifeAvatar';
import { ZulifePostCard } from '../post/ZulifePostCard';
import { useZulife } from '../state/ZulifeContext';
import { useZulifePostList } from '../state/useZulifePostList';
import { ZulifeSupportButton } from '../support/ZulifeSupportButton';
import { ZulifeBannerPicker } from './ZulifeBannerPicker';
import { ZulifeCount } from './ZulifeCount';
import { ZulifeFollowersDialog, type ZulifePeopleTab } from './ZulifeFollowersDialog';
import { ZulifeFollowButton } from './ZulifePersonRow';
import { useZulifeFollow } from '../state/useZulifeFollow';
import { isServerBanner } from './zulifeBanners';

/**
 * A member's profile: banner, avatar, name and bio, the counts that open the followers dialog,
 * creator support for others and the banner picker on one's own, and the member's posts.
 */
export function ZulifeProfileView({ userId, onBack }: { userId: string; onBack: () => void }) {
  const { t } = useTranslate();
  const { api, me, reloadMe, navigate, notify, refreshKey } = useZulife();
  const [profile, setProfile] = useState<ZulifeProfile | null>(null);
  const [error, setError] = useState('');
  const [people, setPeople] = useState<ZulifePeopleTab | null>(null);
  const [pickingBanner, setPickingBanner] = useState(false);
  const { posts, setPosts, onChange, onRemoved } = useZulifePostList();
  const isOwn = me?.userId === userId;

  const load = useCallback(async () => {
    try {
      const [person, page] = await Promise.all([api.profile(userId), api.userPosts(userId)]);
      setProfile(person);
      setPosts(page.items ?? []);
      setError('');
    } catch (failure) {
      setError(zulifeErrorText(failure, t('zulife.profile.load_failed', 'Could not load the profile.')));
    }
  }, [api, userId, setPosts, t]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the profile is read when the view opens and on refresh
    void load();
  }, [load, refreshKey]);

  const handlePickBanner = async (url: string | null) => {
    try {
      await api.updateMe({ bannerUrl: url });
    } catch (failure) {
      notify(zulifeErrorText(failure, t('zulife.settings.save_failed', 'Could not save.')), 'error');
      throw failure;
    }
    reloadMe();
    notify(t('zulife.settings.saved', 'Saved.'));
    await load();
  };

  const banner = profile?.bannerUrl
    ? isServerBanner(profile.bannerUrl)
      ? api.mediaUrl({ url: profile.bannerUrl })
      : profile.bannerUrl
    : null;

  return (
    <div className="zulife-view zulife-profile">
      <Toolbar label={t('zulife.profile.title', 'Profile')} className="zulife-toolbar">
        <button type="button" className="zulife-btn" onClick={onBack} aria-label={t('zulife.back', 'Back')}>
          <ArrowLeft aria-hidden size={16} />
        </button>
        <h2 className="zulife-title">{profile?.displayName ?? t('zulife.profile.title', 'Profile')}</h2>
      </Toolbar>
      {error && <ErrorLine text={error} />}
      {!profile ? (
        !error && <Loading label={t('zulife.loading', 'Loading…')} />
      ) : (
        <>
          <header className="zulife-profile-head">
            <div className="zulife-banner" data-testid="zulife-banner">
              {banner && <img src={banner} alt={t('zulife.profile.banner', 'Profile banner')} />}
            </div>
            <div className="zulife-profile-who">
              <ZulifeAvatar url={profile.avatarUrl} name={profile.displayName} size={72} />
              <div>
                <h3>{profile.displayName}</h3>
                {profile.followsViewer && !isOwn && (
                  <small className="zulife-muted">{t('zulife.person.follows_you', 'Follows you')}</small>
                )}
                {profile.bio && <p className="zulife-profile-bio">{profile.bio}</p>}
              </div>
            </div>
            <div className="zulife-row">
              <ZulifeCount
                value={profile.followers}
                label={t('zulife.profile.followers', 'Followers')}
                onClick={() => setPeople('followers')}
              />
              <ZulifeCount
                value={profile.following}
                label={t('zulife.profile.following', 'Following')}
                onClick={() => setPeople('following')}
              />
              <ZulifeCount value={posts.length} label={t('zulife.profile.posts', 'Posts')} />
            </div>
            <div className="zulife-row">
              {isOwn ? (
                <>
                  <button type="button" className="zulife-btn" onClick={() => setPickingBanner(true)}>
                    <ImageIcon aria-hidden size={16} />
                    {t('zulife.profile.change_banner', 'Change banner')}
                  </button>
                  <button type="button" className="zulife-btn" onClick={() => navigate({ kind: 'SETTINGS' })}>
                    <Settings aria-hidden size={16} />
                    {t('zulife.profile.edit', 'Edit profile & privacy')}
                  </button>
                </>
              ) : (
                me && (
                  <>
                    <ProfileFollow profile={profile} onChanged={() => void load()} />
                    <ZulifeSupportButton userId={userId} />
                  </>
                )
              )}
            </div>
          </header>
          {posts.length === 0 ? (
            <EmptyState title={t('zulife.profile.no_posts', 'No posts to show yet')} />
          ) : (
            <div className="zulife-list">
              {posts.map((post) => (
                <ZulifePostCard key={post.id} post={post} onChange={onChange} onRemoved={onRemoved} />
              ))}
            </div>
          )}
        </>
      )}
      {people && (
        <ZulifeFollowersDialog
          userId={userId}
          initial={people}
          onClose={() => {
            setPeople(null);
            void load();
          }}
        />
      )}
      {pickingBanner && (
        <ZulifeBannerPicker
          current={profile?.bannerUrl}
          onPick={handlePickBanner}
          onClose={() => setPickingBanner(false)}
        />
      )}
    </div>
  );
}

function ProfileFollow({ profile, onChanged }: { profile: ZulifeProfile; onChanged: () => void }) {
  const { follows, busy, toggle } = useZulifeFollow(profile, onChanged);
  return <ZulifeFollowButton follows={follows} busy={busy} onToggle={toggle} />;
}
