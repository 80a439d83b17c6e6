import { ArrowLeft } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { EmptyState, ErrorLine, Loading, Toolbar } from '../../../kit';
import { zulifeErrorText, type ZulifePost } from '../api/zulifeApi';
import { ZulifePostCard } from '../post/ZulifePostCard';
import { useZulife, ZULIFE_POSTED_EVENT } from '../state/ZulifeContext';
import { useZulifePostList } from '../state/useZulifePostList';

function BackBar({ title, onBack }: { title: string; onBack: () => void }) {
  const { t } = useTranslate();
  return (
    <Toolbar label={title} className="zulife-toolbar">
      <button type="button" className="zulife-btn" onClick={onBack} aria-label={t('zulife.back', 'Back')}>
        <ArrowLeft aria-hidden size={16} />
      </button>
      <h2 className="zulife-title">{title}</h2>
    </Toolbar>
  );
}

export function ZulifePostView({ postId, onBack }: { postId: string; onBack: () => void }) {
  const { t } = useTranslate();
  const { api, compose } = useZulife();
  const [post, setPost] = useState<ZulifePost | null>(null);
  const replies = useZulifePostList();
  const { setPosts } = replies;
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');

  const load = useCallback(async () => {
    setLoading(true);
    setError('');
    try {
      const answer = await api.get(postId);
      setPost(answer.post);
      setPosts(answer.replies ?? []);
    } catch (failure) {
      setError(zulifeErrorText(failure, t('zulife.post.load_failed', 'Could not load the post.')));
    } finally {
      setLoading(false);
    }
  }, [api, postId, setPosts, t]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the load sets its loading flag as the request starts
    void load();
    const handlePosted = () => void load();
    window.addEventListener(ZULIFE_POSTED_EVENT, handlePosted);
    return () => window.removeEventListener(ZULIFE_POSTED_EVENT, handlePosted);
  }, [load]);

  return (
    <div className="zulife-view">
      <BackBar title={t('zulife.post.title', 'Post')} onBack={onBack} />
      {error && <ErrorLine text={error} />}
      {loading && <Loading label={t('zulife.loading', 'Loading…')} />}
      {post && (
        <>
          <ZulifePostCard post={post} hideComments onChange={setPost} onRemoved={onBack} />
          <section className="zulife-comments" aria-label={t('zulife.post.comments', 'Comments')}>
            <button
              type="button"
              className="zulife-btn zulife-btn-primary"
              onClick={() => compose({ replyTo: post })}
            >
              {t('zulife.post.write_comment', 'Write a comment')}
            </button>
            {replies.posts.length === 0 ? (
              <EmptyState
                title={t('zulife.post.no_comments', 'No comments yet')}
                message={t('zulife.post.no_comments_hint', 'Be the first to say something kind.')}
              />
            ) : (
              replies.posts.map((reply) => (
                <ZulifePostCard
                  key={reply.id}
                  post={reply}
                  hideComments
                  onChange={replies.onChange}
                  onRemoved={replies.onRemoved}
                />
              ))
            )}
          </section>
        </>
      )}
    </div>
  );
}

export function ZulifeHashtagView({ tag, onBack }: { tag: string; onBack: () => void }) {
  const { t } = useTranslate();
  const { api } = useZulife();
  const { posts, setPosts, onChange, onRemoved } = useZulifePostList();
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let alive = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the load sets its loading flag as the request starts
    setLoading(true);
    api
      .hashtag(tag)
      .then(
        (list) => alive && setPosts(Array.isArray(list) ? list : []),
        () => undefined,
      )
      .finally(() => alive && setLoading(false));
    return () => {
      alive = false;
    };
  }, [api, tag, setPosts]);

  return (
    <div className="zulife-view">
      <BackBar title={`#${tag}`} onBack={onBack} />
      {loading ? (
        <Loading label={t('zulife.loading', 'Loading…')} />
      ) : posts.length === 0 ? (
        <EmptyState
          title={`${t('zulife.hashtag.empty', 'No public posts for #')}${tag}${t('zulife.hashtag.empty_end', ' yet')}`}
        />
      ) : (
        <div className="zulife-list">
          {posts.map((post) => (
            <ZulifePostCard key={post.id} post={post} onChange={onChange} onRemoved={onRemoved} />
          ))}
        </div>
      )}
    </div>
  );
}

export function ZulifeSavedView() {
  const { t } = useTranslate();
  const { api, refreshKey } = useZulife();
  const { posts, setPosts, onChange, onRemoved } = useZulifePostList();
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let alive = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the load sets its loading flag as the request starts
    setLoading(true);
    api
      .saved()
      .then(
        (list) => alive && setPosts(Array.isArray(list) ? list : []),
        () => alive && setPosts([]),
      )
      .finally(() => alive && setLoading(false));
    return () => {
      alive = false;
    };
  }, [api, refreshKey, setPosts]);

  return (
    <div className="zulife-view">
      <h2 className="zulife-title">{t('zulife.saved.title', 'Saved')}</h2>
      {loading ? (
        <Loading label={t('zulife.loading', 'Loading…')} />
      ) : posts.length === 0 ? (
        <EmptyState
          title={t('zulife.saved.empty', 'Nothing saved yet')}
          message={t('zulife.saved.empty_hint', 'Tap the bookmark on any post to keep it here.')}
        />
      ) : (
        <div className="zulife-list">
          {posts.map((post) => (
            <ZulifePostCard
              key={post.id}
              post={post}
              onChange={(changed) => (changed.viewerSaved ? onChange(changed) : onRemoved(changed))}
              onRemoved={onRemoved}
            />
          ))}
        </div>
      )}
    </div>
  );
}
