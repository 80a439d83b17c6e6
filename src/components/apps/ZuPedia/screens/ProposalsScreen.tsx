import { useState } from 'react';
import { Trans } from 'react-i18next';
import { useTranslate } from '../../../../hooks/useTranslate';
import { textOf, type TextRef } from '../../../../utils/textRef';
import type { ProposalSummary } from '../api/zupediaApi';
import { UserChip } from '../components';
import { useZuPediaContext } from '../context';
import { AiBadge, EmptyState, ErrorBox, INPUT_CLASS, Spinner, ZpCard, ZpChip } from '../kit';
import { relativeTime } from '../labels';
import { useLoad } from '../useLoad';
import { useZuPediaApi } from '../api/useZuPediaApi';
import { ProposalStatusBadge } from './proposalParts';

type Scope = 'mine' | 'review';

const STATUSES: Array<[string, TextRef]> = [
  ['open', { key: 'zupedia.proposal.waiting', en: 'Waiting for review' }],
  ['approved', { key: 'zupedia.code.approved', en: 'Approved' }],
  ['rejected', { key: 'zupedia.code.rejected', en: 'Rejected' }],
  ['withdrawn', { key: 'zupedia.code.withdrawn', en: 'Withdrawn' }],
];

export function ProposalsScreen({ scope: initialScope = 'mine' }: { scope?: Scope }) {
  const { navigate, refreshKey } = useZuPediaContext();
  const api = useZuPediaApi();
  const { t } = useTranslate();
  const [scope, setScope] = useState<Scope>(initialScope);
  const [status, setStatus] = useState('open');
  const { data: list, error } = useLoad<ProposalSummary[]>(
    JSON.stringify([scope, status, refreshKey]),
    () => api.proposals({ scope, status }),
    t('zupedia.proposals.load_failed', 'Could not load proposed edits.'),
  );

  return (
    <div className="zp-screen">
      <h2>{t('zupedia.proposals.heading', 'Proposed edits')}</h2>
      <p className="zp-muted">
        {t(
          'zupedia.proposals.intro',
          'Protected and official articles cannot be edited directly. Anyone can propose a change; a reviewer publishes it — credited to the proposer — or sends it back with a reason.',
        )}
      </p>
      <div className="zp-toolbar">
        <div className="zp-chips" role="group" aria-label={t('zupedia.proposals.which', 'Which proposals')}>
          <ZpChip active={scope === 'mine'} onClick={() => setScope('mine')}>
            {t('zupedia.proposals.mine', 'My proposals')}
          </ZpChip>
          <ZpChip active={scope === 'review'} onClick={() => setScope('review')}>
            {t('zupedia.proposals.review', 'To review')}
          </ZpChip>
        </div>
        <label className="zp-inline">
          {t('zupedia.proposals.status', 'Status')}
          <select className={INPUT_CLASS} value={status} onChange={(event) => setStatus(event.target.value)}>
            {STATUSES.map(([value, label]) => (
              <option key={value} value={value}>
                {textOf(t, label)}
              </option>
            ))}
          </select>
        </label>
      </div>
      {error ? (
        <ErrorBox text={error} />
      ) : !list ? (
        <Spinner />
      ) : list.length === 0 ? (
        scope === 'review' ? (
          <EmptyState
            title={t('zupedia.proposals.review_empty', 'Nothing is waiting for your review.')}
            hint={t(
              'zupedia.proposals.review_empty_hint',
              'You review proposals for articles linked to communities you moderate, for your organization’s official page, or everywhere as a ZuPedia administrator.',
            )}
          />
        ) : (
          <EmptyState
            title={t('zupedia.proposals.mine_empty', 'You have no proposals here.')}
            hint={t(
              'zupedia.proposals.mine_empty_hint',
              'Open a protected article and choose “Propose an edit”.',
            )}
          />
        )
      ) : (
        <div className="zp-list">
          {list.map((proposal) => (
            <ZpCard
              key={proposal.id}
              label={proposal.article.title}
              onOpen={() => navigate({ kind: 'proposal', id: proposal.id })}
            >
              <div className="zp-card-foot">
                <ProposalStatusBadge p={proposal} />
                {proposal.aiAssisted ? <AiBadge /> : null}
                <span>{relativeTime(proposal.createdAt)}</span>
                <span>
                  <Trans
                    i18nKey="zupedia.by_user"
                    defaults="by <user/>"
                    components={{ user: <UserChip user={proposal.proposer} /> }}
                  />
                </span>
              </div>
              <strong>{proposal.article.title}</strong>
              <p className="zp-excerpt">{proposal.summary}</p>
              {proposal.stats ? (
                <span>
                  <span className="zp-added">+{proposal.stats.added}</span> /{' '}
                  <span className="zp-removed">−{proposal.stats.removed}</span> {t('zupedia.lines', 'lines')}
                </span>
              ) : null}
            </ZpCard>
          ))}
        </div>
      )}
    </div>
  );
}
