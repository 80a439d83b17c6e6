import type { ZuClassScreenProps } from '../screens/screenProps';
import { ZuClassDiscussions } from './ZuClassDiscussions';

/** The shell's discussion forum view of a course. */
export default function ZuClassDiscussionForum({ view, user, role }: ZuClassScreenProps) {
  const courseId = String((view as { courseId?: unknown } | undefined)?.courseId ?? '');
  return <ZuClassDiscussions courseId={courseId} user={user} role={role} />;
}
