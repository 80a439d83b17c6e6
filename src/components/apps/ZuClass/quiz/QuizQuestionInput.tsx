import { ArrowDown, ArrowUp } from 'lucide-react';
import type { AttemptQuestion, MatchingPair, QuestionOption } from '../api/quizRecords';
import type { Translate } from '../../../../utils/paneDrop';
import { QuizFileAnswer } from './QuizFileAnswer';

export interface QuizQuestionInputProps {
  question: AttemptQuestion;
  value: unknown;
  onChange: (answer: unknown) => void;
  t: Translate;
}

const optionsOf = (question: AttemptQuestion): QuestionOption[] =>
  (question.options ?? []).filter((option): option is QuestionOption => 'text' in option);
const pairsOf = (question: AttemptQuestion): MatchingPair[] =>
  (question.options ?? []).filter((option): option is MatchingPair => 'left' in option);

function Choices({
  name,
  choices,
  isMultiple,
  value,
  onChange,
}: {
  name: string;
  choices: { id: string; text: string }[];
  isMultiple: boolean;
  value: unknown;
  onChange: (answer: unknown) => void;
}) {
  const marked = Array.isArray(value) ? value.map(String) : [];
  return (
    <div className="zuc-quiz-choices">
      {choices.map((choice) => (
        <label key={choice.id} className="zu-card zu-card-sunken zuc-quiz-choice">
          <input
            type={isMultiple ? 'checkbox' : 'radio'}
            name={name}
            checked={isMultiple ? marked.includes(choice.id) : value === choice.id}
            onChange={() =>
              onChange(
                isMultiple
                  ? marked.includes(choice.id)
                    ? marked.filter((id) => id !== choice.id)
                    : [...marked, choice.id]
                  : choice.id,
              )
            }
          />
          <span>{choice.text}</span>
        </label>
      ))}
    </div>
  );
}

function Ordering({ question, value, onChange, t }: QuizQuestionInputProps) {
  const items = optionsOf(question);
  const order =
    Array.isArray(value) && value.length === items.length ? value.map(String) : items.map((i) => i.id);
  const move = (from: number, to: number) => {
    const next = [...order];
    [next[from], next[to]] = [next[to]!, next[from]!];
    onChange(next);
  };
  return (
    <ol className="zuc-quiz-order">
      {order.map((id, index) => {
        const text = items.find((item) => item.id === id)?.text ?? id;
        return (
          <li key={id} className="zu-card zu-card-sunken zuc-quiz-choice">
            <span className="zuc-quiz-order-text">{text}</span>
            <button
              type="button"
              className="zumeri-control zuc-icon-button zuc-touch-target"
              aria-label={t('zuclass.quizView.moveUp', 'Move {{item}} up', { item: text })}
              disabled={index === 0}
              onClick={() => move(index, index - 1)}
            >
              <ArrowUp size={16} aria-hidden="true" />
            </button>
            <button
              type="button"
              className="zumeri-control zuc-icon-button zuc-touch-target"
              aria-label={t('zuclass.quizView.moveDown', 'Move {{item}} down', { item: text })}
              disabled={index === order.length - 1}
              onClick={() => move(index, index + 1)}
            >
              <ArrowDown size={16} aria-hidden="true" />
            </button>
          </li>
        );
      })}
    </ol>
  );
}

function Matching({ question, value, onChange, t }: QuizQuestionInputProps) {
  const pairs = pairsOf(question);
  const chosen =
    value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, string>) : {};
  const rights = [...pairs].sort((a, b) => a.right.localeCompare(b.right));
  return (
    <div className="zuc-quiz-choices">
      {pairs.map((pair) => (
        <label key={pair.id} className="zu-card zu-card-sunken zuc-quiz-match">
          <span>{pair.left}</span>
          <select
            value={chosen[pair.id] ?? ''}
            onChange={(event) => onChange({ ...chosen, [pair.id]: event.target.value })}
          >
            <option value="">{t('zuclass.quizView.chooseMatch', 'Choose…')}</option>
            {rights.map((right) => (
              <option key={right.id} value={right.id}>
                {right.right}
              </option>
            ))}
          </select>
        </label>
      ))}
    </div>
  );
}

/** The answer control of one question, in the answer shapes the server grades. */
export function QuizQuestionInput(props: QuizQuestionInputProps) {
  const { question, value, onChange, t } = props;
  const typed = typeof value === 'string' ? value : '';
  const answerLabel = t('zuclass.quizView.answerLabel', 'Your answer');
  switch (question.type) {
    case 'MULTIPLE_CHOICE':
    case 'MULTIPLE_SELECT':
      return (
        <Choices
          name={`question-${question.id}`}
          choices={optionsOf(question)}
          isMultiple={question.type === 'MULTIPLE_SELECT'}
          value={value}
          onChange={onChange}
        />
      );
    case 'TRUE_FALSE':
      return (
        <Choices
          name={`question-${question.id}`}
          choices={[
            { id: 'true', text: t('zuclass.quizView.true', 'True') },
            { id: 'false', text: t('zuclass.quizView.false', 'False') },
          ]}
          isMultiple={false}
          value={value}
          onChange={onChange}
        />
      );
    case 'ORDERING':
      return <Ordering {...props} />;
    case 'MATCHING':
      return <Matching {...props} />;
    case 'ESSAY':
      return (
        <textarea
          className="zuc-quiz-text"
          aria-label={answerLabel}
          rows={6}
          value={typed}
          onChange={(event) => onChange(event.target.value)}
        />
      );
    case 'FILE_UPLOAD':
      return <QuizFileAnswer current={value} onChange={onChange} t={t} />;
    default:
      return (
        <input
          className="zumeri-field zuc-quiz-text"
          aria-label={answerLabel}
          inputMode={question.type === 'NUMERIC' ? 'decimal' : undefined}
          value={typed}
          onChange={(event) => onChange(event.target.value)}
        />
      );
  }
}
