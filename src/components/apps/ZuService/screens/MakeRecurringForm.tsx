import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { ErrorLine, Field } from '../../../kit';
import type { Booking } from '../api/zuserviceApi';
import { useBusyAction } from '../state/useBusyAction';
import { useDebouncedLookup } from '../state/useDebouncedLookup';
import { useZuservice } from '../state/zuserviceContext';
import { errorMessage } from '../utils/errors';
import { moneyText } from '../utils/format';

export const DEFAULT_RULE = 'FREQ=WEEKLY;INTERVAL=2';

const PRESETS = [
  { rule: 'FREQ=WEEKLY', label: { key: 'zuservice.series.weekly', en: 'Weekly' } },
  { rule: DEFAULT_RULE, label: { key: 'zuservice.series.biweekly', en: 'Every two weeks' } },
  { rule: 'FREQ=MONTHLY', label: { key: 'zuservice.series.monthly', en: 'Monthly' } },
] as const;

/** Turns a booking into a recurring series; the server describes and expands the rule. */
export function MakeRecurringForm({
  booking,
  onCreated,
}: {
  booking: Pick<Booking, 'id' | 'invoiceCents'>;
  onCreated: () => void;
}) {
  const { t, language } = useTranslate();
  const { api } = useZuservice();
  const [rule, setRule] = useState(DEFAULT_RULE);
  const [description, setDescription] = useState('');
  const [isOpen, setOpen] = useState(false);
  const { isBusy, error, run } = useBusyAction(
    t('zuservice.series.setup_failed', 'The series could not be set up.'),
  );
  const invalidRule = t('zuservice.series.invalid_rule', 'That rule could not be read.');

  useDebouncedLookup(rule, rule, (asked) => {
    api.describeRule(asked).then(
      (answer) => setDescription(answer.description),
      (caught: unknown) => setDescription(errorMessage(caught, invalidRule)),
    );
  });

  if (!isOpen)
    return (
      <button type="button" className="zumeri-control" onClick={() => setOpen(true)}>
        {t('zuservice.series.make_recurring', 'Make recurring')}
      </button>
    );

  const handleSubmit = () =>
    run(
      () => api.createSeries({ bookingId: booking.id, rrule: rule }),
      () => {
        setOpen(false);
        onCreated();
      },
    );

  return (
    <form
      className="zuservice-form"
      onSubmit={(event) => {
        event.preventDefault();
        void handleSubmit();
      }}
    >
      <div className="zuservice-row" role="group" aria-label={t('zuservice.series.presets', 'Repeat')}>
        {PRESETS.map((preset) => (
          <button
            key={preset.rule}
            type="button"
            className="zumeri-control"
            aria-pressed={rule === preset.rule}
            onClick={() => setRule(preset.rule)}
          >
            {t(preset.label.key, preset.label.en)}
          </button>
        ))}
      </div>
      <Field label={t('zuservice.series.rule', 'Recurrence rule')}>
        {(control) => (
          <input
            {...control}
            className="zumeri-field"
            value={rule}
            onChange={(event) => setRule(event.target.value)}
          />
        )}
      </Field>
      <p className="zuservice-muted">
        {description} ·{' '}
        {t('zuservice.series.same_price', 'same provider, {{amount}} a visit', {
          amount: moneyText(booking.invoiceCents, language),
        })}
      </p>
      <ErrorLine text={error} />
      <div className="zuservice-actions">
        <button type="submit" className="zumeri-control zuservice-primary" disabled={isBusy}>
          {t('zuservice.series.setup', 'Set up series')}
        </button>
        <button type="button" className="zumeri-control" onClick={() => setOpen(false)}>
          {t('zuservice.common.cancel', 'Cancel')}
        </button>
      </div>
    </form>
  );
}
