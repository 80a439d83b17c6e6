import { Building2, Mail } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { SafeMarkdown } from '../../../markdown/SafeMarkdown';
import { EmptyState, List, ListRow, Loading, Notice, Panel, StatusLine, Toolbar } from '../../../kit';
import { networkPaths } from '../api/networkApi';
import type { DirectoryOrg, FeedPost } from '../api/networkTypes';
import { useCachedGet } from '../state/useCachedGet';
import { OrganizationPageDialog } from './OrganizationPageDialog';
import { sharePostByMail } from './sharePost';
import '../network/network.css';

type OrgChoice = { id: string; name: string | null } | null;

/** The posts of the member's network, each one shareable by mail. */
export function FeedSection({ onNavigate }: { onNavigate: (sectionId: string) => void }) {
  const { t, language } = useTranslate();
  const feed = useCachedGet<FeedPost[]>(networkPaths.feed());
  const [org, setOrg] = useState<OrgChoice>(null);
  const [handedOff, setHandedOff] = useState<string | null>(null);
  return (
    <div className="zuwork-stack">
      <Toolbar label={t('zuwork.feed.toolbar', 'Feed')}>
        <h2 className="zuwork-title">{t('zuwork.feed.heading', 'Feed')}</h2>
      </Toolbar>
      {feed.error ? <Notice tone="danger">{feed.error}</Notice> : null}
      {feed.loading ? <Loading /> : null}
      {feed.data && feed.data.length === 0 ? (
        <EmptyState title={t('zuwork.feed.empty', 'No posts from your network yet.')} />
      ) : null}
      <List label={t('zuwork.feed.posts', 'Posts')}>
        {(feed.data ?? []).map((post) => {
          const author = post.author?.name?.trim() || t('zuwork.feed.aMember', 'A member');
          const orgId = post.author?.org_id;
          return (
            <ListRow
              key={post.id}
              actions={
                <>
                  <button
                    type="button"
                    className="zumeri-control"
                    onClick={() => {
                      sharePostByMail(post);
                      setHandedOff(post.id);
                    }}
                  >
                    <Mail size={14} aria-hidden /> {t('zuwork.feed.shareMail', 'Share by mail')}
                  </button>
                  {orgId ? (
                    <button
                      type="button"
                      className="zumeri-control"
                      onClick={() => setOrg({ id: orgId, name: null })}
                    >
                      <Building2 size={14} aria-hidden /> {t('zuwork.feed.orgPage', 'Organization')}
                    </button>
                  ) : null}
                </>
              }
            >
              <div className="zuwork-row-main">
                <strong>{author}</strong>
                <span className="zuwork-muted">{new Date(post.created_at).toLocaleDateString(language)}</span>
                {post.body ? <SafeMarkdown md={post.body} compact /> : null}
                {post.original ? (
                  <Panel label={t('zuwork.feed.repost', 'Reposted')}>
                    {post.original.unavailable ? (
                      <p className="zuwork-muted">
                        {t('zuwork.feed.unavailable', 'This post is no longer available.')}
                      </p>
                    ) : (
                      <>
                        <strong>
                          {post.original.author?.name?.trim() || t('zuwork.feed.aMember', 'A member')}
                        </strong>
                        {post.original.body ? <SafeMarkdown md={post.original.body} compact /> : null}
                      </>
                    )}
                  </Panel>
                ) : null}
                {handedOff === post.id ? (
                  <StatusLine tone="success">{t('zuwork.feed.handedOff', 'Opened in ZuMail.')}</StatusLine>
                ) : null}
              </div>
            </ListRow>
          );
        })}
      </List>
      {org ? (
        <OrganizationPageDialog
          orgId={org.id}
          orgName={org.name}
          onClose={() => setOrg(null)}
          onNavigate={onNavigate}
        />
      ) : null}
    </div>
  );
}

/** The member's start: organisations to look at, and the way to the feed. */
export function HomeSection({ onNavigate }: { onNavigate: (sectionId: string) => void }) {
  const { t } = useTranslate();
  const orgs = useCachedGet<DirectoryOrg[]>(networkPaths.directoryOrgs());
  const [org, setOrg] = useState<OrgChoice>(null);
  return (
    <div className="zuwork-stack">
      <Toolbar label={t('zuwork.home.toolbar', 'Home')}>
        <h2 className="zuwork-title">{t('zuwork.home.heading', 'Home')}</h2>
      </Toolbar>
      <Panel
        title={t('zuwork.home.orgs', 'Organizations on ZuWork')}
        actions={
          <button type="button" className="zumeri-control" onClick={() => onNavigate('feed')}>
            {t('zuwork.home.toFeed', 'Open your feed')}
          </button>
        }
      >
        {orgs.error ? <Notice tone="danger">{orgs.error}</Notice> : null}
        {orgs.loading ? <Loading /> : null}
        <List label={t('zuwork.home.orgs', 'Organizations on ZuWork')}>
          {(orgs.data ?? []).map((entry) => (
            <ListRow key={entry.id} onSelect={() => setOrg({ id: entry.id, name: entry.name })}>
              <span className="zuwork-person">
                <Building2 size={16} aria-hidden /> {entry.name}
              </span>
            </ListRow>
          ))}
        </List>
      </Panel>
      {org ? (
        <OrganizationPageDialog
          orgId={org.id}
          orgName={org.name}
          onClose={() => setOrg(null)}
          onNavigate={onNavigate}
        />
      ) : null}
    </div>
  );
}
