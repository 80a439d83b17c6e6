import type { FormPage, FormQuestion, FormSchema } from '../../../../services/zuform/formTypes';
import { newQuestion, randomId } from './builderModel';

interface SchemaEditsOptions {
  schema: FormSchema;
  page: FormPage;
  isQuiz: boolean;
  setSchema: (change: (old: FormSchema) => FormSchema) => void;
  setSelectedId: (id: string | null) => void;
  setPageIndex: (index: number | ((old: number) => number)) => void;
}

/** The draft's question and page edits, keeping the chosen page and question in step. */
export function useSchemaEdits({
  schema,
  page,
  isQuiz,
  setSchema,
  setSelectedId,
  setPageIndex,
}: SchemaEditsOptions) {
  const addQuestion = (type: string) => {
    const question = newQuestion(type, isQuiz);
    setSchema((old) => ({
      ...old,
      pages: old.pages.map((entry) =>
        entry.id === page.id ? { ...entry, questions: [...entry.questions, question] } : entry,
      ),
    }));
    setSelectedId(question.id);
  };

  const changeQuestion = (next: FormQuestion) =>
    setSchema((old) => ({
      ...old,
      pages: old.pages.map((entry) => ({
        ...entry,
        questions: entry.questions.map((question) => (question.id === next.id ? next : question)),
      })),
    }));

  const moveQuestion = (id: string, step: -1 | 1) =>
    setSchema((old) => ({
      ...old,
      pages: old.pages.map((entry) => {
        const index = entry.questions.findIndex((question) => question.id === id);
        const target = index + step;
        if (index < 0 || target < 0 || target >= entry.questions.length) return entry;
        const questions = [...entry.questions];
        [questions[index], questions[target]] = [questions[target]!, questions[index]!];
        return { ...entry, questions };
      }),
    }));

  const deleteQuestion = (id: string) => {
    setSchema((old) => ({
      ...old,
      pages: old.pages.map((entry) => ({
        ...entry,
        questions: entry.questions.filter((question) => question.id !== id),
      })),
    }));
    setSelectedId(null);
  };

  const addPage = () => {
    setSchema((old) => ({ ...old, pages: [...old.pages, { id: randomId('page'), questions: [] }] }));
    setPageIndex(schema.pages.length);
    setSelectedId(null);
  };

  const removePage = () => {
    if (schema.pages.length < 2) return;
    setSchema((old) => ({ ...old, pages: old.pages.filter((entry) => entry.id !== page.id) }));
    setPageIndex((index) => Math.max(0, index - 1));
    setSelectedId(null);
  };

  return { addQuestion, changeQuestion, moveQuestion, deleteQuestion, addPage, removePage };
}
