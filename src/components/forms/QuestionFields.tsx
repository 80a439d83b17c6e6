import { useState, type ChangeEvent } from 'react';
import { useTranslation } from 'react-i18next';
import type { AnswerValue, Answers, FormQuestion, UploadAnswer } from '../../services/zuform/formTypes';
import {
  acceptedFileTypes,
  describeUploadLimits,
  isFileAnswer,
  uploadLimitMb,
} from '../../utils/formAnswers';

export type UploadOperation = (questionId: string, file: File) => Promise<UploadAnswer>;

export interface QuestionFieldsProps {
  questions: FormQuestion[];
  answers: Answers;
  errors: Record<string, string>;
  onChange: (questionId: string, value: AnswerValue | undefined) => void;
  /** Stores a chosen file; without one, upload questions take no files. */
  upload?: UploadOperation;
  /** The text a failed upload shows; the default page passes its own rule. */
  failureText?: (error: unknown) => string;
}

const TEXT_INPUTS: Record<string, string> = {
  short_text: 'text',
  email: 'email',
  phone: 'tel',
  url: 'url',
  date: 'date',
  time: 'time',
  datetime: 'datetime-local',
};

const scale = (from: number, to: number) =>
  Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);

/** The fields of a page's questions, with their errors and the upload of chosen files. */
export function QuestionFields({
  questions,
  answers,
  errors,
  onChange,
  upload,
  failureText = (error) => (error as Error)?.message ?? '',
}: QuestionFieldsProps) {
  const { t } = useTranslation();
  const [uploads, setUploads] = useState<Record<string, string>>({});

  const setStatus = (id: string, status: string | undefined) =>
    setUploads((current) => {
      const next = { ...current };
      if (status === undefined) delete next[id];
      else next[id] = status;
      return next;
    });

  async function handleFile(question: FormQuestion, event: ChangeEvent<HTMLInputElement>) {
    const file = event.target.files?.[0];
    event.target.value = '';
    if (!file || !upload) return;
    const limit = uploadLimitMb(question);
    if (file.size > limit * 1024 * 1024) {
      setStatus(question.id, `That file is larger than ${limit} MB.`);
      return;
    }
    setStatus(question.id, 'uploading');
    try {
      const stored = await upload(question.id, file);
      onChange(question.id, { uploadId: stored.uploadId, name: stored.name, size: stored.size });
      setStatus(question.id, undefined);
    } catch (error) {
      setStatus(question.id, failureText(error) || 'The file could not be uploaded.');
    }
  }

  function field(question: FormQuestion) {
    const id = `zf-${question.id}`;
    const value = answers[question.id];
    const describedBy = [question.helpText ? `${id}-help` : '', errors[question.id] ? `${id}-error` : '']
      .filter(Boolean)
      .join(' ');
    const common = {
      id,
      'aria-describedby': describedBy || undefined,
      'aria-invalid': !!errors[question.id],
    };
    const choose = (options: Array<{ value: AnswerValue; label: string }>) => (
      <div className="zf-choices" role="radiogroup" aria-labelledby={`${id}-label`} {...common}>
        {options.map((option) => (
          <label key={String(option.value)} className="zf-choice">
            <input
              type="radio"
              name={id}
              checked={value === option.value}
              onChange={() => onChange(question.id, option.value)}
            />
            <span>{option.label}</span>
          </label>
        ))}
      </div>
    );

    switch (question.type) {
      case 'long_text':
        return (
          <textarea
            {...common}
            className="zf-input zf-textarea zumeri-field"
            value={typeof value === 'string' ? value : ''}
            maxLength={question.maxLength}
            onChange={(event) => onChange(question.id, event.target.value)}
          />
        );
      case 'single_choice':
        return choose((question.options ?? []).map((option) => ({ value: option.id, label: option.label })));
      case 'likert':
        return choose(
          question.options?.length
            ? question.options.map((option) => ({ value: option.id, label: option.label }))
            : scale(1, 5).map((n) => ({ value: String(n), label: String(n) })),
        );
      case 'rating':
        return choose(scale(1, question.max ?? 5).map((n) => ({ value: n, label: String(n) })));
      case 'nps':
        return choose(scale(0, 10).map((n) => ({ value: n, label: String(n) })));
      case 'yes_no':
        return choose([
          { value: true, label: t('zuform.respond.yes', 'Yes') },
          { value: false, label: t('zuform.respond.no', 'No') },
        ]);
      case 'multiple_choice': {
        const chosen = Array.isArray(value) ? (value as string[]) : [];
        return (
          <div className="zf-choices" role="group" aria-labelledby={`${id}-label`} {...common}>
            {(question.options ?? []).map((option) => (
              <label key={option.id} className="zf-choice">
                <input
                  type="checkbox"
                  checked={chosen.includes(option.id)}
                  onChange={(event) =>
                    onChange(
                      question.id,
                      event.target.checked
                        ? [...chosen, option.id]
                        : chosen.filter((item) => item !== option.id),
                    )
                  }
                />
                <span>{option.label}</span>
              </label>
            ))}
          </div>
        );
      }
      case 'consent':
        return (
          <label className="zf-choice">
            <input
              {...common}
              type="checkbox"
              checked={value === true}
              onChange={(event) => onChange(question.id, event.target.checked)}
            />
            <span>
              {question.label}
              {question.required && <span className="zf-required"> *</span>}
            </span>
          </label>
        );
      case 'number':
      case 'currency':
      case 'percentage':
      case 'slider':
        return (
          <input
            {...common}
            className="zf-input zumeri-field"
            type={question.type === 'slider' ? 'range' : 'number'}
            inputMode="decimal"
            min={question.min}
            max={question.max}
            value={typeof value === 'number' ? value : ''}
            onChange={(event) =>
              onChange(question.id, event.target.value === '' ? undefined : Number(event.target.value))
            }
          />
        );
      case 'file_upload': {
        const status = uploads[question.id];
        return (
          <div className="zf-upload">
            <input
              {...common}
              type="file"
              accept={acceptedFileTypes(question)}
              disabled={!upload || status === 'uploading'}
              onChange={(event) => void handleFile(question, event)}
            />
            <p className="zf-hint">{describeUploadLimits(question)}</p>
            {status === 'uploading' ? (
              <p className="zf-hint" role="status">
                {t('zuform.respond.uploading', 'Uploading…')}
              </p>
            ) : status ? (
              <p className="zf-error" role="alert">
                {status}
              </p>
            ) : null}
            {isFileAnswer(value) && (
              <p className="zf-hint" data-testid={`${id}-file`}>
                {t('zuform.respond.attached', 'Attached:')} {value.name}
              </p>
            )}
          </div>
        );
      }
      default:
        return (
          <input
            {...common}
            className="zf-input zumeri-field"
            type={TEXT_INPUTS[question.type] ?? 'text'}
            value={typeof value === 'string' ? value : ''}
            maxLength={question.maxLength}
            onChange={(event) => onChange(question.id, event.target.value)}
          />
        );
    }
  }

  return (
    <div className="zf-questions">
      {questions.map((question) => {
        if (question.type === 'hidden') return null;
        if (question.type === 'section') {
          return (
            <h3 key={question.id} className="zf-section">
              {question.label}
            </h3>
          );
        }
        if (question.type === 'rich_text_block') {
          return (
            <p key={question.id} className="zf-block">
              {question.label || question.helpText}
            </p>
          );
        }
        const id = `zf-${question.id}`;
        return (
          <div key={question.id} className="zf-question">
            {question.type !== 'consent' && (
              <label id={`${id}-label`} htmlFor={id} className="zf-label">
                {question.label}
                {question.required && <span className="zf-required"> *</span>}
              </label>
            )}
            {question.helpText && (
              <p id={`${id}-help`} className="zf-hint">
                {question.helpText}
              </p>
            )}
            {field(question)}
            {errors[question.id] && (
              <p id={`${id}-error`} className="zf-error">
                {errors[question.id]}
              </p>
            )}
          </div>
        );
      })}
    </div>
  );
}
