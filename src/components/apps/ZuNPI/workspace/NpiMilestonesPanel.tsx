import { CheckCircle2, Clock, LayoutTemplate, XCircle } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { EmptyState, Panel } from '../../../kit';
import type { NpiMilestone, NpiMilestoneTemplate } from '../api/npiTypes';
import { NpiPersonName } from '../kit/NpiPersonName';

/** The milestones tab: the product's milestones and, for an editor, the templates that add a set of them. */
export function NpiMilestonesPanel({
  canWrite,
  pickerOpen,
  onTogglePicker,
  templates,
  applying,
  onApply,
  milestones,
}: {
  canWrite: boolean;
  pickerOpen: boolean;
  onTogglePicker: () => void;
  templates: NpiMilestoneTemplate[];
  applying: boolean;
  onApply: (template: NpiMilestoneTemplate) => void;
  milestones: NpiMilestone[];
}) {
  const { t } = useTranslate();
  return (
    <Panel
      title={t('zunpi.workspace.milestonesTitle', 'Milestones')}
      actions={
        canWrite ? (
          <button
            type="button"
            className="zumeri-control"
            aria-expanded={pickerOpen}
            onClick={onTogglePicker}
          >
            <LayoutTemplate size={14} aria-hidden /> {t('zunpi.templates.apply', 'Apply template')}
          </button>
        ) : null
      }
    >
      {pickerOpen ? (
        <ul className="zunpi-template-picker" aria-label={t('zunpi.templates.label', 'Milestone templates')}>
          {templates.map((template) => (
            <li key={template.id}>
              <button
                type="button"
                className="zumeri-control"
                disabled={applying}
                onClick={() => onApply(template)}
              >
                {template.name}
                <span className="zunpi-muted">
                  {t('zunpi.templates.count', '{{count}} milestones', {
                    defaultValue_one: '{{count}} milestone',
                    count: template.count,
                  })}
                </span>
              </button>
            </li>
          ))}
        </ul>
      ) : null}
      {milestones.length === 0 ? (
        <EmptyState title={t('zunpi.workspace.noMilestones', 'No milestones yet')} />
      ) : (
        <ul className="zunpi-rows">
          {milestones.map((milestone) => (
            <li key={milestone.id}>
              <MilestoneMark status={milestone.status} />
              <span className="zunpi-row-title">{milestone.title}</span>
              <NpiPersonName name={milestone.owner_name} />
              <span className="zunpi-muted">{(milestone.due_date ?? '').split('T')[0]}</span>
            </li>
          ))}
        </ul>
      )}
    </Panel>
  );
}

function MilestoneMark({ status }: { status: string }) {
  const { t } = useTranslate();
  if (status === 'COMPLETED')
    return (
      <CheckCircle2
        size={16}
        className="zunpi-mark-done"
        aria-label={t('zunpi.status.completed', 'Completed')}
      />
    );
  if (status === 'IN_PROGRESS')
    return (
      <Clock
        size={16}
        className="zunpi-mark-progress"
        aria-label={t('zunpi.status.inProgress', 'In progress')}
      />
    );
  if (status === 'BLOCKED')
    return (
      <XCircle size={16} className="zunpi-mark-blocked" aria-label={t('zunpi.status.blocked', 'Blocked')} />
    );
  return (
    <Clock size={16} className="zunpi-mark-idle" aria-label={t('zunpi.status.notStarted', 'Not started')} />
  );
}
