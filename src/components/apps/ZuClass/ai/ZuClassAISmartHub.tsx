import { AlertTriangle, Lightbulb, Target, TrendingDown, TrendingUp, type LucideIcon } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useClassActivityApi } from '../api/classActivityApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import type { ZuClassScreenProps } from '../screens/screenProps';
import {
  blockTimeLine,
  DAY_KEYS,
  HUB_TABS,
  normalizeStudyPlan,
  type DayKey,
  type HubTab,
  type Insight,
  type StudyPlan,
  type StudyPlanEntry,
} from './smartHubRules';
import './ai.css';

const KINDS: Record<string, { icon: LucideIcon; tone: string }> = {
  TREND: { icon: TrendingUp, tone: 'blue' },
  RISK: { icon: AlertTriangle, tone: 'red' },
  STRENGTH: { icon: Target, tone: 'green' },
  TIP: { icon: Lightbulb, tone: 'amber' },
};
const PRIORITY_TONES: Record<string, string> = { HIGH: 'red', MEDIUM: 'amber', LOW: 'green' };
const DAY_LABELS: Record<DayKey, { key: string; en: string }> = {
  monday: { key: 'zuclass.aISmartHub.day_monday', en: 'Monday' },
  tuesday: { key: 'zuclass.aISmartHub.day_tuesday', en: 'Tuesday' },
  wednesday: { key: 'zuclass.aISmartHub.day_wednesday', en: 'Wednesday' },
  thursday: { key: 'zuclass.aISmartHub.day_thursday', en: 'Thursday' },
  friday: { key: 'zuclass.aISmartHub.day_friday', en: 'Friday' },
  saturday: { key: 'zuclass.aISmartHub.day_saturday', en: 'Saturday' },
  sunday: { key: 'zuclass.aISmartHub.day_sunday', en: 'Sunday' },
};

type HubText = (key: string, en: string, values?: Record<string, unknown>) => string;

export function InsightCard({
  insight,
  isOpen,
  onToggle,
  t,
}: {
  insight: Insight;
  isOpen: boolean;
  onToggle: () => void;
  t: HubText;
}) {
  const kind = KINDS[insight.type] ?? KINDS.TIP!;
  const Icon = insight.type === 'TREND' && insight.trendDirection === 'DOWN' ? TrendingDown : kind.icon;
  return (
    <article className="zu-card zuc-card zuc-hub-insight" aria-label={insight.title}>
      <p className="zuc-row">
        <Icon size={16} aria-hidden="true" data-icon={Icon === TrendingDown ? 'down' : 'kind'} />
        <strong>{insight.title}</strong>
        <span className="zuc-chip" data-tone={kind.tone}>
          {insight.type.toUpperCase()}
        </span>
      </p>
      <p>{insight.description}</p>
      {insight.suggestedAction ? (
        <>
          <button type="button" className="zuc-link-button" aria-expanded={isOpen} onClick={onToggle}>
            {isOpen
              ? t('zuclass.aISmartHub.hideAction', 'Hide the suggestion')
              : t('zuclass.aISmartHub.suggestedAction', 'Suggested action')}
          </button>
          {isOpen ? <p className="zuc-small">{insight.suggestedAction}</p> : null}
        </>
      ) : null}
    </article>
  );
}

export function StudyPlanDayColumn({
  day,
  entries,
  t,
}: {
  day: DayKey;
  entries: StudyPlanEntry[];
  t: HubText;
}) {
  const dayName = t(DAY_LABELS[day].key, DAY_LABELS[day].en);
  return (
    <section className="zuc-hub-day" aria-label={dayName}>
      <h4 className="zuc-small">{dayName}</h4>
      {entries.length === 0 ? (
        <p className="zuc-small zuc-muted">{t('zuclass.aISmartHub.restDay', 'Rest day')}</p>
      ) : null}
      {entries.map((entry, index) => (
        <div key={index} className="zuc-hub-block">
          <strong>{entry.topic}</strong>
          {blockTimeLine(entry) ? <span className="zuc-small zuc-muted">{blockTimeLine(entry)}</span> : null}
          <span className="zuc-small">{entry.activity}</span>
          {entry.resources.length ? (
            <span className="zuc-small zuc-muted">{entry.resources.join(', ')}</span>
          ) : null}
          <span className="zuc-chip" data-tone={PRIORITY_TONES[entry.priority] ?? PRIORITY_TONES.MEDIUM}>
            {entry.priority}
          </span>
        </div>
      ))}
    </section>
  );
}

/** AI-made insights, a weekly study plan and a course summary, for one course at a time. */
export function ZuClassAISmartHub({ courses }: Pick<ZuClassScreenProps, 'courses'>) {
  const api = useClassActivityApi();
  const { t } = useTranslate();
  const tabLabels: Record<HubTab, string> = {
    INSIGHTS: t('zuclass.aISmartHub.tabINSIGHTS', 'Insights'),
    STUDY_PLAN: t('zuclass.aISmartHub.tabSTUDY_PLAN', 'Study plan'),
    SUMMARY: t('zuclass.aISmartHub.tabSUMMARY', 'Summary'),
  };
  const [courseId, setCourseId] = useState<string | null>(null);
  const selected = courseId ?? courses[0]?.id ?? null;
  const [tab, setTab] = useState<HubTab>('INSIGHTS');
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState('');
  const [insights, setInsights] = useState<Insight[]>([]);
  const [plan, setPlan] = useState<StudyPlan | null>(null);
  const [summary, setSummary] = useState('');
  const [openActions, setOpenActions] = useState<Set<string>>(new Set());

  const fetchTab = useCallback(
    async (which: HubTab): Promise<{ error: string; apply: () => void }> => {
      try {
        if (which === 'INSIGHTS') {
          const answer = await api.hubInsights(selected ?? '');
          const list = Array.isArray(answer) ? answer : (answer.insights ?? []);
          return { error: '', apply: () => setInsights(list) };
        }
        if (which === 'STUDY_PLAN') {
          const answer = await api.hubStudyPlan(selected ?? '');
          return { error: '', apply: () => setPlan(answer ? normalizeStudyPlan(answer) : null) };
        }
        return { error: '', apply: () => undefined };
      } catch (failure) {
        return { error: describeError(failure), apply: () => undefined };
      }
    },
    [api, selected],
  );
  const apply = (result: { error: string; apply: () => void }) => {
    result.apply();
    setError(result.error);
    setLoading(false);
  };
  useEffect(() => {
    if (!selected || tab === 'SUMMARY') return;
    let isShown = true;
    void fetchTab(tab).then((result) => isShown && apply(result));
    return () => {
      isShown = false;
    };
  }, [selected, tab, fetchTab]);

  const switchTab = (next: HubTab) => {
    setError('');
    setLoading(next !== 'SUMMARY');
    setTab(next);
  };
  const retry = () => {
    setLoading(true);
    setError('');
    if (tab === 'SUMMARY') void generateSummary();
    else void fetchTab(tab).then(apply);
  };
  const generateSummary = async () => {
    setLoading(true);
    setError('');
    try {
      const answer = await api.hubSummary(selected ?? '');
      setSummary(typeof answer.summary === 'string' ? answer.summary : '');
    } catch (failure) {
      setError(describeError(failure));
    } finally {
      setLoading(false);
    }
  };
  const toggleAction = (id: string) =>
    setOpenActions((current) => {
      const next = new Set(current);
      if (!next.delete(id)) next.add(id);
      return next;
    });

  const empty = (title: string, description: string) => (
    <div className="zu-card zuc-card">
      <strong>{title}</strong>
      <p className="zuc-muted">{description}</p>
    </div>
  );
  let body;
  if (!selected)
    body = empty(
      t('zuclass.aISmartHub.noCoursesTitle', 'No courses yet'),
      t('zuclass.aISmartHub.noCoursesDesc', 'Join a course to get AI insights.'),
    );
  else if (loading)
    body = (
      <div
        className="zu-card zuc-card zuc-hub-placeholder"
        role="status"
        aria-label={t('zuclass.aiHub.loading', 'Loading')}
      />
    );
  else if (error)
    body = (
      <div className="zuc-error-card" role="alert">
        <strong>{t('zuclass.aISmartHub.somethingWentWrong', 'Something went wrong')}</strong>
        <p>{error}</p>
        <button type="button" className="zumeri-control zuc-button" onClick={retry}>
          {t('zuclass.aISmartHub.retry', 'Try again')}
        </button>
      </div>
    );
  else if (tab === 'INSIGHTS')
    body = insights.length ? (
      <div className="zuc-hub-insights">
        {insights.map((insight) => (
          <InsightCard
            key={insight.id}
            insight={insight}
            isOpen={openActions.has(insight.id)}
            onToggle={() => toggleAction(insight.id)}
            t={t}
          />
        ))}
      </div>
    ) : (
      empty(
        t('zuclass.aISmartHub.emptyInsightsTitle', 'No insights yet'),
        t('zuclass.aISmartHub.emptyInsightsDesc', 'Insights appear as you work in the course.'),
      )
    );
  else if (tab === 'STUDY_PLAN')
    body = plan ? (
      <>
        <p className="zuc-small zuc-muted">
          {[
            plan.weekOf ? t('zuclass.aISmartHub.weekOf', 'Week of {{date}}', { date: plan.weekOf }) : '',
            plan.totalHours !== undefined
              ? t('zuclass.aISmartHub.totalHours', '{{count}} hours', {
                  count: plan.totalHours,
                  defaultValue_one: '{{count}} hour',
                })
              : '',
            plan.viewerMode === 'INSTRUCTOR' ? t('zuclass.aISmartHub.instructorMode', 'Instructor view') : '',
          ]
            .filter(Boolean)
            .join(' · ')}
        </p>
        <div className="zuc-hub-week">
          {DAY_KEYS.map((day) => (
            <StudyPlanDayColumn key={day} day={day} entries={plan.weeklySchedule[day] ?? []} t={t} />
          ))}
        </div>
        {plan.competencyGaps.length ? (
          <ul className="zuc-list">
            {plan.competencyGaps.map((gap) => (
              <li key={gap.name} className="zuc-small">
                {gap.name}: {gap.currentLevel} → {gap.targetLevel}
              </li>
            ))}
          </ul>
        ) : null}
        {plan.insights.map((note) => (
          <p key={note} className="zuc-small zuc-muted">
            {note}
          </p>
        ))}
      </>
    ) : (
      empty(
        t('zuclass.aISmartHub.emptyStudyPlanTitle', 'No study plan yet'),
        t('zuclass.aISmartHub.emptyStudyPlanDesc', 'A plan appears once the course has work in it.'),
      )
    );
  else
    body = summary ? (
      <div className="zu-card zuc-card zuc-hub-summary">{summary}</div>
    ) : (
      empty(
        t('zuclass.aISmartHub.emptySummaryTitle', 'No summary yet'),
        t('zuclass.aISmartHub.emptySummaryDesc', 'Generate a summary of the course so far.'),
      )
    );

  return (
    <section className="zuc-dashboard" aria-label={t('zuclass.tabAiSmartHub', 'AI Smart Hub')}>
      {courses.length ? (
        <label className="zuc-store-filter">
          <span className="zuc-small zuc-muted">{t('zuclass.aISmartHub.course', 'Course')}</span>
          <select value={selected ?? ''} onChange={(event) => setCourseId(event.target.value)}>
            {courses.map((course) => (
              <option key={course.id} value={course.id}>
                {course.title}
              </option>
            ))}
          </select>
        </label>
      ) : null}
      <div role="tablist" className="zuc-row">
        {HUB_TABS.map((entry) => (
          <button
            key={entry}
            type="button"
            role="tab"
            aria-selected={tab === entry}
            className={`zumeri-control zuc-button ${tab === entry ? '' : 'zuc-button-quiet'}`}
            onClick={() => switchTab(entry)}
          >
            {tabLabels[entry]}
          </button>
        ))}
      </div>
      {tab === 'SUMMARY' && selected ? (
        <div className="zuc-row zuc-hub-summary-bar">
          <button
            type="button"
            className="zumeri-control zuc-button"
            disabled={loading}
            onClick={() => void generateSummary()}
          >
            {summary
              ? t('zuclass.aISmartHub.refresh', 'Refresh')
              : t('zuclass.aISmartHub.generateSummary', 'Generate summary')}
          </button>
        </div>
      ) : null}
      {body}
    </section>
  );
}

export default ZuClassAISmartHub;
