import { useTranslate } from '../../../../hooks/useTranslate';
import type { SecurityFinding } from '../../../../services/zuapps/zuappsApi';

/** The head line of a finding: severity, rule, and where it was found when the finding says. */
export function findingHead(finding: SecurityFinding): string {
  let head = `${finding.severity} · ${finding.rule}`;
  if (finding.path) {
    head += ` · ${finding.path}`;
    if (finding.line !== undefined && finding.line !== null) head += `:${finding.line}`;
  }
  return head;
}

const toneOf = (severity: string) => (severity === 'high' ? 'red' : severity === 'medium' ? 'amber' : 'grey');

export function FindingsList({ findings }: { findings: SecurityFinding[] }) {
  const { t } = useTranslate();
  if (findings.length === 0)
    return (
      <p className="zuappsstore-clean">
        {t(
          'zuappsstore.findings_list.no_findings_the_automated_pipeline',
          'No findings — the automated pipeline passed this version clean.',
        )}
      </p>
    );
  return (
    <ul
      className="zuappsstore-findings"
      aria-label={t('zuappsstore.findings_list.security_findings', 'Security findings')}
    >
      {findings.map((finding, index) => (
        <li key={index} className="zuappsstore-finding" data-tone={toneOf(finding.severity)}>
          <span className="zuappsstore-finding-head">{findingHead(finding)}</span>
          <span>{finding.message}</span>
        </li>
      ))}
    </ul>
  );
}
