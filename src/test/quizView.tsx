import { fireEvent, render, screen } from '@testing-library/react';
import { DEMO_COURSE_IDS } from '../../contract/families/zuclass';
import type { Contract } from '../../contract/contract';
import { signedInClient } from './apiClient';
import { testRoot } from './root';
import type { ZuClassScreenProps } from '../components/apps/ZuClass/screens/screenProps';
import ZuClassQuizView from '../components/apps/ZuClass/quiz/ZuClassQuizView';

export const QUIZ_COURSE = DEMO_COURSE_IDS.biology;
export const QUIZ = `${QUIZ_COURSE}-q1`;

/** The biology quiz's view for one account, and what its tests read of the contract's requests. */
export function quizViewHarness(contract: () => Contract) {
  const openQuiz = (userId: string, role: 'STUDENT' | 'EDUCATOR') => {
    const client = signedInClient(contract(), {}, userId);
    const root = testRoot({ api: client });
    const props: ZuClassScreenProps = {
      user: null,
      role,
      title: 'Quiz',
      view: { type: 'QUIZ_VIEW', assignmentId: QUIZ, courseId: QUIZ_COURSE },
      onBack: () => {},
      onNavigate: () => {},
      courses: [],
      onOpenCourse: () => {},
      onOpenTab: () => {},
    };
    render(<ZuClassQuizView {...props} />, { wrapper: root.wrapper });
    return client;
  };
  const requests = (method: string, path: string) =>
    contract().state.requests.filter((request) => request.method === method && request.path === path);
  const startWith = async (password: string, button = 'Start quiz') => {
    fireEvent.change(await screen.findByLabelText('Quiz password'), { target: { value: password } });
    fireEvent.click(await screen.findByRole('button', { name: button }));
  };
  /** The id of the attempt the view read, from the path it read it by. */
  const attemptId = () =>
    contract()
      .state.requests.find(
        (request) => request.method === 'GET' && /^\/class\/quizzes\/attempts\/[^/]+$/.test(request.path),
      )
      ?.path.split('/')
      .pop() ?? '';
  return { openQuiz, requests, startWith, attemptId };
}
