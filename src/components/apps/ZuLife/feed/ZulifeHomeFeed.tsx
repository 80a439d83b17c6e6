import { RefreshCw, Sparkles } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAskLauncher } from '../../../../hooks/useAskLauncher';
import { useTranslate } from '../../../../hooks/useTranslate';
import { EmptyState, ErrorLine, Loading, Notice, Toolbar } from '../../../kit';
import { AutoHideSearchField } from '../../../search/AutoHideSearchScope';
import { MobileSceneRow, mobileSceneRowProps } from '../../../widgets/MobileSceneRow';
import { zulifeErrorCode, zulifeErrorText, type ZulifePerson } from '../api/zulifeApi';
import { ZulifePostCard } from '../post/ZulifePostCard';
import { useZulife, ZULIFE_POSTED_EVENT } from '../state/ZulifeContext';
import { useZulifePostList } from '../state/useZulifePostList';
import { ZulifePeopleSuggestions } from './ZulifePeopleSuggestions';

export function ZulifeHomeFeed() {
  const { t } = useTranslate();
  const { api, compose, notify, refreshKey, isMobile } = useZulife();
  const { posts, setPosts, onChange, onRemoved } = useZulifePostList();
  const [cursor, setCursor] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [error, setError] = useState('');
  const [question, setQuestion] = useState('');
  const [answer, setAnswer] = useState('');
  const [asking, setAsking] = useState(false);
  const [people, setPeople] = useState<ZulifePerson[]>([]);
  const generation = useRef(0);
  const questionField = useRef<HTMLInputElement>(null);
  useAskLauncher({ label: t('zulife.feed.ask_launcher', 'Ask Zuzu'), target: questionField });

  const loadFirst = useCallback(async () => {
    const mine = (generation.current += 1);
    setLoading(true);
    setError('');
    try {
      const page = await api.feed();
      if (mine !== generation.current) return;
      const items = page.items ?? [];
      setPosts(items);
      setCursor(page.nextCursor || null);
      if (items.length === 0)
        api.suggestions().then(
          (list) => mine === generation.current && setPeople(Array.isArray(list) ? list : []),
          () => undefined,
        );
    } catch (failure) {
      if (mine === generation.current)
        setError(zulifeErrorText(failure, t('zulife.feed.load_failed', 'Could not load your feed.')));
    } finally {
      if (mine === generation.current) setLoading(false);
    }
  }, [api, setPosts, t]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the load sets its loading flag as the request starts
    void loadFirst();
  }, [loadFirst, refreshKey]);

  useEffect(() => {
    const handlePosted = () => void loadFirst();
    window.addEventListener(ZULIFE_POSTED_EVENT, handlePosted);
    return () => window.removeEventListener(ZULIFE_POSTED_EVENT, handlePosted);
  }, [loadFirst]);

  const handleMore = async () => {
    if (!cursor || loadingMore) return;
    const mine = generation.current;
    setLoadingMore(true);
    try {
      const page = await api.feed({ cursor });
      if (mine !== generation.current) return;
      // A post that moved up between pages is shown once.
      setPosts((list) => {
        const seen = new Set(list.map((post) => post.id));
        return [...list, ...(page.items ?? []).filter((post) => !seen.has(post.id))];
      });
      setCursor(page.nextCursor || null);
    } catch (failure) {
      setError(zulifeErrorText(failure, t('zulife.feed.load_failed', 'Could not load your feed.')));
    } finally {
      setLoadingMore(false);
    }
  };

  const handleAsk = async () => {
    if (!question.trim() || asking) return;
    setAsking(true);
    setAnswer('');
    try {
      // Sent as typed: the blanks check only decides whether there is a question at all.
      const reply = await api.aiAsk(question);
      setAnswer(reply.answer ?? '');
    } catch (failure) {
      notify(
        zulifeErrorCode(failure) === 'AI_UNAVAILABLE'
          ? t('zulife.zuzu.unavailable', 'Zuzu is unavailable right now (no model configured).')
          : zulifeErrorText(failure, t('zulife.zuzu.ask_failed', 'Zuzu could not answer.')),
        'error',
      );
    } finally {
      setAsking(false);
    }
  };

  return (
    <div className="zulife-view">
      <AutoHideSearchField busy={asking || loading}>
        <Toolbar
          label={t('zulife.feed.tools', 'Feed tools')}
          className="zulife-toolbar"
          {...mobileSceneRowProps(isMobile)}
        >
          {isMobile && <MobileSceneRow />}
          {!isMobile && (
            <button type="button" className="zulife-btn zulife-btn-primary" onClick={() => compose()}>
              {t('zulife.feed.share', 'Share')}
            </button>
          )}
          <form
            className={isMobile ? 'zulife-ask zulife-ask-wide' : 'zulife-ask'}
            onSubmit={(event) => {
              event.preventDefault();
              void handleAsk();
            }}
          >
            <input
              ref={questionField}
              className="zulife-input"
              value={question}
              onChange={(event) => setQuestion(event.target.value)}
              placeholder={t('zulife.feed.ask_placeholder', 'Ask Zuzu — "show posts from…"')}
              aria-label={t('zulife.feed.ask_label', 'Question for Zuzu')}
            />
            <button
              type="submit"
              className="zulife-btn"
              disabled={asking}
              title={t('zulife.feed.ask_title', 'Ask Zuzu about your feed')}
            >
              <Sparkles aria-hidden size={16} /> {t('zulife.feed.ask', 'Ask')}
            </button>
          </form>
          <button
            type="button"
            className="zulife-btn"
            aria-label={t('zulife.feed.refresh', 'Refresh')}
            title={t('zulife.feed.refresh', 'Refresh')}
            onClick={() => void loadFirst()}
          >
            <RefreshCw aria-hidden size={16} />
          </button>
        </Toolbar>
      </AutoHideSearchField>
      {answer && (
        <Notice className="zulife-answer">
          <strong>{t('zulife.zuzu.name', 'Zuzu')}</strong>
          <p className="zulife-answer-text">{answer}</p>
        </Notice>
      )}
      {error && <ErrorLine text={error} />}
      {loading ? (
        <Loading label={t('zulife.loading', 'Loading…')} />
      ) : posts.length === 0 ? (
        <>
          <EmptyState
            title={t('zulife.feed.empty_title', 'Your life feed starts here')}
            message={t(
              'zulife.feed.empty_hint',
              'Follow people, connect with friends, or share your first moment.',
            )}
            action={
              <button type="button" className="zulife-btn zulife-btn-primary" onClick={() => compose()}>
                {t('zulife.feed.share_something', 'Share something')}
              </button>
            }
          />
          <ZulifePeopleSuggestions people={people} title={t('zulife.people.title', 'People you may know')} />
        </>
      ) : (
        <div className="zulife-list">
          {posts.map((post) => (
            <ZulifePostCard key={post.id} post={post} onChange={onChange} onRemoved={onRemoved} />
          ))}
          {cursor && (
            <button
              type="button"
              className="zulife-btn"
              disabled={loadingMore}
              onClick={() => void handleMore()}
            >
              {loadingMore ? t('zulife.loading', 'Loading…') : t('zulife.feed.more', 'Load more')}
            </button>
          )}
        </div>
      )}
    </div>
  );
}
