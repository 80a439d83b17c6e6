import { useTranslate } from '../../../../hooks/useTranslate';
import { Badge, Panel } from '../../../kit';
import type { Contest } from '../api/zuvoteApi';
import { KIND_TEXTS } from '../constants';
import { keyedText } from '../../../../utils/keyedText';
import { initialsOf } from '../utils/ballot';
import { isWebAddress } from '../utils/setup';

export function CandidatesTab({ contests }: { contests: Contest[] }) {
  const { t } = useTranslate();
  return (
    <div className="zuvote-stack">
      {contests.map((contest) => (
        <Panel key={contest.id} title={contest.title}>
          <p className="zuvote-muted">{keyedText(t, KIND_TEXTS, contest.kind)}</p>
          {contest.description && <p>{contest.description}</p>}
          <ul className="zuvote-candidates">
            {contest.candidates.map((candidate) => (
              <li key={candidate.id} className="zuvote-candidate">
                {isWebAddress(candidate.photoUrl) ? (
                  <img className="zuvote-avatar" src={candidate.photoUrl} alt="" />
                ) : (
                  <span className="zuvote-avatar" aria-hidden="true">
                    {initialsOf(candidate.name)}
                  </span>
                )}
                <div>
                  <strong className={candidate.withdrawn ? 'zuvote-struck' : undefined}>
                    {candidate.name}
                  </strong>{' '}
                  {candidate.verified && (
                    <Badge tone="success">{t('zuvote.candidatesTab.verified', 'Verified')}</Badge>
                  )}{' '}
                  {candidate.withdrawn && (
                    <Badge tone="warning">{t('zuvote.candidatesTab.withdrawn', 'Withdrawn')}</Badge>
                  )}
                  {candidate.photoUrl && !isWebAddress(candidate.photoUrl) && (
                    <p className="zuvote-muted">
                      {t('zuvote.candidatesTab.photo', 'Photo: ')}
                      {candidate.photoUrl}
                    </p>
                  )}
                  {candidate.summary && <p>{candidate.summary}</p>}
                  {candidate.bio && <p className="zuvote-description">{candidate.bio}</p>}
                  {candidate.qualifications && (
                    <p className="zuvote-description">
                      <em>{t('zuvote.candidatesTab.qualifications', 'Qualifications:')}</em>{' '}
                      {candidate.qualifications}
                    </p>
                  )}
                  {candidate.statement && <p className="zuvote-description">{candidate.statement}</p>}
                  {candidate.links.length > 0 && (
                    <ul className="zuvote-links">
                      {candidate.links.map((link) => (
                        <li key={`${link.label}|${link.url}`}>
                          {isWebAddress(link.url) ? (
                            <a href={link.url} target="_blank" rel="noopener noreferrer">
                              {link.label}
                            </a>
                          ) : (
                            <span>
                              {link.label}: {link.url}
                            </span>
                          )}
                        </li>
                      ))}
                    </ul>
                  )}
                </div>
              </li>
            ))}
          </ul>
        </Panel>
      ))}
    </div>
  );
}
