import { useTranslation } from 'react-i18next';
import { Chip } from '../identity/identityKit';
import { day, usageLabel } from './sourcesModel';
import type { ApprovedSource, SourceAuditEntry } from './sourcesTypes';
import { displayLocale } from '../../../../utils/displayLocale';

/** The domains approved so far, each with its scope, usage types and sensitivity ceiling. */
export function ApprovedSourcesSection({ sources }: { sources: ApprovedSource[] }) {
  const { t } = useTranslation();
  return (
    <section
      className="zu-card zudata-section"
      aria-label={t('zuadmin.external_source_governance_panel.approved_sources', 'Approved sources')}
    >
      <h3>{t('zuadmin.external_source_governance_panel.approved_sources', 'Approved sources')}</h3>
      <div className="zudata-cards">
        {sources.map((source) => (
          <article key={source.id} className="zu-card zu-card-flat zudata-card" aria-label={source.domain}>
            <span>
              <span
                className={`zuid-dot ${source.is_active ? 'zudata-success' : 'zuadmin-muted'}`}
                aria-label={source.is_active ? 'active' : 'inactive'}
              >
                ●
              </span>{' '}
              <strong>{source.domain}</strong>
              {source.display_name && source.display_name !== source.domain
                ? ` (${source.display_name})`
                : ''}{' '}
              <Chip tone={source.scope_level === 'global' ? 'purple' : 'accent'}>{source.scope_level}</Chip>
            </span>
            <span>
              {source.allowed_usage_types.map((type) => (
                <Chip key={type} tone="muted">
                  {usageLabel(type)}
                </Chip>
              ))}
            </span>
            <span className="zuadmin-muted">
              {t('zuadmin.external_source_governance_panel.sensitivity', 'Sensitivity: ')}
              {source.max_sensitivity}
            </span>
            <span className="zuadmin-muted">
              {t('zuadmin.external_source_governance_panel.category_2', 'Category: ')}
              {source.category_name || '—'}
            </span>
            <span className="zuadmin-muted">
              {t('zuadmin.external_source_governance_panel.approved', 'Approved: ')}
              {day(source.approved_at)}
            </span>
          </article>
        ))}
      </div>
    </section>
  );
}

/** The policy decisions taken on outside sources, newest first as the server lists them. */
export function PolicyDecisionsSection({ audit }: { audit: SourceAuditEntry[] }) {
  const { t } = useTranslation();
  return (
    <section
      className="zu-card zudata-section"
      aria-label={t('zuadmin.external_source_governance_panel.policy_decisions', 'Policy decisions')}
    >
      <h3>{t('zuadmin.external_source_governance_panel.policy_decisions', 'Policy decisions')}</h3>
      <table
        className="zuadmin-table"
        aria-label={t('zuadmin.external_source_governance_panel.policy_decisions', 'Policy decisions')}
      >
        <thead>
          <tr>
            <th>{t('zuadmin.external_source_governance_panel.id', 'ID')}</th>
            <th>{t('zuadmin.external_source_governance_panel.domain', 'Domain')}</th>
            <th>{t('zuadmin.external_source_governance_panel.user', 'User')}</th>
            <th>{t('zuadmin.external_source_governance_panel.action', 'Action')}</th>
            <th>{t('zuadmin.external_source_governance_panel.decision', 'Decision')}</th>
            <th>{t('zuadmin.external_source_governance_panel.rule', 'Rule')}</th>
            <th>{t('zuadmin.external_source_governance_panel.content', 'Content')}</th>
            <th>{t('zuadmin.external_source_governance_panel.when', 'When')}</th>
          </tr>
        </thead>
        <tbody>
          {audit.map((entry) => (
            <tr key={entry.id}>
              <td className="zudata-mono">{entry.id}</td>
              <td>{entry.source_domain}</td>
              <td>{entry.user_zuid}</td>
              <td>{entry.action}</td>
              <td>
                <Chip tone={entry.policy_decision === 'ALLOW' ? 'success' : 'danger'}>
                  {entry.policy_decision}
                </Chip>
              </td>
              <td>{entry.rule_id || '—'}</td>
              <td
                className="zudata-mono"
                title={entry.content_hash}
              >{`${entry.content_hash.slice(0, 12)}…`}</td>
              <td>{new Date(entry.created_at).toLocaleString(displayLocale())}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </section>
  );
}
