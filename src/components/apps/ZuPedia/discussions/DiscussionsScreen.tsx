import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { textOf, type TextRef } from '../../../../utils/textRef';
import type { ThreadSummary } from '../api/zupediaApi';
import { ThreadCard } from '../components';
import { useZuPediaContext } from '../context';
import { EmptyState, ErrorBox, Spinner, ZpButton, ZpCard, ZpChip } from '../kit';
import { codeLabel } from '../labels';
import { useLoad } from '../useLoad';
import { useZuPediaApi } from '../api/useZuPediaApi';
import { NewThreadForm } from './NewThreadForm';

export const THREAD_SORTS: Array<[string, TextRef]> = [
  ['hot', { key: 'zupedia.thread_sort.hot', en: 'Hot' }],
  ['new', { key: 'zupedia.thread_sort.new', en: 'New' }],
  ['top', { key: 'zupedia.thread_sort.top', en: 'Top' }],
  ['active', { key: 'zupedia.thread_sort.active', en: 'Recently active' }],
];

export interface DiscussionsScreenProps {
  sort?: string;
  threadKind?: string;
  unanswered?: boolean;
}

export function DiscussionsScreen({
  sort: startSort,
  threadKind,
  unanswered: startUnanswered,
}: DiscussionsScreenProps) {
  const { catalog, navigate, refreshKey } = useZuPediaContext();
  const api = useZuPediaApi();
  const { t } = useTranslate();
  const [sort, setSort] = useState(startSort ?? 'hot');
  const [kind, setKind] = useState(threadKind ?? '');
  const [unanswered, setUnanswered] = useState(startUnanswered ?? false);
  const [joinedOnly, setJoinedOnly] = useState(false);
  const [writing, setWriting] = useState(false);
  const { data: list, error } = useLoad<ThreadSummary[]>(
    JSON.stringify([sort, kind, unanswered, joinedOnly, refreshKey]),
    () => api.threads({ sort, kind, unanswered, joinedOnly, limit: 50 }),
    t('zupedia.discussions.load_failed', 'Could not load discussions.'),
  );

  return (
    <div className="zp-screen">
      <div className="zp-toolbar">
        <div className="zp-chips" role="group" aria-label={t('zupedia.discussions.sort', 'Sort')}>
          {THREAD_SORTS.map(([value, label]) => (
            <ZpChip key={value} active={sort === value} onClick={() => setSort(value)}>
              {textOf(t, label)}
            </ZpChip>
          ))}
        </div>
        <span className="zp-muted" aria-hidden>
          |
        </span>
        <div className="zp-chips" role="group" aria-label={t('zupedia.discussions.kinds', 'Kinds')}>
          <ZpChip active={kind === ''} onClick={() => setKind('')}>
            {t('zupedia.all', 'All')}
          </ZpChip>
          {catalog.threadKinds.map((code) => (
            <ZpChip key={code} active={kind === code} onClick={() => setKind(code)}>
              {code === 'expert_request'
                ? t('zupedia.discussions.kind_expert', 'Expert requests')
                : code === 'question'
                  ? t('zupedia.discussions.kind_questions', 'Questions')
                  : code === 'discussion'
                    ? t('zupedia.discussions.kind_discussions', 'Discussions')
                    : codeLabel(code, t)}
            </ZpChip>
          ))}
        </div>
        <ZpChip active={unanswered} onClick={() => setUnanswered((on) => !on)}>
          {t('zupedia.discussions.unanswered', 'Unanswered')}
        </ZpChip>
        <ZpChip active={joinedOnly} onClick={() => setJoinedOnly((on) => !on)}>
          {t('zupedia.discussions.joined', 'My communities')}
        </ZpChip>
        <ZpButton variant="primary" onClick={() => setWriting((shown) => !shown)}>
          {t('zupedia.discussions.start', 'Ask / start a discussion')}
        </ZpButton>
      </div>
      {writing ? (
        <ZpCard>
          <NewThreadForm
            onCreated={(thread) => {
              setWriting(false);
              navigate({ kind: 'thread', id: thread.id });
            }}
            onCancel={() => setWriting(false)}
          />
        </ZpCard>
      ) : null}
      {error ? (
        <ErrorBox text={error} />
      ) : !list ? (
        <Spinner />
      ) : list.length === 0 ? (
        <EmptyState
          title={t('zupedia.discussions.empty', 'Nothing here yet.')}
          hint={t('zupedia.discussions.empty_hint', 'Ask the first question.')}
        />
      ) : (
        <div className="zp-list">
          {list.map((thread) => (
            <ThreadCard key={thread.id} t={thread} />
          ))}
        </div>
      )}
      <p className="zp-muted">
        {t(
          'zupedia.discussions.note',
          'Votes order discussions; they do not verify facts. Look for sources and the certified-professional badge.',
        )}
      </p>
    </div>
  );
}
