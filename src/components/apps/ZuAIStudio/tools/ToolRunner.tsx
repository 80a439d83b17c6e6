import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { ToolField, ToolRunResult } from '../api/zuaistudioApi';
import { studioErrorText } from '../api/studioErrors';

export interface ToolRunnerProps {
  fields: ToolField[];
  run: (values: Record<string, string>) => Promise<ToolRunResult>;
  runLabel?: string;
  resetKey?: unknown;
}

/** Values, result and error start afresh whenever `resetKey` changes. */
export function ToolRunner({ resetKey, ...props }: ToolRunnerProps) {
  return <ToolRunnerForm key={String(resetKey)} {...props} />;
}

function ToolRunnerForm({ fields, run, runLabel }: Omit<ToolRunnerProps, 'resetKey'>) {
  const { t } = useTranslate();
  const [values, setValues] = useState<Record<string, string>>({});
  const [result, setResult] = useState<ToolRunResult | null>(null);
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);

  const failed = t('zuaistudio.tools.runner.failed', 'The tool could not run.');
  const blocked = fields.some((field) => field.required && !(values[field.name] ?? '').trim());
  const set = (name: string, value: string) => setValues((all) => ({ ...all, [name]: value }));

  const start = async () => {
    setBusy(true);
    setError('');
    setResult(null);
    try {
      const answer = await run(values);
      if (answer.ok) setResult(answer);
      else setError(answer.error || failed);
    } catch (failure) {
      setError(studioErrorText(failure, failed));
    }
    setBusy(false);
  };

  return (
    <div className="zuaistudio-runner">
      {fields.length === 0 ? (
        <label className="zu-field">
          <span className="zu-field-label">{t('zuaistudio.tools.runner.input', 'Input (optional)')}</span>
          <textarea
            className="zuaistudio-input"
            rows={3}
            value={values.input ?? ''}
            onChange={(event) => set('input', event.target.value)}
          />
        </label>
      ) : (
        fields.map((field) => {
          const label = `${field.label}${field.required ? ' *' : ''}`;
          const common = {
            className: 'zuaistudio-input',
            value: values[field.name] ?? '',
            placeholder: field.placeholder,
            'aria-label': label,
          };
          return (
            <label key={field.name} className="zu-field">
              <span className="zu-field-label" aria-hidden="true">
                {label}
              </span>
              {field.type === 'long_text' ? (
                <textarea {...common} rows={3} onChange={(event) => set(field.name, event.target.value)} />
              ) : (
                <input
                  {...common}
                  type={field.type === 'number' ? 'number' : 'text'}
                  onChange={(event) => set(field.name, event.target.value)}
                />
              )}
            </label>
          );
        })
      )}
      <button
        type="button"
        className="zuaistudio-btn zuaistudio-btn-primary"
        disabled={blocked || busy}
        aria-busy={busy}
        onClick={() => void start()}
      >
        {runLabel ?? t('zuaistudio.tools.runner.run', 'Run')}
      </button>
      {error ? <p className="zuaistudio-error">{error}</p> : null}
      {result ? (
        <div className="zu-card zuaistudio-result" aria-label={t('zuaistudio.tools.runner.result', 'Result')}>
          <h4>{t('zuaistudio.tools.runner.result', 'Result')}</h4>
          <p className="zuaistudio-pre">{result.output}</p>
          {result.steps?.length ? (
            <p className="zuaistudio-muted">
              {t('zuaistudio.tools.runner.steps', 'Abilities used: {{list}}', {
                list: result.steps.map((step) => step.tool).join(', '),
              })}
            </p>
          ) : null}
          <p className="zuaistudio-muted">
            {t(
              'zuaistudio.tools.runner.disclaimer',
              'Written by an AI tool from what you gave it — check it before you rely on it.',
            )}
          </p>
        </div>
      ) : null}
    </div>
  );
}
