import { Settings, Users } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { errorText, type Community } from '../api/zupediaApi';
import { ThreadCard, ZuPediaMarkdown } from '../components';
import { useZuPediaContext } from '../context';
import { NewThreadForm } from '../discussions/NewThreadForm';
import { EmptyState, ErrorBox, Section, Spinner, ToneBadge, ZpButton, ZpCard, ZpTabs } from '../kit';
import { codeLabel } from '../labels';
import { FollowButton } from '../personal/FollowSaveButtons';
import { useLoad } from '../useLoad';
import { useZuPediaApi } from '../api/useZuPediaApi';
import { CommunityMembersList } from './CommunityMembersList';
import { CommunitySettingsDialog, linkedLabel } from './CommunitySettingsDialog';
import { numberFormat } from '../../../../utils/displayLocale';

type Tab = 'posts' | 'members';

export function CommunityPage({ slug }: { slug: string }) {
  const { navigate, notify, refreshKey } = useZuPediaContext();
  const api = useZuPediaApi();
  const { t } = useTranslate();
  const [reload, setReload] = useState(0);
  const { data: community, error } = useLoad<Community>(
    JSON.stringify([slug, refreshKey, reload]),
    () => api.community(slug),
    t('zupedia.community.load_failed', 'Could not load the community.'),
    { keepPrevious: true },
  );
  const [tab, setTab] = useState<Tab>('posts');
  const [writing, setWriting] = useState(false);
  const [editing, setEditing] = useState(false);
  const [busy, setBusy] = useState(false);

  if (error) return <ErrorBox text={error} />;
  if (!community) return <Spinner />;
  const memberCount = numberFormat().format(community.memberCount);

  const setJoined = async (joined: boolean) => {
    setBusy(true);
    try {
      await api.setMembership(community.slug, joined);
      notify(
        joined
          ? t('zupedia.community.joined_notice', 'Joined {{name}}', { name: community.name })
          : t('zupedia.community.left_notice', 'Left {{name}}', { name: community.name }),
      );
      setReload((n) => n + 1);
    } catch (failure) {
      notify(
        errorText(failure, t('zupedia.community.membership_failed', 'Could not change your membership')),
        'err',
      );
    } finally {
      setBusy(false);
    }
  };

  return (
    <div className="zp-screen">
      <header className="zp-article-head">
        <div>
          <h1>
            <Users size={20} aria-hidden /> {community.name}
          </h1>
          <div className="zp-card-foot">
            <ToneBadge tone="sky">{codeLabel(community.category, t)}</ToneBadge>
            {community.joined ? <ToneBadge tone="emerald">{t('zupedia.joined', 'Joined')}</ToneBadge> : null}
            <span>
              {t('zupedia.members', '{{n}} members', {
                n: memberCount,
                count: community.memberCount,
                defaultValue_one: '{{n}} member',
              })}
            </span>
          </div>
          {community.description ? <p>{community.description}</p> : null}
        </div>
        <div className="zp-actions">
          <ZpButton
            variant={community.joined ? 'plain' : 'primary'}
            disabled={busy}
            onClick={() => void setJoined(!community.joined)}
          >
            {community.joined ? t('zupedia.community.leave', 'Leave') : t('zupedia.community.join', 'Join')}
          </ZpButton>
          <FollowButton type="community" target={community.slug} initial={community.following} />
          {community.canModerate ? (
            <ZpButton onClick={() => setEditing(true)}>
              <Settings size={14} aria-hidden /> {t('zupedia.community.settings', 'Community settings')}
            </ZpButton>
          ) : null}
        </div>
      </header>
      {community.rules ? (
        <Section title={t('zupedia.community.rules', 'Rules')}>
          <ZuPediaMarkdown md={community.rules} compact />
        </Section>
      ) : null}
      {community.linkedArticles.length ? (
        <div className="zp-card-foot">
          <span>{t('zupedia.community.about', 'About:')}</span>
          {community.linkedArticles.map((entry) => (
            <ToneBadge
              key={entry.id}
              tone="sky"
              {...(entry.slug ? { onClick: () => navigate({ kind: 'article', slug: entry.slug! }) } : {})}
            >
              {linkedLabel(entry.id, entry.title)}
            </ToneBadge>
          ))}
        </div>
      ) : null}
      <ZpTabs
        label={t('zupedia.community.tabs', 'Community sections')}
        value={tab}
        onChange={setTab}
        tabs={[
          ['posts', t('zupedia.community.posts', 'Posts')],
          ['members', t('zupedia.community.members', 'Members')],
        ]}
      />
      {tab === 'members' ? (
        <CommunityMembersList c={community} />
      ) : (
        <>
          <ZpButton variant="primary" onClick={() => setWriting((shown) => !shown)}>
            {t('zupedia.discussions.start', 'Ask / start a discussion')}
          </ZpButton>
          {writing ? (
            <ZpCard>
              <NewThreadForm
                communityId={community.id}
                onCreated={(thread) => navigate({ kind: 'thread', id: thread.id })}
                onCancel={() => setWriting(false)}
              />
            </ZpCard>
          ) : null}
          {community.threads.length ? (
            <div className="zp-list">
              {community.threads.map((thread) => (
                <ThreadCard key={thread.id} t={thread} />
              ))}
            </div>
          ) : (
            <EmptyState
              title={t('zupedia.discussions.empty', 'Nothing here yet.')}
              hint={t('zupedia.discussions.empty_hint', 'Ask the first question.')}
            />
          )}
        </>
      )}
      {editing ? (
        <CommunitySettingsDialog
          c={community}
          onClose={() => setEditing(false)}
          onSaved={() => {
            setEditing(false);
            setReload((n) => n + 1);
          }}
        />
      ) : null}
    </div>
  );
}
