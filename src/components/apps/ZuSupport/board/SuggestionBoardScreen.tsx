import { keyedText, type KeyedTexts } from '../../../../utils/keyedText';
import { ArrowRight, ChevronUp, Clock } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { ApiError } from '../../../../services/apiErrors';
import { useTranslate } from '../../../../hooks/useTranslate';
import { initialsAvatar as initialsAvatarUrl } from '../../../../services/mediaTokens';
import type { UserRecord } from '../../../../utils/userRecord';
import { sanitizeOutsideHtml } from '../../../../utils/outsideHtml';
import { Card, EmptyState, ErrorLine, Field, Loading, Panel, Toolbar } from '../../../kit';
import { KitButton } from '../../../widgets/KitButton';
import { WindowedList, type WindowedRowProps } from '../../../windowed/WindowedList';
import type { SupportTicket, TicketComment } from '../model/ticket';
import { applyVote, localComment, suggestionExcerpt } from './boardModel';
import { useSupportApi, useSupportAvatar } from '../api/useSupportApis';

const OPEN_STATUS_TEXTS: KeyedTexts = {
  new: { key: 'zusupport.suggestion_board.status.new', en: 'New' },
  under_review: { key: 'zusupport.suggestion_board.status.under_review', en: 'Under Review' },
  planned: { key: 'zusupport.suggestion_board.status.planned', en: 'Planned' },
  in_progress: { key: 'zusupport.suggestion_board.status.in_progress', en: 'In Progress' },
  feature_released: { key: 'zusupport.suggestion_board.status.feature_released', en: 'Feature Released' },
  declined: { key: 'zusupport.suggestion_board.status.declined', en: 'Declined' },
};

const PAGE = 50;
/** A card's height before it is measured, and the space between two cards. */
const SUGGESTION_CARD_HEIGHT = 120;
const SUGGESTION_CARD_GAP = 8;

/**
 * The failure's own words: the server's text for an answered request (the client's stand-in
 * "Request failed: 500 …" says nothing to a user), else the error's message.
 */
function ownMessageOf(error: unknown): string {
  if (error instanceof ApiError) {
    const said = error.responseData.error ?? error.responseData.message;
    return typeof said === 'string' ? said : '';
  }
  return (error as Error | null)?.message ?? '';
}

type Suggestion = SupportTicket & { comments?: TicketComment[] };

const OPEN_STATUS_COLOUR: Readonly<Record<string, string>> = {
  New: 'blue',
  'Under Review': 'yellow',
  Planned: 'purple',
  'In Progress': 'purple',
  'Feature Released': 'green',
  Declined: 'red',
};

/** The age of a time in its largest whole unit, worded by the reader's language ("3 hours"). */
function ageOf(iso: string, language: string, now: number): string {
  const seconds = Math.max(0, (now - Date.parse(iso)) / 1000);
  const units: [Intl.NumberFormatOptions['unit'], number][] = [
    ['year', 31_536_000],
    ['month', 2_592_000],
    ['day', 86_400],
    ['hour', 3_600],
    ['minute', 60],
  ];
  const [unit, size] = units.find(([, length]) => seconds >= length) ?? ['minute', 60];
  return new Intl.NumberFormat(language, { style: 'unit', unit, unitDisplay: 'long' }).format(
    Math.max(1, Math.floor(seconds / size)),
  );
}

/** A user's picture, falling back to their initials when the picture does not load. */
function AuthorAvatar({
  photoUrl,
  firstName,
  lastName,
}: {
  photoUrl?: string | null;
  firstName?: string;
  lastName?: string;
}) {
  const { t } = useTranslate();
  const avatarUrl = useSupportAvatar();
  const name = [firstName, lastName].filter(Boolean).join(' ');
  const [failed, setFailed] = useState(false);
  const src = failed ? initialsAvatarUrl(name) : avatarUrl(photoUrl, firstName ?? '');
  return (
    <img
      className="zusupport-avatar"
      src={src}
      alt={name || t('zusupport.suggestion_board.avatar_alt_user', 'User')}
      onError={() => setFailed(true)}
    />
  );
}

function SuggestionCard({
  suggestion,
  isSelected,
  onSelect,
  onVote,
  now,
  row,
}: {
  /** The time the board was loaded, which ages are counted from. */
  now: number;
  /** Where the board's window places and measures this card. */
  row: WindowedRowProps;
  suggestion: Suggestion;
  isSelected: boolean;
  onSelect: () => void;
  onVote: () => void;
}) {
  const { t, language } = useTranslate();
  const isConfidential = suggestion.metadata?.is_confidential_dev === true;
  const openStatus = suggestion.case_open_status ?? '';
  return (
    <li {...row} className="zusupport-suggestion" data-selected={isSelected || undefined}>
      <button
        type="button"
        className="zusupport-vote"
        data-voted={suggestion.has_voted || undefined}
        aria-pressed={Boolean(suggestion.has_voted)}
        aria-label={t('zusupport.suggestion_board.vote', 'Vote for {{title}}', { title: suggestion.title })}
        onClick={(event) => {
          event.stopPropagation();
          onVote();
        }}
      >
        <ChevronUp size={18} aria-hidden />
        <span data-testid="vote-count">{suggestion.vote_count ?? 0}</span>
      </button>
      <button
        type="button"
        className="zusupport-suggestion-body"
        onClick={onSelect}
        aria-current={isSelected || undefined}
      >
        <span className="zusupport-suggestion-top">
          <span className="zusupport-muted">#{suggestion.ticket_number}</span>
          {openStatus ? (
            <span className="zusupport-pill" data-colour={OPEN_STATUS_COLOUR[openStatus] ?? 'gray'}>
              {keyedText(t, OPEN_STATUS_TEXTS, openStatus.toLowerCase().replace(/[^a-z]+/g, '_'), openStatus)}
            </span>
          ) : null}
          {suggestion.created_at ? (
            <span className="zusupport-muted">
              <Clock size={12} aria-hidden />{' '}
              {t('zusupport.suggestion_board.time_ago', '{{time}} ago', {
                time: ageOf(suggestion.created_at, language, now),
              })}
            </span>
          ) : null}
        </span>
        <span className="zusupport-suggestion-title">
          {isConfidential ? (
            <span
              className="zusupport-confidential"
              title={t(
                'zusupport.suggestion_board.confidential_tooltip',
                'Confidential — Dev Only (POL-ZUSUPPORT-CONF-001)',
              )}
            >
              {'🔒 '}
              {t('zusupport.suggestion_board.confidential', 'Confidential')}
            </span>
          ) : null}
          {suggestion.title}
        </span>
        <span className="zusupport-suggestion-excerpt">{suggestionExcerpt(suggestion.description)}</span>
        <span className="zusupport-suggestion-foot">
          <AuthorAvatar
            photoUrl={suggestion.photo_url}
            firstName={suggestion.first_name}
            lastName={suggestion.last_name}
          />
          <span>{[suggestion.first_name, suggestion.last_name].filter(Boolean).join(' ')}</span>
          <span className="zusupport-view-details">
            {t('zusupport.suggestion_board.view_details', 'View Details')}{' '}
            <ArrowRight size={12} aria-hidden />
          </span>
        </span>
      </button>
    </li>
  );
}

/** The suite-wide board of feature suggestions: vote on them and discuss the chosen one. */
export function SuggestionBoardScreen({ user }: { user: UserRecord | null }) {
  const { t } = useTranslate();
  const api = useSupportApi();
  const [list, setList] = useState<Suggestion[] | null>(null);
  const [total, setTotal] = useState(0);
  const [loadFailed, setLoadFailed] = useState(false);
  const [selected, setSelected] = useState<Suggestion | null>(null);
  const [commentText, setCommentText] = useState('');
  const [posting, setPosting] = useState(false);
  const [commentError, setCommentError] = useState<string | null>(null);
  const [, setRefresh] = useState(0);

  const [loadedAt, setLoadedAt] = useState(0);

  const takePage = useCallback((offset: number, page: { suggestions: Suggestion[]; total: number }) => {
    setList((current) => (offset === 0 ? page.suggestions : [...(current ?? []), ...page.suggestions]));
    setTotal(page.total);
    setLoadFailed(false);
    setLoadedAt(Date.now());
  }, []);

  const failPage = useCallback(() => {
    setLoadFailed(true);
    setList((current) => current ?? []);
  }, []);

  useEffect(() => {
    let isCurrent = true;
    api.suggestions(PAGE, 0).then(
      (page) => isCurrent && takePage(0, page),
      () => isCurrent && failPage(),
    );
    return () => {
      isCurrent = false;
    };
  }, [api, takePage, failPage]);

  const loadMore = (offset: number) => {
    api.suggestions(PAGE, offset).then((page) => takePage(offset, page), failPage);
  };

  const select = async (suggestion: Suggestion) => {
    setSelected(suggestion);
    setCommentError(null);
    try {
      const detail = await api.suggestion(suggestion.id);
      if (detail)
        setSelected((current) => (current?.id === suggestion.id ? { ...suggestion, ...detail } : current));
    } catch (error) {
      console.error('Failed to load the suggestion', error);
    }
  };

  const vote = async (id: string) => {
    try {
      const answer = await api.vote(id);
      setList((current) => (current ?? []).map((item) => (item.id === id ? applyVote(item, answer) : item)));
      setSelected((current) => (current?.id === id ? applyVote(current, answer) : current));
    } catch (error) {
      console.error('Failed to vote', error);
    }
  };

  const postComment = async () => {
    const message = commentText.trim();
    if (!selected || !message) return;
    setPosting(true);
    setCommentError(null);
    try {
      const answer = await api.reply(selected.id, { message });
      setCommentText('');
      setRefresh((value) => value + 1);
      const comment = localComment(
        answer,
        message,
        user && {
          firstName: user.firstName,
          lastName: user.lastName,
          photoUrl: user.photoUrl,
          role: user.role,
        },
        Date.now(),
      );
      setSelected((current) =>
        current?.id === selected.id
          ? { ...current, comments: [...(current.comments ?? []), comment] }
          : current,
      );
    } catch (error) {
      console.error('Failed to add comment', error);
      setCommentError(
        ownMessageOf(error) ||
          t(
            'zusupport.suggestion_board.comment_failed',
            'The comment could not be posted. Please try again.',
          ),
      );
    } finally {
      setPosting(false);
    }
  };

  if (!list) return <Loading />;
  return (
    <div className="zusupport-board">
      <Toolbar label={t('zusupport.suggestion_board.tools', 'Suggestion board')}>
        <h2 className="zusupport-heading">{t('zusupport.suggestion_board.title', 'Suggestion board')}</h2>
      </Toolbar>
      {loadFailed ? (
        <ErrorLine
          text={t('zusupport.suggestion_board.load_failed', 'The suggestions could not be loaded.')}
        />
      ) : null}
      <div className="zusupport-board-columns">
        {list.length === 0 ? (
          <EmptyState title={t('zusupport.suggestion_board.empty', 'No suggestions yet')} />
        ) : (
          <div>
            <WindowedList
              items={list}
              className="zusupport-window"
              label={t('zusupport.suggestion_board.title', 'Suggestion board')}
              listClassName="zusupport-suggestions"
              estimateSize={SUGGESTION_CARD_HEIGHT}
              gap={SUGGESTION_CARD_GAP}
              keyOf={(suggestion) => suggestion.id}
              renderRow={(suggestion, row) => (
                <SuggestionCard
                  key={suggestion.id}
                  row={row}
                  suggestion={suggestion}
                  isSelected={selected?.id === suggestion.id}
                  onSelect={() => void select(suggestion)}
                  onVote={() => void vote(suggestion.id)}
                  now={loadedAt}
                />
              )}
            />
            {list.length < total ? (
              <KitButton size="sm" variant="ghost" onClick={() => loadMore(list.length)}>
                {t('zusupport.suggestion_board.more', 'Show more')}
              </KitButton>
            ) : null}
          </div>
        )}
        {selected ? (
          <Panel title={selected.title} className="zusupport-board-detail">
            <div
              className="zusupport-rich"
              dangerouslySetInnerHTML={{
                __html: sanitizeOutsideHtml(selected.description, { pictures: { kind: 'blocked' } }),
              }}
            />
            <h3>{t('zusupport.suggestion_board.comments', 'Comments')}</h3>
            {(selected.comments ?? []).map((comment) => (
              <Card key={comment.id} className="zusupport-comment">
                <strong>{[comment.first_name, comment.last_name].filter(Boolean).join(' ')}</strong>
                <div
                  className="zusupport-rich"
                  dangerouslySetInnerHTML={{
                    __html: sanitizeOutsideHtml(comment.message, { pictures: { kind: 'blocked' } }),
                  }}
                />
              </Card>
            ))}
            <Field
              label={t('zusupport.suggestion_board.comment_label', 'Add a comment')}
              error={commentError ?? undefined}
            >
              {(control) => (
                <textarea
                  {...control}
                  className="zu-input"
                  rows={3}
                  value={commentText}
                  onChange={(event) => setCommentText(event.target.value)}
                />
              )}
            </Field>
            <KitButton
              size="sm"
              variant="primary"
              disabled={posting || commentText.trim() === ''}
              onClick={() => void postComment()}
            >
              {t('zusupport.suggestion_board.post_comment', 'Post comment')}
            </KitButton>
          </Panel>
        ) : null}
      </div>
    </div>
  );
}
