import { SIGNED_IN, openTo } from '../../access';
import { zuformRows as rows, zuformTestRows } from '../../../shared/zuform/routes';
import { fail, ok, route } from '../../types';
import {
  zuformFamily,
  setZuFormAi,
  newId,
  responseFlags,
  effectivePolicy,
  questionsOf,
  draftSchema,
  POLICY_BLOCKED,
  aiRefusal,
  formOf,
  FORM_OWNER,
} from './shared';

export const aiRoutes = [
  route(zuformTestRows.ai, { access: openTo('a test switch') }, (request) => {
    setZuFormAi(request.state, request.body.available);
    return ok({});
  }),
  route(rows.aiGenerate, { access: SIGNED_IN }, (request, userId) => {
    if (!effectivePolicy(request.state, userId).allowAi) return ok(POLICY_BLOCKED);
    const unavailable = aiRefusal(request.state);
    if (unavailable) return unavailable;
    const prompt = request.body.prompt ?? '';
    if (!prompt.trim()) return fail(400, 'Describe the form you need.', 'INVALID_PROMPT');
    const formKind = request.body.formKind ?? 'FORM';
    return ok({
      ...draftSchema(prompt, formKind),
      formKind,
      description: `Drafted by Zuzu from: ${prompt.trim().slice(0, 160)}`,
    });
  }),
  route(rows.aiRefine, { access: SIGNED_IN }, (request, userId) => {
    if (!effectivePolicy(request.state, userId).allowAi) return ok(POLICY_BLOCKED);
    const unavailable = aiRefusal(request.state);
    if (unavailable) return unavailable;
    const schema = request.body.schema;
    const instruction = request.body.instruction?.trim() ?? '';
    if (!schema || !instruction)
      return fail(400, 'A refinement needs the schema and an instruction.', 'INVALID_REFINE');
    const pages = structuredClone(schema.pages);
    const makeRequired = /required|mandatory/i.test(instruction);
    const shorter = /shorter|fewer/i.test(instruction);
    let changeSummary: string;
    if (makeRequired) {
      for (const question of pages.flatMap((page) => page.questions)) question.required = true;
      changeSummary = 'Every question is now required.';
    } else if (shorter) {
      const last = pages.findLast((page) => page.questions.length > 0);
      const dropped = last?.questions.pop();
      changeSummary = dropped ? `Removed "${dropped.label}".` : 'There was nothing to remove.';
    } else {
      const last = pages.at(-1) ?? { id: 'page_1', questions: [] };
      if (!pages.length) pages.push(last);
      last.questions.push({ id: newId('q'), type: 'long_text', label: instruction.slice(0, 200) });
      changeSummary = 'Added a question for your request.\nReview its wording before publishing.';
    }
    return ok({ schema: { ...schema, pages }, changeSummary });
  }),
  route(rows.aiAnalyze, { access: FORM_OWNER }, (request) =>
    formOf(request, (form, userId) => {
      if (!effectivePolicy(request.state, userId).allowAi) return ok(POLICY_BLOCKED);
      const unavailable = aiRefusal(request.state);
      if (unavailable) return unavailable;
      const responses = zuformFamily(request.state).responses.filter(
        (response) => response.formId === form.id,
      );
      const question = request.body.question;
      const ratings = responses.flatMap((response) =>
        Object.entries(response.answers)
          .filter(([id]) => questionsOf(form.draftSchema).some((q) => q.id === id && q.type === 'rating'))
          .map(([, value]) => value)
          .filter((value): value is number => typeof value === 'number'),
      );
      const average = ratings.length ? ratings.reduce((sum, value) => sum + value, 0) / ratings.length : null;
      const summary =
        responses.length === 0
          ? 'There are no responses to analyse yet.'
          : `${responses.length} response${responses.length === 1 ? '' : 's'} so far` +
            (average === null ? '.' : `; the average rating is ${average.toFixed(1)}.`);
      const flagged = responses.filter(
        (response) => responseFlags(response, zuformFamily(request.state).responses).length > 0,
      );
      return ok({
        summary,
        themes: responses.length ? ['Overall satisfaction', 'Talk topics'] : [],
        sentiment:
          average === null ? 'neutral' : average >= 4 ? 'positive' : average >= 3 ? 'mixed' : 'negative',
        outliers: flagged.map((response) => `Response ${response.id} looks like a repeat or was rushed.`),
        suggestedFollowUps: responses.length
          ? ['Thank the respondents and share what changes next time.']
          : [],
        sampleSize: responses.length,
        model: 'zumeri-analyst-1',
        ...(question ? { question } : {}),
      });
    }),
  ),
];
