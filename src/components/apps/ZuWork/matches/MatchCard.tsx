import { Check, User, X } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Badge } from '../../../kit';
import type { CandidateMatch } from '../api/recruitingTypes';
import { scoreOf, words } from '../hiring/records';
import { evidenceBadge, matchPercent, releasedName } from './matchRecords';
import '../recruiting.css';

export interface MatchCardProps {
  match: CandidateMatch;
  busy: boolean;
  onNotify: (matchId: string) => void;
}

/** One candidate against the posting: why they match, what they lack, and the invitation while anonymous. */
export function MatchCard({ match, busy, onNotify }: MatchCardProps) {
  const { t } = useTranslate();
  const [expanded, setExpanded] = useState(false);
  const name = releasedName(match);
  const factors = match.factors ?? [];
  const strongest = match.strongest_factors ?? [];
  const shown = expanded ? factors : strongest;
  const read = scoreOf(match.score, match.max_score);
  const missingText = (match.missing_requirements ?? []).join(', ');
  const notes = (match.transferable_notes ?? []).join(' ');
  return (
    <li className="zuwork-match">
      <div className="zuwork-match-main">
        <div className="zuwork-match-head">
          {name ? (
            <strong>{name}</strong>
          ) : (
            <strong className="zuwork-match-anonymous">
              <User size={16} aria-hidden /> {t('zuwork.match.anonymous', 'Candidate not yet identified')}
            </strong>
          )}
          <Badge>{words(match.disclosure_state)}</Badge>
        </div>
        {match.disclosure_state !== 'IDENTITY_RELEASED' ? (
          <p className="zuwork-muted">
            {t(
              'zuwork.match.anonymousLine',
              'You can see why this person matches and what they are missing. Their identity is theirs to release — invite them and they choose what to share.',
            )}
          </p>
        ) : null}
        <ul className="zuwork-factors">
          {shown.map((factor, index) => {
            const badge = evidenceBadge(factor, t);
            return (
              <li key={index} className="zuwork-factor" data-met={factor.met ? true : undefined}>
                {factor.met ? (
                  <Check size={14} className="zuwork-factor-met" aria-label={t('zuwork.match.met', 'Met')} />
                ) : (
                  <X
                    size={14}
                    className="zuwork-factor-unmet"
                    aria-label={t('zuwork.match.unmet', 'Not met')}
                  />
                )}
                <span>{factor.explanation}</span>
                {badge ? <Badge tone="success">{badge}</Badge> : null}
              </li>
            );
          })}
        </ul>
        {factors.length > strongest.length ? (
          <button type="button" className="zuwork-link" onClick={() => setExpanded((value) => !value)}>
            {expanded
              ? t('zuwork.match.showFewer', 'Show fewer')
              : t('zuwork.match.showAll', 'Show all {{count}} factors', {
                  count: factors.length,
                  defaultValue_one: 'Show the {{count}} factor',
                })}
          </button>
        ) : null}
        {missingText ? (
          <p>
            <strong>{t('zuwork.match.missing', 'Missing:')}</strong> {missingText}
          </p>
        ) : null}
        {notes ? (
          <p>
            {t('zuwork.match.worthNoting', 'Worth noting:')} {notes}
          </p>
        ) : null}
      </div>
      <div className="zuwork-match-side">
        <span className="zuwork-muted">{t('zuwork.match.match', 'match')}</span>
        <span className="zuwork-match-percent">{matchPercent(match)}%</span>
        {read ? (
          <span className="zuwork-muted">
            {t('zuwork.match.scoreOf', '{{score}} of {{max}}', {
              score: Math.round(read.score),
              max: Math.round(read.max),
            })}
          </span>
        ) : null}
        {match.disclosure_state === 'ANONYMOUS' ? (
          <button type="button" className="zumeri-control" disabled={busy} onClick={() => onNotify(match.id)}>
            {t('zuwork.match.invite', 'Invite')}
          </button>
        ) : null}
      </div>
    </li>
  );
}
