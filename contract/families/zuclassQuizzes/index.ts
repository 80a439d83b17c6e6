import { banksRoutes } from './banks';
import { quizzesRoutes } from './quizzes';
import { attemptsRoutes } from './attempts';
export { DEMO_QUIZ_PASSWORD, addQuestionBank } from './shared';

export const zuclassQuizRoutes = [...banksRoutes, ...quizzesRoutes, ...attemptsRoutes];
