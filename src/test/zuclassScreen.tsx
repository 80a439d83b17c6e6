import { render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { vi } from 'vitest';
import type { Contract } from '../../contract/contract';
import { DEMO_COURSE_IDS } from '../../contract/families/zuclass';
import { signedInClient } from './apiClient';
import { testRoot } from './root';
import type { UserRecord } from '../utils/userRecord';
import type { ZuClassScreenProps } from '../components/apps/ZuClass/screens/screenProps';
import type { CourseSummary } from '../components/apps/ZuClass/state/zuclassStore';

/** The two demo courses as the shell hands them to a screen. */
export const DEMO_COURSES = [
  { id: DEMO_COURSE_IDS.biology, code: 'BIO-101', title: 'Introduction to Biology' },
  { id: DEMO_COURSE_IDS.writing, code: 'ENG-210', title: 'Academic Writing' },
] as unknown as CourseSummary[];

/** Renders one ZuClass screen in a root of its own, signed in as `userId` on `contract`. */
export function renderScreen(
  Screen: ComponentType<ZuClassScreenProps>,
  contract: Contract,
  {
    userId = 'user_demo',
    role = 'STUDENT',
    ...props
  }: Partial<ZuClassScreenProps> & { userId?: string } = {},
) {
  const client = signedInClient(contract, {}, userId);
  const root = testRoot({ api: client });
  const onOpenTab = vi.fn();
  const onNavigate = vi.fn();
  const view = render(
    <Screen
      user={{ id: userId, firstName: 'Dana' } as UserRecord}
      role={role}
      title="Screen"
      onBack={() => {}}
      onNavigate={onNavigate}
      courses={DEMO_COURSES}
      onOpenCourse={() => {}}
      onOpenTab={onOpenTab}
      {...props}
    />,
    { wrapper: root.wrapper },
  );
  return { view, client, onOpenTab, onNavigate };
}

/** The requests the contract saw of one method and path prefix. */
export const requestsTo = (contract: Contract, method: string, prefix: string) =>
  contract.state.requests.filter((request) => request.method === method && request.path.startsWith(prefix));
