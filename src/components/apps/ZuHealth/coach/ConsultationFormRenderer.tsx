import { isAnswerField, type FormAnswers, type FormField, type FormNode } from './consultationForm';
import './consultationForm.css';
import { useTranslation } from 'react-i18next';

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

function FieldControl({
  field,
  value,
  readOnly,
  alert,
  report,
}: {
  field: FormField;
  value: FormAnswers[string];
  readOnly: boolean;
  alert: boolean;
  report: (value: string | string[]) => void;
}) {
  const { t } = useTranslation();
  const controlId = `cf-${field.id}`;
  const tone = alert ? ' is-alert' : '';
  switch (field.kind) {
    case 'short':
      return (
        <input
          id={controlId}
          className={`coach-form-control${tone}`}
          value={textOf(value)}
          disabled={readOnly}
          onChange={(event) => report(event.target.value)}
        />
      );
    case 'long':
      return (
        <textarea
          id={controlId}
          rows={3}
          className={`coach-form-control${tone}`}
          value={textOf(value)}
          disabled={readOnly}
          onChange={(event) => report(event.target.value)}
        />
      );
    case 'dropdown':
      return (
        <select
          id={controlId}
          className={`coach-form-control${tone}`}
          value={textOf(value)}
          disabled={readOnly}
          onChange={(event) => report(event.target.value)}
        >
          <option value="">{t('zuhealth.consultationFormRenderer.select', 'Select…')}</option>
          {field.options.map((option) => (
            <option key={option} value={option}>
              {option}
            </option>
          ))}
        </select>
      );
    case 'radio':
      return (
        <div
          id={controlId}
          role="radiogroup"
          aria-label={field.label}
          className={`coach-form-choices${tone}`}
        >
          {field.options.map((option) => (
            <label key={option}>
              <input
                type="radio"
                name={controlId}
                checked={value === option}
                disabled={readOnly}
                onChange={() => report(option)}
              />{' '}
              {option}
            </label>
          ))}
        </div>
      );
    case 'checkbox': {
      const chosen = Array.isArray(value) ? value : [];
      return (
        <div id={controlId} role="group" aria-label={field.label} className={`coach-form-choices${tone}`}>
          {field.options.map((option) => (
            <label key={option}>
              <input
                type="checkbox"
                checked={chosen.includes(option)}
                disabled={readOnly}
                onChange={() =>
                  report(
                    chosen.includes(option)
                      ? chosen.filter((entry) => entry !== option)
                      : [...chosen, option],
                  )
                }
              />{' '}
              {option}
            </label>
          ))}
        </div>
      );
    }
  }
}

/** A parsed form, for a client to fill in or for anyone to read back. */
export function ConsultationFormRenderer({
  nodes,
  answers,
  onChange,
  readOnly = false,
  highlight = [],
}: {
  nodes: readonly FormNode[];
  answers: FormAnswers;
  onChange?: (id: string, value: string | string[]) => void;
  readOnly?: boolean;
  highlight?: readonly string[];
}) {
  return (
    <div className="coach-form">
      {nodes.map((node, index) => {
        if (!isAnswerField(node))
          return node.kind === 'heading' ? <h3 key={index}>{node.text}</h3> : <p key={index}>{node.text}</p>;
        const alert = highlight.includes(node.id);
        return (
          <div key={node.id} className="coach-form-field">
            <label htmlFor={`cf-${node.id}`} className={alert ? 'is-alert' : undefined}>
              {node.label}
            </label>
            <FieldControl
              field={node}
              value={answers[node.id]}
              readOnly={readOnly}
              alert={alert}
              report={(value) => onChange?.(node.id, value)}
            />
          </div>
        );
      })}
    </div>
  );
}
