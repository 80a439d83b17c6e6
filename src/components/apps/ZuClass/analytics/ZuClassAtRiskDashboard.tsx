import { AlertTriangle } from 'lucide-react';
import { useCallback, useState } from 'react';
import { useClassCourseApi } from '../api/classCourseApi';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { describeError } from '../../../../utils/describeError';
import { textOf } from '../../../../utils/textRef';
import type { StudentRiskRecord } from '../api/progressRecords';
import { EmptyState, List, ListRow, Panel, Tabs } from '../../../kit';
import { useScreenLoad } from '../state/useScreenLoad';
import {
  formatLastActivity,
  RISK_FACTOR_LABELS,
  RISK_LEVEL_STYLES,
  riskLevelOf,
  riskListOf,
  sortByRisk,
} from './analyticsRules';
import './analytics.css';

type Filter = 'ALL' | 'HIGH' | 'MEDIUM' | 'LOW' | 'NONE';

/** The students of one course with their risk level, the factors behind it and their last activity. */
export function ZuClassAtRiskDashboard({ courseId }: { courseId: string }) {
  const api = useClassCourseApi();
  const { showToast } = useUiNotices();
  const isMobile = useIsMobile();
  const { t } = useTranslate();
  const [students, setStudents] = useState<StudentRiskRecord[] | null>(null);
  const [filter, setFilter] = useState<Filter>('ALL');
  const fetchRisk = useCallback(
    () =>
      api.courseRisk(courseId).then(
        (answer) => sortByRisk(riskListOf(answer)),
        (failure: unknown) => {
          showToast(describeError(failure), 'error');
          return [];
        },
      ),
    [api, courseId, showToast],
  );
  useScreenLoad(fetchRisk, setStudents);

  if (students === null)
    return (
      <p className="zuc-muted" role="status">
        {t('zuclass.atRiskDashboard.loading', 'Loading students at risk…')}
      </p>
    );
  const shown = filter === 'ALL' ? students : students.filter((student) => riskLevelOf(student) === filter);
  const count = (level: string) => students.filter((student) => riskLevelOf(student) === level).length;
  const FILTERS = [
    {
      id: 'ALL' as const,
      label: t('zuclass.atRiskDashboard.filterAll', 'All ({{count}})', { count: students.length }),
    },
    ...(['HIGH', 'MEDIUM', 'LOW', 'NONE'] as const).map((level) => ({
      id: level,
      label: `${textOf(t, RISK_LEVEL_STYLES[level]!.label)} (${count(level)})`,
    })),
  ];
  return (
    <Panel
      title={t('zuclass.atRiskDashboard.title', 'Students at risk')}
      className="zuc-at-risk"
      data-layout={isMobile ? 'phone' : 'wide'}
    >
      <Tabs
        label={t('zuclass.atRiskDashboard.filters', 'Risk levels')}
        tabs={FILTERS}
        selected={filter}
        onSelect={setFilter}
        variant="pill"
      />
      {shown.length === 0 ? (
        <EmptyState
          icon={<AlertTriangle size={20} />}
          title={t('zuclass.atRiskDashboard.empty', 'No students at this level.')}
        />
      ) : (
        <List label={t('zuclass.atRiskDashboard.list', 'Students by risk')}>
          {shown.map((student) => {
            const level = riskLevelOf(student);
            const style = RISK_LEVEL_STYLES[level] ?? RISK_LEVEL_STYLES.LOW!;
            const activity = formatLastActivity(student.last_activity);
            const score = Math.max(0, Math.min(100, Number(student.risk_score) || 0));
            return (
              <ListRow key={student.student_id} aria-label={student.student_name} data-tone={style.tone}>
                <div className="zuc-at-risk-row">
                  <div className="zuc-at-risk-name">
                    <strong>{student.student_name}</strong>
                    <span className="zuc-small zuc-muted">
                      {t('zuclass.atRiskDashboard.lastActivity', 'Last activity: {{when}}', {
                        when: typeof activity === 'string' ? activity : textOf(t, activity),
                      })}
                    </span>
                  </div>
                  <span className="zuc-chip" data-tone={style.tone}>
                    {textOf(t, style.label)}
                  </span>
                  <div
                    className="zuc-at-risk-score"
                    aria-label={t('zuclass.atRiskDashboard.riskScore', 'Risk score {{score}}', { score })}
                  >
                    <div className="zuc-bar">
                      <div className="zuc-bar-fill" style={{ width: `${score}%` }} />
                    </div>
                  </div>
                  <div className="zuc-row zuc-wrap">
                    {(student.factors ?? []).map((factor) => (
                      <span key={factor} className="zuc-chip zuc-small">
                        {RISK_FACTOR_LABELS[factor] ? textOf(t, RISK_FACTOR_LABELS[factor]) : factor}
                      </span>
                    ))}
                  </div>
                </div>
              </ListRow>
            );
          })}
        </List>
      )}
    </Panel>
  );
}

export default ZuClassAtRiskDashboard;
