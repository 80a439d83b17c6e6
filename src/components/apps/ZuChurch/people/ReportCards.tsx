import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { AttendanceReport, Church, ChurchAnalytics, MonthCount } from '../api/zuchurchApi';
import { StatTile } from '../components/common';
import { MONTHS_SHOWN } from '../constants';
import { useZuChurch } from '../state/zuchurchContext';
import { zuMoney } from '../utils/format';

/** A record loaded when shown; nothing while loading and nothing when it failed. */
function useReport<T>(load: () => Promise<T>, deps: unknown[]): T | null {
  const [record, setRecord] = useState<T | null>(null);
  useEffect(() => {
    let isShown = true;
    load().then(
      (answer) => isShown && setRecord(answer),
      () => isShown && setRecord(null),
    );
    return () => {
      isShown = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller names what the load reads
  }, deps);
  return record;
}

function MonthRows({ rows, t }: { rows: MonthCount[]; t: ReturnType<typeof useTranslate>['t'] }) {
  return (
    <ul className="zuchurch-list">
      {rows.slice(0, MONTHS_SHOWN).map((row) => (
        <li key={row.month} className="zuchurch-row zuchurch-spread">
          <span>{row.month}</span>
          <span>
            {row.n} (
            {t('zuchurch.analytics.n_people', '{{count}} people', {
              defaultValue_one: '{{count}} person',
              count: row.people,
            })}
            )
          </span>
        </li>
      ))}
    </ul>
  );
}

export function AnalyticsCard({ church }: { church: Church }) {
  const { t } = useTranslate();
  const { api } = useZuChurch();
  const data = useReport<ChurchAnalytics>(() => api.analytics(church.slug), [api, church]);
  if (!data) return null;
  const n = (value: number | undefined) => value ?? 0;
  const attendance = data.attendanceByMonth ?? [];
  const giving = data.givingByMonth ?? [];
  return (
    <section className="zuchurch-box" aria-labelledby="zuchurch-analytics-title">
      <h3 id="zuchurch-analytics-title">{t('zuchurch.analytics.title', 'Analytics')}</h3>
      <small className="zuchurch-muted">
        {t('zuchurch.analytics.note', 'Counts of the last twelve months.')}
      </small>
      <div className="zuchurch-tiles">
        <StatTile
          label={t('zuchurch.analytics.active_members', 'Active members')}
          value={n(data.members?.active)}
        />
        <StatTile label={t('zuchurch.analytics.pending', 'Pending')} value={n(data.members?.pending)} />
        <StatTile
          label={t('zuchurch.analytics.upcoming', 'Upcoming events')}
          value={n(data.events?.upcoming)}
        />
        <StatTile label={t('zuchurch.analytics.rsvps', 'RSVPs')} value={n(data.events?.rsvps)} />
        <StatTile
          label={t('zuchurch.analytics.volunteers', 'Active volunteers')}
          value={n(data.volunteers?.active)}
        />
        <StatTile
          label={t('zuchurch.analytics.help', 'Help open / matched')}
          value={`${n(data.communityHelp?.open)} / ${n(data.communityHelp?.matched)}`}
        />
        <StatTile label={t('zuchurch.community.groups', 'Groups')} value={n(data.groups?.n)} />
        <StatTile
          label={t('zuchurch.analytics.open_prayers', 'Open prayer requests')}
          value={n(data.openPrayerRequests)}
        />
      </div>
      {(attendance.length > 0 || giving.length > 0) && (
        <div className="zuchurch-columns">
          <div>
            <h4>{t('zuchurch.analytics.attendance_by_month', 'Attendance by month')}</h4>
            <MonthRows rows={attendance} t={t} />
          </div>
          <div>
            <h4>{t('zuchurch.analytics.giving_by_month', 'Giving by month')}</h4>
            <ul className="zuchurch-list">
              {giving.slice(0, MONTHS_SHOWN).map((row) => (
                <li key={row.month} className="zuchurch-row zuchurch-spread">
                  <span>{row.month}</span>
                  <span>{zuMoney(row.total)}</span>
                </li>
              ))}
            </ul>
          </div>
        </div>
      )}
    </section>
  );
}

export function AttendanceCard({ church }: { church: Church }) {
  const { t } = useTranslate();
  const { api } = useZuChurch();
  const data = useReport<AttendanceReport>(() => api.attendanceReport(church.slug), [api, church]);
  if (!data) return null;
  const byMonth = data.byMonth ?? [];
  const byEvent = data.byEvent ?? [];
  if (!byMonth.length && !(data.recent ?? []).length) return null;
  return (
    <section className="zuchurch-box" aria-labelledby="zuchurch-attendance-title">
      <h3 id="zuchurch-attendance-title">{t('zuchurch.attendance.title', 'Attendance')}</h3>
      <div className="zuchurch-columns">
        <div>
          <h4>{t('zuchurch.give.by_month', 'By month')}</h4>
          <MonthRows rows={byMonth} t={t} />
        </div>
        <div>
          <h4>{t('zuchurch.attendance.recent_events', 'Recent events')}</h4>
          <ul className="zuchurch-list">
            {byEvent.slice(0, MONTHS_SHOWN).map((row, index) => (
              <li key={`${row.title}-${index}`} className="zuchurch-row zuchurch-spread">
                <span className="zuchurch-one-line">{row.title}</span>
                <span>{row.n}</span>
              </li>
            ))}
          </ul>
        </div>
      </div>
    </section>
  );
}
