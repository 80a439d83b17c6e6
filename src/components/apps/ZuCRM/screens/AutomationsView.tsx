import { keyedText, type KeyedTexts } from '../../../../utils/keyedText';
import { CalendarClock, Play, Sparkles } from 'lucide-react';
import { useCallback, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import {
  CrmButton,
  CrmCard,
  CrmEmpty,
  CrmErrorLine,
  CrmLoading,
  ToneBadge,
  useCrmAction,
} from '../components/CrmKit';
import { enumWords, formatRelative } from '../components/format';
import type { CrmTone } from '../components/tones';
import { useCrmLoad } from '../state/useCrmLoad';
import { useZucrm } from '../api/useZucrm';
import { DescribeAutomationDialog } from './automation/DescribeAutomationDialog';
import { MonthlyOutreachDialog } from './automation/MonthlyOutreachDialog';

const AUTOMATION_STATUS_TEXTS: KeyedTexts = {
  active: { key: 'zucrm.automations.status_active', en: 'Active' },
  paused: { key: 'zucrm.automations.status_paused', en: 'Paused' },
  draft: { key: 'zucrm.automations.status_draft', en: 'Draft' },
};

const STATUS_TONE: Record<string, CrmTone> = { active: 'emerald', paused: 'amber', draft: 'slate' };
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The workspace's automations: set one up, activate or pause it, try it as a dry run or run it now. */
export function AutomationsView({ workspaceId, canAutomate }: { workspaceId: string; canAutomate: boolean }) {
  const { t, language } = useTranslate();
  const { crm } = useZucrm();
  const [dialog, setDialog] = useState<'monthly' | 'describe' | null>(null);
  const [notice, setNotice] = useState('');
  const [now] = useState(() => Date.now());
  const read = useCallback(() => crm.workflows(workspaceId), [crm, workspaceId]);
  const { data, error, reload } = useCrmLoad(
    read,
    t('zucrm.automations.load_failed', 'Could not load the automations.'),
  );
  const action = useCrmAction();

  const change = (label: string, request: () => Promise<unknown>, done: string) =>
    void action.run(async () => {
      setNotice('');
      await request();
      setNotice(done);
      await reload();
    }, label);

  const created = () => {
    setDialog(null);
    void reload();
  };

  return (
    <section className="zucrm-stack" aria-labelledby="zucrm-automations-title">
      <div className="zucrm-view-head">
        <h2 id="zucrm-automations-title" className="zucrm-grow">
          {t('zucrm.automations.title', 'Automations')}
        </h2>
        {canAutomate && (
          <>
            <CrmButton small onClick={() => setDialog('monthly')}>
              <CalendarClock size={14} aria-hidden />{' '}
              {t('zucrm.automations.monthly', 'Monthly Customer Touch')}
            </CrmButton>
            <CrmButton small onClick={() => setDialog('describe')}>
              <Sparkles size={14} aria-hidden /> {t('zucrm.automations.describe', 'Describe an automation')}
            </CrmButton>
          </>
        )}
      </div>
      <p className="zucrm-muted">
        {t(
          'zucrm.automations.intro',
          'Automations act on your customers on a schedule. Messages they draft wait in Approvals unless an automation was set to send by itself.',
        )}
      </p>
      {(error || action.error) && <CrmErrorLine message={error || action.error} />}
      {notice && (
        <p className="zucrm-muted" role="status">
          {notice}
        </p>
      )}
      {!data && !error && <CrmLoading />}
      {data && data.length === 0 && (
        <CrmEmpty
          title={t('zucrm.automations.empty', 'No automations yet')}
          hint={t('zucrm.automations.empty_hint', 'Start with Monthly Customer Touch.')}
        />
      )}
      {data && data.length > 0 && (
        <ul className="zucrm-stack">
          {data.map((workflow) => {
            const status = textOf(workflow.status);
            const name = textOf(workflow.name) || t('zucrm.automations.unnamed', 'Automation');
            return (
              <li key={workflow.id}>
                <CrmCard className="zucrm-stack">
                  <div className="zucrm-row">
                    <strong className="zucrm-grow">{name}</strong>
                    <ToneBadge tone={STATUS_TONE[status] ?? 'slate'}>
                      {keyedText(t, AUTOMATION_STATUS_TEXTS, status, enumWords(status))}
                    </ToneBadge>
                  </div>
                  {textOf(workflow.description) && <p>{textOf(workflow.description)}</p>}
                  {typeof workflow.cadenceDays === 'number' && (
                    <span className="zucrm-muted">
                      {t('zucrm.automations.cadence', 'After {{days}} days without contact', {
                        days: workflow.cadenceDays,
                      })}
                      {workflow.approvalMode === 'auto'
                        ? ` · ${t('zucrm.automations.sends_itself', 'sends by itself')}`
                        : workflow.approvalMode === 'approve'
                          ? ` · ${t('zucrm.automations.asks_approval', 'asks for approval')}`
                          : ''}
                    </span>
                  )}
                  {textOf(workflow.lastRunAt) && (
                    <span className="zucrm-muted">
                      {t('zucrm.automations.last_run', 'Last run {{when}}', {
                        when: formatRelative(textOf(workflow.lastRunAt), now, language),
                      })}
                    </span>
                  )}
                  {canAutomate && (
                    <div className="zucrm-row">
                      {status === 'active' ? (
                        <CrmButton
                          small
                          disabled={action.busy}
                          aria-label={t('zucrm.automations.pause_named', 'Pause {{name}}', { name })}
                          onClick={() =>
                            change(
                              t('zucrm.automations.status_failed', 'Could not change the automation.'),
                              () => crm.setWorkflowStatus(workspaceId, workflow.id, 'paused'),
                              t('zucrm.automations.paused', '{{name}} is paused.', { name }),
                            )
                          }
                        >
                          {t('zucrm.automations.pause', 'Pause')}
                        </CrmButton>
                      ) : (
                        <CrmButton
                          small
                          disabled={action.busy}
                          aria-label={t('zucrm.automations.activate_named', 'Activate {{name}}', { name })}
                          onClick={() =>
                            change(
                              t('zucrm.automations.status_failed', 'Could not change the automation.'),
                              () => crm.setWorkflowStatus(workspaceId, workflow.id, 'active'),
                              t('zucrm.automations.activated', '{{name}} is active.', { name }),
                            )
                          }
                        >
                          {t('zucrm.automations.activate', 'Activate')}
                        </CrmButton>
                      )}
                      <CrmButton
                        small
                        disabled={action.busy}
                        onClick={() =>
                          change(
                            t('zucrm.automations.run_failed', 'Could not run the automation.'),
                            () => crm.runWorkflow(workspaceId, workflow.id, true),
                            t('zucrm.automations.dry_ran', 'Dry run of {{name}} done: nothing was sent.', {
                              name,
                            }),
                          )
                        }
                      >
                        {t('zucrm.automations.dry_run', 'Dry run')}
                      </CrmButton>
                      {status === 'active' && (
                        <CrmButton
                          small
                          disabled={action.busy}
                          onClick={() =>
                            change(
                              t('zucrm.automations.run_failed', 'Could not run the automation.'),
                              () => crm.runWorkflow(workspaceId, workflow.id, false),
                              t('zucrm.automations.ran', '{{name}} ran; its drafts wait in Approvals.', {
                                name,
                              }),
                            )
                          }
                        >
                          <Play size={14} aria-hidden /> {t('zucrm.automations.run', 'Run now')}
                        </CrmButton>
                      )}
                    </div>
                  )}
                </CrmCard>
              </li>
            );
          })}
        </ul>
      )}
      {dialog === 'monthly' && (
        <MonthlyOutreachDialog
          workspaceId={workspaceId}
          onClose={() => setDialog(null)}
          onCreated={created}
        />
      )}
      {dialog === 'describe' && (
        <DescribeAutomationDialog
          workspaceId={workspaceId}
          onClose={() => setDialog(null)}
          onCreated={created}
        />
      )}
    </section>
  );
}
