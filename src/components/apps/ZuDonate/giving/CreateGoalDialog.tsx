import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { GoalKind } from '../api/zudonateApi';
import { Button, ErrorBanner, messageOf, ZuDonateSheet } from '../components/shared';
import { useZuDonateApi } from '../ZuDonateContext';
import { useDisplayCurrency } from './DisplayCurrency';

export function CreateGoalDialog({ onClose, onDone }: { onClose: () => void; onDone: () => void }) {
  const { t } = useTranslate();
  const { zudonateApi } = useZuDonateApi();
  const { fmt } = useDisplayCurrency();
  const [kind, setKind] = useState<GoalKind>('hours');
  const [target, setTarget] = useState('50');
  const [name, setName] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const value = Number(target);
  const defaultTitle =
    kind === 'hours'
      ? t('zudonate.goal.default_hours', 'Volunteer {{count}} hours', {
          defaultValue_one: 'Volunteer {{count}} hour',
          count: value,
        })
      : kind === 'amount'
        ? t('zudonate.goal.default_amount', 'Give {{amount}}', { amount: fmt(value) })
        : t('zudonate.goal.default_orgs', 'Support {{count}} organisations', {
            defaultValue_one: 'Support {{count}} organisation',
            count: value,
          });

  const create = async () => {
    setBusy(true);
    setError(null);
    try {
      await zudonateApi.createGoal({ title: name.trim() || defaultTitle, kind, target: value });
      onDone();
      onClose();
    } catch (failure) {
      setError(messageOf(failure, t('zudonate.goal.failed', 'Could not create the goal.')));
    } finally {
      setBusy(false);
    }
  };

  return (
    <ZuDonateSheet title={t('zudonate.goal.title', 'New giving goal')} onClose={onClose}>
      <ErrorBanner msg={error} />
      <label className="zu-field">
        <span className="zu-field-label">{t('zudonate.goal.kind', 'Kind')}</span>
        <select value={kind} onChange={(event) => setKind(event.target.value as GoalKind)}>
          <option value="hours">{t('zudonate.goal.kind_hours', 'Volunteer hours')}</option>
          <option value="amount">{t('zudonate.goal.kind_amount', 'Amount given')}</option>
          <option value="organizations">{t('zudonate.goal.kind_orgs', 'Organisations supported')}</option>
        </select>
      </label>
      <label className="zu-field">
        <span className="zu-field-label">{t('zudonate.goal.target', 'Target')}</span>
        <input type="number" min={1} value={target} onChange={(event) => setTarget(event.target.value)} />
      </label>
      <label className="zu-field">
        <span className="zu-field-label">{t('zudonate.goal.name', 'Name')}</span>
        <input value={name} placeholder={defaultTitle} onChange={(event) => setName(event.target.value)} />
      </label>
      <Button variant="primary" disabled={busy || !(value > 0)} onClick={() => void create()}>
        {t('zudonate.goal.create', 'Create goal')}
      </Button>
    </ZuDonateSheet>
  );
}
