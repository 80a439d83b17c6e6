import { useTranslate } from '../../../../hooks/useTranslate';
import type { ApplicationQuestion } from '../api/recordTypes';
import { chosenParts, isOptional, questionKind, questionOptions, toggleChoice } from './applicationRecords';

export interface QuestionFieldProps {
  question: ApplicationQuestion;
  /** The question's place in the posting, naming its group of options. */
  index: number;
  answer: string;
  onAnswer: (answer: string) => void;
}

/** A posting's question as the applicant answers it: options, a number, or text. */
export function QuestionField({ question, index, answer, onAnswer }: QuestionFieldProps) {
  const { t } = useTranslate();
  const kind = questionKind(question);
  const prompt = `${question.question}${isOptional(question) ? t('zuwork.apply.optional', ' (optional)') : ''}`;
  const id = `zuwork-question-${index}`;
  if (kind === 'YES_NO' || kind === 'SINGLE_CHOICE' || kind === 'MULTI_CHOICE') {
    const isMulti = kind === 'MULTI_CHOICE';
    const chosen = isMulti ? chosenParts(answer) : [answer];
    const choices = question.choices ?? [];
    return (
      <fieldset className="zuwork-record-options">
        <legend>{prompt}</legend>
        {questionOptions(question, t).map((option) => (
          <label key={option} className="zuwork-record-line">
            <input
              type={isMulti ? 'checkbox' : 'radio'}
              name={`question-${index}`}
              checked={chosen.includes(option)}
              onChange={() => onAnswer(isMulti ? toggleChoice(choices, answer, option) : option)}
            />
            {option}
          </label>
        ))}
      </fieldset>
    );
  }
  return (
    <div className="zuwork-record-stack">
      <label htmlFor={id}>{prompt}</label>
      {kind === 'NUMBER' ? (
        <input
          id={id}
          className="zumeri-field"
          type="number"
          step="any"
          value={answer}
          onChange={(event) => onAnswer(event.target.value)}
        />
      ) : (
        <textarea
          id={id}
          className="zumeri-field"
          rows={3}
          maxLength={2000}
          value={answer}
          onChange={(event) => onAnswer(event.target.value)}
        />
      )}
    </div>
  );
}
