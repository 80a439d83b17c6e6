import { Plus } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { FormPage, FormQuestion, FormSchema } from '../../../../services/zuform/formTypes';
import { QUESTION_TYPES, typeText } from './builderModel';
import { QuestionEditor } from './QuestionEditor';

interface BuildTabProps {
  schema: FormSchema;
  page: FormPage;
  selected: FormQuestion | null;
  selectedId: string | null;
  others: FormQuestion[];
  isQuiz: boolean;
  newType: string;
  onNewType: (type: string) => void;
  onPickPage: (index: number) => void;
  onAddPage: () => void;
  onRemovePage: () => void;
  onSelect: (id: string) => void;
  onAddQuestion: (type: string) => void;
  onChangeQuestion: (next: FormQuestion) => void;
  onMoveQuestion: (id: string, step: -1 | 1) => void;
  onDeleteQuestion: (id: string) => void;
}

/** The build tab: the pages, the chosen page's questions, the add-question row and the question editor. */
export function BuildTab({
  schema,
  page,
  selected,
  selectedId,
  others,
  isQuiz,
  newType,
  onNewType,
  onPickPage,
  onAddPage,
  onRemovePage,
  onSelect,
  onAddQuestion,
  onChangeQuestion,
  onMoveQuestion,
  onDeleteQuestion,
}: BuildTabProps) {
  const { t } = useTranslate();
  return (
    <div className="zfb-build">
      <nav className="zfb-pages" aria-label={t('zuform.pages', 'Pages')}>
        {schema.pages.map((entry, index) => (
          <button
            key={entry.id}
            type="button"
            aria-current={entry.id === page.id ? 'page' : undefined}
            onClick={() => onPickPage(index)}
          >
            {t('zuform.page_n', 'Page {{n}}', { n: index + 1 })}
          </button>
        ))}
        <button type="button" onClick={onAddPage}>
          <Plus size={12} aria-hidden /> {t('zuform.add_page', 'Add page')}
        </button>
        {schema.pages.length > 1 && (
          <button type="button" onClick={onRemovePage}>
            {t('zuform.remove_page', 'Remove this page')}
          </button>
        )}
      </nav>
      <div className="zfb-questions">
        <ol className="zfb-question-list" aria-label={t('zuform.questions', 'Questions')}>
          {page.questions.map((question) => (
            <li key={question.id}>
              <button
                type="button"
                className="zu-card zfb-question-item"
                aria-pressed={question.id === selectedId}
                onClick={() => onSelect(question.id)}
              >
                <span>{question.label || question.id}</span>
                <small className="zfb-muted">
                  {typeText(t, question.type)}
                  {question.required ? ` · ${t('zuform.required', 'Required')}` : ''}
                </small>
              </button>
            </li>
          ))}
        </ol>
        {page.questions.length === 0 && (
          <p className="zfb-empty">{t('zuform.empty_page', 'This page has no questions yet.')}</p>
        )}
        <div className="zfb-inline-form">
          <select
            aria-label={t('zuform.question_type', 'Question type')}
            value={newType}
            onChange={(event) => onNewType(event.target.value)}
          >
            {QUESTION_TYPES.map((entry) => (
              <option key={entry.type} value={entry.type}>
                {t(entry.labelKey, entry.label)}
              </option>
            ))}
          </select>
          <button type="button" onClick={() => onAddQuestion(newType)}>
            <Plus size={14} aria-hidden /> {t('zuform.add_question', 'Add question')}
          </button>
        </div>
      </div>
      {selected ? (
        <QuestionEditor
          question={selected}
          others={others}
          isQuiz={isQuiz}
          onChange={onChangeQuestion}
          onMove={(step) => onMoveQuestion(selected.id, step)}
          onDelete={() => onDeleteQuestion(selected.id)}
        />
      ) : (
        <p className="zu-card zfb-muted zfb-editor">
          {t('zuform.pick_question', 'Choose a question to edit it.')}
        </p>
      )}
    </div>
  );
}
