import { ArrowLeft } from 'lucide-react';
import type { QuestionOption, QuizAttemptRecord, QuizQuestionResult } from '../api/quizRecords';
import type { Translate } from '../../../../utils/paneDrop';
import { QuizBreakdownRow, QuizVerdict } from './QuizParts';
import { chosenIds, formatQuizAnswer, hasPassed, resultTotal, type Quiz } from './quizRules';

const isTrueFalseWord = (value: unknown) => value === 'true' || value === 'false';
const isUnanswered = (value: unknown) => value === null || value === undefined || value === '';

/**
 * A true-or-false question carries no options of its own, so its answers would read as the bare
 * words "true" and "false"; they are shown as the words the learner chose from.
 */
function trueFalseChoices(row: QuizQuestionResult, t: Translate): QuestionOption[] {
  const answers = [row.studentAnswer, row.correctAnswer];
  if (
    !answers.some(isTrueFalseWord) ||
    !answers.every((value) => isTrueFalseWord(value) || isUnanswered(value))
  )
    return [];
  return [
    { id: 'true', text: t('zuclass.quizView.true', 'True') },
    { id: 'false', text: t('zuclass.quizView.false', 'False') },
  ];
}

/** A graded attempt: the verdict, the score line and one card per question. */
export function QuizResults({
  quiz,
  attempt,
  rows,
  onBack,
  t,
}: {
  quiz: Quiz;
  attempt: QuizAttemptRecord;
  rows: readonly QuizQuestionResult[];
  onBack: () => void;
  t: Translate;
}) {
  const passed = hasPassed(attempt, quiz.passingScore);
  return (
    <section className="zuc-quiz-results" aria-label={t('zuclass.quizView.resultsTitle', 'Your result')}>
      <button type="button" className="zuc-link-button zuc-row" onClick={onBack}>
        <ArrowLeft size={16} aria-hidden="true" />
        {t('zuclass.quizView.backToQuizInfo', 'Back to the quiz')}
      </button>
      <QuizVerdict
        percentage={attempt.percentage ?? 0}
        passed={passed}
        scoreLine={t('zuclass.quizView.scoreOutOfPoints', '{{score}} of {{total}} points', {
          score: attempt.score ?? 0,
          total: resultTotal(attempt, rows, quiz.totalPoints),
        })}
        badge={
          passed ? t('zuclass.quizView.passed', 'Passed') : t('zuclass.quizView.notPassed', 'Not passed')
        }
        passingScore={quiz.passingScore}
        passingLine={t('zuclass.quizView.passingScoreValue', 'Passing score: {{score}}%', {
          score: quiz.passingScore,
        })}
      />
      {rows.length > 0 ? (
        <>
          <h3 className="zuc-section-title">
            {t('zuclass.quizView.questionBreakdown', 'Question breakdown')}
          </h3>
          <ol className="zuc-list">
            {rows.map((row, index) => {
              const given = Array.isArray(row.options) ? row.options : [];
              const options = given.length > 0 ? given : trueFalseChoices(row, t);
              const chosen = chosenIds(row.studentAnswer);
              return (
                <QuizBreakdownRow
                  key={row.questionId || index}
                  row={row}
                  title={t('zuclass.quizView.questionBreakdownLabel', 'Question {{number}}:', {
                    number: index + 1,
                  })}
                  answerLine={`${t('zuclass.quizView.yourAnswer', 'Your answer:')} ${formatQuizAnswer(row.studentAnswer, options)}`}
                  correctLine={`${t('zuclass.quizView.correctAnswer', 'Correct answer:')} ${formatQuizAnswer(row.correctAnswer, options)}`}
                  showCorrect={quiz.showCorrectAfter}
                >
                  {options
                    .filter((option) => chosen.includes(option.id) && option.feedback)
                    .map((option) => (
                      <p key={option.id} className="zuc-muted zuc-small">
                        {t('zuclass.quizView.feedback', 'Feedback:')} {option.feedback}
                      </p>
                    ))}
                </QuizBreakdownRow>
              );
            })}
          </ol>
        </>
      ) : null}
      <button type="button" className="zumeri-control zuc-button" onClick={onBack}>
        {t('zuclass.quizView.returnToQuizOverview', 'Return to the quiz overview')}
      </button>
    </section>
  );
}
