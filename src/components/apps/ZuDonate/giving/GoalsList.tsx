import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { GoalProgress } from '../api/zudonateApi';
import {
  Button,
  Empty,
  ErrorBanner,
  Spinner,
  SuccessBanner,
  useAction,
  useLoaded,
} from '../components/shared';
import { useZuDonateApi } from '../ZuDonateContext';
import { CreateGoalDialog } from './CreateGoalDialog';
import { useDisplayCurrency } from './DisplayCurrency';
import { ProgressBar, raisedPercent } from './RaisedProgress';

/** The member's impact so far and their personal goals with the progress towards each. */
export function GoalsList() {
  const { t } = useTranslate();
  const { zudonateApi } = useZuDonateApi();
  const { fmt } = useDisplayCurrency();
  const {
    data: impact,
    error,
    reload,
  } = useLoaded(zudonateApi.impact, t('zudonate.goal.load_failed', 'Could not load your goals.'));
  const action = useAction();
  const [creating, setCreating] = useState(false);
  const measure = (goal: Pick<GoalProgress, 'kind'>, value: number) =>
    goal.kind === 'amount'
      ? fmt(value)
      : goal.kind === 'hours'
        ? t('zudonate.goal.hours_value', '{{value}} h', { value })
        : t('zudonate.goal.orgs_value', '{{count}} organisations', {
            defaultValue_one: '{{count}} organisation',
            count: value,
          });
  const remove = (goal: GoalProgress) =>
    void action.run(
      goal.id,
      () => zudonateApi.deleteGoal(goal.id),
      t('zudonate.goal.delete_failed', 'Could not delete the goal.'),
      t('zudonate.goal.deleted', 'Goal deleted.'),
      reload,
    );
  return (
    <div className="zudonate-stack">
      <div className="zudonate-spread">
        <h3>{t('zudonate.goal.list_title', 'My goals')}</h3>
        <Button variant="primary" onClick={() => setCreating(true)}>
          {t('zudonate.goal.title', 'New giving goal')}
        </Button>
      </div>
      <SuccessBanner msg={action.notice} />
      <ErrorBanner msg={action.error} />
      {error ? (
        <ErrorBanner msg={error} />
      ) : !impact ? (
        <Spinner />
      ) : (
        <>
          <div className="zudonate-small">
            {t(
              'zudonate.impact.summary',
              '{{hours}} h volunteered · {{amount}} given · {{orgs}} organisations',
              {
                hours: impact.hours,
                amount: fmt(impact.donatedInApp),
                orgs: impact.organizations,
              },
            )}
          </div>
          {impact.goals.length === 0 ? (
            <Empty
              title={t('zudonate.goal.none', 'No goals yet')}
              hint={t(
                'zudonate.goal.none_hint',
                'Set a target for hours, giving or organisations to follow here.',
              )}
            />
          ) : (
            impact.goals.map((goal) => {
              const percent = raisedPercent(goal.progress, goal.target);
              return (
                <div key={goal.id} className="zu-card zudonate-stack">
                  <div className="zudonate-spread">
                    <strong>{goal.title}</strong>
                    <span className="zudonate-row">
                      <span className={percent >= 100 ? 'zudonate-good' : undefined}>
                        {measure(goal, goal.progress)} / {measure(goal, goal.target)}
                      </span>
                      <Button
                        variant="danger"
                        disabled={action.busy === goal.id}
                        aria-label={t('zudonate.goal.delete', 'Delete {{title}}', { title: goal.title })}
                        onClick={() => remove(goal)}
                      >
                        {t('zudonate.common.delete', 'Delete')}
                      </Button>
                    </span>
                  </div>
                  <ProgressBar percent={percent} complete={percent >= 100} />
                </div>
              );
            })
          )}
        </>
      )}
      {creating && <CreateGoalDialog onClose={() => setCreating(false)} onDone={() => void reload()} />}
    </div>
  );
}
