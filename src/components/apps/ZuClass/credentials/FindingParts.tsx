import type { ReactNode } from 'react';
import type { BadgeTone } from '../../../kit';
import type { RequirementFinding } from '../api/credentialRecords';
import { findingProgress, humanize, shownEvidence } from './credentialRules';

/** A finding's first line (its icon, title, status chip, kind and whether it is optional) and its explanation. */
export function FindingHead({
  finding,
  icon,
  status,
  optionalLabel,
}: {
  finding: RequirementFinding;
  icon: ReactNode;
  status: ReactNode;
  optionalLabel: string;
}) {
  return (
    <>
      <div className="zuc-cred-finding-head">
        {icon}
        <strong>{finding.title}</strong>
        {status}
        <span className="zuc-cred-muted">{humanize(finding.requirementType)}</span>
        {finding.isRequired === false ? <span className="zuc-cred-muted">{optionalLabel}</span> : null}
      </div>
      {finding.explanation ? <p className="zuc-cred-muted">{finding.explanation}</p> : null}
    </>
  );
}

/** A finding's bar, filled to its clamped percentage, and the measured amount under it; none when unmeasured. */
export function FindingProgress({ finding, tone }: { finding: RequirementFinding; tone: BadgeTone }) {
  const progress = findingProgress(finding);
  if (!progress) return null;
  return (
    <div className="zuc-cred-progress">
      <div
        className="zuc-cred-bar"
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={progress.fill}
        aria-label={finding.title}
        data-tone={tone}
      >
        <span style={{ width: `${progress.fill}%` }} />
      </div>
      {progress.earnedLine ? <span className="zuc-cred-muted">{progress.earnedLine}</span> : null}
    </div>
  );
}

/** The first five entries of a finding's evidence. */
export function FindingEvidence({ finding }: { finding: RequirementFinding }) {
  const evidence = shownEvidence(finding);
  if (!evidence.length) return null;
  return (
    <ul className="zuc-cred-evidence">
      {evidence.map((entry, index) => (
        <li key={index}>
          {'· '}
          {entry.label}
          {entry.detail ? ` — ${entry.detail}` : ''}
        </li>
      ))}
    </ul>
  );
}
