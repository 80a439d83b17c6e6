import { Bot, BookCheck, Languages } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Badge } from '../../../kit';
import type { FindingResolution, PostingFinding } from '../api/workTypes';
import { words } from './records';

export interface PostingFindingCardProps {
  finding: PostingFinding;
  busy: boolean;
  onResolve: (findingId: string, resolution: FindingResolution, note?: string) => void;
}

/** One review finding of a posting, with the ways to resolve it while it is open. */
export function PostingFindingCard({ finding, busy, onResolve }: PostingFindingCardProps) {
  const { t } = useTranslate();
  const isRule = finding.source === 'RULE';
  const isLexicon = finding.source === 'LEXICON';
  const blocking = finding.severity === 'BLOCKING';
  const Icon = isRule ? BookCheck : isLexicon ? Languages : Bot;
  const badge = isRule
    ? `${blocking ? t('zuwork.finding.blocks', 'blocks publication') : t('zuwork.finding.recommended', 'recommended')}${
        finding.rule_code ? ` · ${finding.rule_code}` : ''
      }`
    : isLexicon
      ? t('zuwork.finding.lexicon', 'advisory — inclusive-language check')
      : t('zuwork.finding.zuzu', 'advisory — Zuzu opinion');
  return (
    <article className="zuwork-finding" data-severity={blocking ? 'blocking' : 'advisory'}>
      <header className="zuwork-finding-head">
        <Icon size={14} aria-hidden />
        <strong>{words(finding.finding_kind)}</strong>
        <Badge tone={blocking ? 'danger' : 'warning'}>{badge}</Badge>
      </header>
      <p>{finding.message}</p>
      {finding.excerpt ? <p className="zuwork-muted">“{finding.excerpt}”</p> : null}
      {finding.suggestion ? (
        <p>
          <strong>{t('zuwork.finding.suggested', 'Suggested:')}</strong> {finding.suggestion}
        </p>
      ) : null}
      {finding.resolved_at ? (
        <p className="zuwork-muted">
          {t('zuwork.finding.resolved', 'Resolved — {{resolution}}', {
            resolution: words(finding.resolution),
          })}
        </p>
      ) : (
        <div className="zuwork-actions">
          <button
            type="button"
            className="zumeri-control"
            disabled={busy}
            onClick={() => onResolve(finding.id, 'FIXED')}
          >
            {t('zuwork.finding.fixed', 'I fixed this')}
          </button>
          {isRule ? null : (
            <button
              type="button"
              className="zumeri-control"
              disabled={busy}
              onClick={() => onResolve(finding.id, 'ACCEPTED_RISK', 'Reviewed and accepted')}
            >
              {t('zuwork.finding.accept', 'Accept and proceed')}
            </button>
          )}
        </div>
      )}
    </article>
  );
}
