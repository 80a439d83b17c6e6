import { Feather, Hash, Sparkles } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { MarkdownText } from '../../../zuzu/MarkdownText';
import { errorText } from '../api/zutwitApi';
import { PostList } from '../posts/PostList';
import { usePostList } from '../posts/usePostList';
import { useZuTwit } from '../state/ZuTwitContext';
import { TwitButton, TwitEmptyState, TwitSpinner } from '../widgets/TwitKit';
import { ZUZU_UNAVAILABLE } from './TrendingPanel';

/** Every public post on one hashtag, loaded again when the tag or the root's `refreshKey` changes. */
export function HashtagView({ tag }: { tag: string }) {
  const { t } = useTranslate();
  const { api, compose, notify, refreshKey } = useZuTwit();
  const list = usePostList();
  const { setPosts } = list;
  // The load last answered; a new tag or refresh shows the spinner until its own answer.
  const current = `${tag}:${refreshKey}`;
  const [loadedFor, setLoadedFor] = useState<string | null>(null);
  const loading = loadedFor !== current;
  const [asking, setAsking] = useState(false);
  const [explanation, setExplanation] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    api
      .hashtag(tag)
      .then(
        (posts) => live && setPosts(Array.isArray(posts) ? posts : []),
        () => live && setPosts([]),
      )
      .finally(() => live && setLoadedFor(current));
    return () => {
      live = false;
    };
  }, [api, tag, current, setPosts]);

  const explain = async () => {
    setAsking(true);
    try {
      const answer = await api.assist({ mode: 'why_trending', hashtag: tag });
      setExplanation(answer.result);
    } catch (error) {
      notify(errorText(error, ZUZU_UNAVAILABLE), 'warning');
    } finally {
      setAsking(false);
    }
  };

  return (
    <div className="zutwit-stack">
      <header className="zutwit-row zutwit-hashtag-head">
        <h3 className="zutwit-hashtag-title zutwit-profile-name">#{tag}</h3>
        <TwitButton busy={asking} onClick={() => void explain()}>
          <Sparkles size={14} aria-hidden />
          {t('zutwit.why_is_this_trending_button', ' Why is this trending?')}
        </TwitButton>
        <TwitButton variant="primary" onClick={() => compose({ text: `#${tag} ` })}>
          <Feather size={14} aria-hidden />
          {t('zutwit.hashtag.post_with', 'Post with #{{tag}}', { tag })}
        </TwitButton>
      </header>
      {explanation !== null && (
        <section className="zutwit-zuzu-answer" aria-label={t('zutwit.zuzu_s_answer', "Zuzu's answer")}>
          <header>
            <Sparkles size={14} aria-hidden />
            <strong>{t('zutwit.zuzu_heading', ' Zuzu')}</strong>
          </header>
          <MarkdownText>{explanation}</MarkdownText>
        </section>
      )}
      {loading ? (
        <TwitSpinner />
      ) : (
        <PostList
          label={t('zutwit.hashtag.posts_with', 'Posts with #{{tag}}', { tag })}
          posts={list.posts}
          onChange={list.onChange}
          onRemoved={list.onRemoved}
          empty={
            <TwitEmptyState
              icon={<Hash size={28} />}
              title={t('zutwit.hashtag.no_posts_yet', 'No public posts with #{{tag}} yet', { tag })}
              body={t('zutwit.be_the_first_to_use_it', 'Be the first to use it.')}
            />
          }
        />
      )}
    </div>
  );
}
