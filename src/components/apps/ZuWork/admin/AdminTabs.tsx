import { useTranslate } from '../../../../hooks/useTranslate';
import { Badge, List, ListRow, Loading, Notice, Panel } from '../../../kit';
import { adminPaths, useWorkAdminApi } from '../api/adminApi';
import type { AuditEntry, PostingTemplate, RecruitingAutomation, TeamMember } from '../api/adminTypes';
import type { RecruitingCapabilities } from '../api/workTypes';
import { formatMoment } from '../hiring/records';
import { useCachedGet } from '../state/useCachedGet';
import { NO_ANSWER, useRecruitingAction } from '../state/useRecruitingAction';
import { roleWord } from './adminRules';
import { CachedList } from '../shell/CachedList';

/** The hiring team with its roles, and what the viewer may do here. */
export function TeamTab({ orgId, caps }: { orgId: string; caps: RecruitingCapabilities }) {
  const { t } = useTranslate();
  const team = useCachedGet<TeamMember[]>(adminPaths.team(orgId));
  return (
    <Panel title={t('zuwork.admin.team.title', 'Hiring team')}>
      <p className="zuwork-admin-hint">
        {t('zuwork.admin.team.yours', 'Your roles here: {{roles}}.', {
          roles: caps.roles.map(roleWord).join(', '),
        })}
      </p>
      {team.error ? <Notice tone="danger">{team.error}</Notice> : null}
      {team.loading ? <Loading /> : null}
      {team.data ? (
        <List label={t('zuwork.admin.team.list', 'Hiring team members')}>
          {team.data.map((member) => (
            <ListRow key={member.user_id}>
              <span className="zuwork-row-main">
                <strong>{member.name}</strong>
                <span className="zuwork-admin-pills">
                  {member.roles.map((role) => (
                    <Badge key={role}>{roleWord(role)}</Badge>
                  ))}
                </span>
              </span>
            </ListRow>
          ))}
        </List>
      ) : null}
    </Panel>
  );
}

/** Posting templates: readable with `posting.read`, archived with `template.manage`. */
export function TemplatesTab({
  orgId,
  canRead,
  canManage,
}: {
  orgId: string;
  canRead: boolean;
  canManage: boolean;
}) {
  const { t, language } = useTranslate();
  if (!canRead)
    return (
      <Panel title={t('zuwork.admin.templates.title', 'Posting templates')}>
        <p className="zuwork-admin-hint">
          {t(
            'zuwork.admin.templates.hidden',
            'Templates are visible to people who can read the organization’s postings.',
          )}
        </p>
      </Panel>
    );
  return <TemplateList orgId={orgId} canManage={canManage} language={language} />;
}

function TemplateList({
  orgId,
  canManage,
  language,
}: {
  orgId: string;
  canManage: boolean;
  language: string;
}) {
  const { t } = useTranslate();
  const admin = useWorkAdminApi();
  const templates = useCachedGet<PostingTemplate[]>(adminPaths.templates(orgId));
  const action = useRecruitingAction();
  const archive = async (template: PostingTemplate) => {
    const answer = await action.run(
      () => admin.archiveTemplate(orgId, template.id),
      t('zuwork.admin.templates.archived', 'Template archived.'),
    );
    if (answer !== NO_ANSWER) templates.setData(answer);
  };
  return (
    <Panel title={t('zuwork.admin.templates.title', 'Posting templates')}>
      {action.error ? <Notice tone="danger">{action.error}</Notice> : null}
      {action.notice ? <Notice tone="success">{action.notice}</Notice> : null}
      {templates.error ? <Notice tone="danger">{templates.error}</Notice> : null}
      <CachedList
        loaded={templates}
        label={t('zuwork.admin.templates.list', 'Posting templates')}
        empty={t('zuwork.admin.templates.empty', 'No posting templates yet.')}
      >
        {(template) => (
          <ListRow
            key={template.id}
            actions={
              canManage ? (
                <button
                  type="button"
                  className="zumeri-control"
                  disabled={action.busy}
                  aria-label={t('zuwork.admin.templates.archive', 'Archive {{name}}', {
                    name: template.name,
                    interpolation: { escapeValue: false },
                  })}
                  onClick={() => archive(template)}
                >
                  {t('zuwork.admin.templates.archiveShort', 'Archive')}
                </button>
              ) : undefined
            }
          >
            <span className="zuwork-row-main">
              <strong>{template.name}</strong>
              <span className="zuwork-muted">
                {[template.department, formatMoment(template.updated_at, language)]
                  .filter(Boolean)
                  .join(' · ')}
              </span>
            </span>
          </ListRow>
        )}
      </CachedList>
    </Panel>
  );
}

/** The automations the organisation has, on or off. */
export function AutomationsTab({ orgId }: { orgId: string }) {
  const { t } = useTranslate();
  const automations = useCachedGet<RecruitingAutomation[]>(adminPaths.automations(orgId));
  return (
    <Panel title={t('zuwork.admin.automations.title', 'Automations')}>
      {automations.error ? <Notice tone="danger">{automations.error}</Notice> : null}
      <CachedList
        loaded={automations}
        label={t('zuwork.admin.automations.list', 'Automations')}
        empty={t('zuwork.admin.automations.empty', 'No automations are set up.')}
      >
        {(item) => (
          <ListRow
            key={item.id}
            actions={
              <Badge tone={item.enabled ? 'success' : 'neutral'}>
                {item.enabled ? t('zuwork.admin.on', 'On') : t('zuwork.admin.off', 'Off')}
              </Badge>
            }
          >
            <span className="zuwork-row-main">
              <strong>{item.name}</strong>
              <span className="zuwork-muted">{item.description}</span>
            </span>
          </ListRow>
        )}
      </CachedList>
    </Panel>
  );
}

/** What the hiring team has done, newest first. */
export function AuditTrailTab({ orgId }: { orgId: string }) {
  const { t, language } = useTranslate();
  const entries = useCachedGet<AuditEntry[]>(adminPaths.audit(orgId));
  return (
    <Panel title={t('zuwork.admin.audit.title', 'Audit trail')}>
      {entries.error ? <Notice tone="danger">{entries.error}</Notice> : null}
      <CachedList
        loaded={entries}
        label={t('zuwork.admin.audit.list', 'Audit entries')}
        empty={t('zuwork.admin.audit.empty', 'Nothing recorded yet.')}
      >
        {(entry) => (
          <ListRow key={entry.id}>
            <span className="zuwork-row-main">
              <span>{entry.detail}</span>
              <span className="zuwork-muted">
                {[entry.actor_name, formatMoment(entry.at, language)].join(' · ')}
              </span>
            </span>
          </ListRow>
        )}
      </CachedList>
    </Panel>
  );
}
