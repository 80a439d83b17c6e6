import { useTranslate } from '../../../../hooks/useTranslate';
import type { RecordedValue } from './recordedValue';
import { NpiPersonName } from './NpiPersonName';

/** A recorded value drawn compactly: its parts side by side, or its text. */
export function RecordedValueText({ value }: { value: RecordedValue }) {
  const { t } = useTranslate();
  if (value.kind === 'empty') return <span className="zunpi-muted">—</span>;
  if (value.kind !== 'parts') return <span>{value.text}</span>;
  return (
    <span className="zunpi-recorded">
      {value.title ? <strong>{value.title}</strong> : null}
      {value.owner ? (
        <span>
          {t('zunpi.recorded.assignee', 'assignee:')} <NpiPersonName name={value.owner} />
        </span>
      ) : null}
      {value.lead ? (
        <span>
          {t('zunpi.recorded.lead', 'lead:')} <NpiPersonName name={value.lead} />
        </span>
      ) : null}
      {value.due ? <span>{t('zunpi.recorded.due', '(due {{date}})', { date: value.due })}</span> : null}
      {value.status ? <span>[{value.status}]</span> : null}
    </span>
  );
}
