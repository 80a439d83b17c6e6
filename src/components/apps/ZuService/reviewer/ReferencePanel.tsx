import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { ErrorLine, List, ListRow } from '../../../kit';
import type { ConsoleReference } from '../api/zuserviceApi';
import { StatePill } from '../components/StatePill';
import { useZuservice } from '../state/zuserviceContext';
import { errorMessage } from '../utils/errors';
import { percentText } from '../utils/format';

export type ReferenceTab = 'fees' | 'rules' | 'jurisdictions' | 'categories';

interface Row {
  key: string;
  title: string;
  meta?: string;
  state?: string;
}

/** The market's fee schedules, rules, jurisdictions and categories, as the server holds them. */
export function ReferencePanel({ tab, label }: { tab: ReferenceTab; label: string }) {
  const { t, language } = useTranslate();
  const { api } = useZuservice();
  const [reference, setReference] = useState<ConsoleReference | null>(null);
  const [error, setError] = useState('');
  const loadFailed = t('zuservice.common.load_failed', 'This could not be loaded.');
  useEffect(() => {
    api
      .consoleReference()
      .then(setReference, (caught: unknown) => setError(errorMessage(caught, loadFailed)));
  }, [api, loadFailed]);
  if (!reference) return <ErrorLine text={error} />;
  const pct = (bps: number) => percentText(bps, language);
  const rows: Row[] = {
    fees: () =>
      reference.schedules.map((schedule) => ({
        key: `${schedule.code}-${schedule.version}`,
        title: `${schedule.code} v${schedule.version}`,
        meta: t(
          'zuservice.feesadmin.schedule_line',
          '{{total}}: customer {{customer}}, provider {{provider}}',
          {
            total: pct(schedule.totalBps),
            customer: pct(schedule.customerBps),
            provider: pct(schedule.providerBps),
          },
        ),
        state: schedule.status,
      })),
    rules: () => reference.rules.map((rule) => ({ key: rule.id, title: rule.title, state: rule.status })),
    jurisdictions: () =>
      reference.jurisdictions.map((place) => ({
        key: place.code,
        title: place.name,
        meta: place.code,
        state: place.status,
      })),
    categories: () =>
      reference.categories.map((category) => ({
        key: category.code,
        title: category.name,
        meta: category.code,
      })),
  }[tab]();
  return (
    <List label={label}>
      {rows.map((row) => (
        <ListRow key={row.key} actions={row.state ? <StatePill kind="rule" word={row.state} /> : undefined}>
          <strong>{row.title}</strong>
          {row.meta && <small className="zuservice-muted"> {row.meta}</small>}
        </ListRow>
      ))}
    </List>
  );
}
