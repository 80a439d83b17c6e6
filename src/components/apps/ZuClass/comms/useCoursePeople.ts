import { useEffect, useState } from 'react';
import type { ClassCommsApi } from '../api/classCommsApi';
import { answerList } from './answerList';
import type { Mention } from './discussionRules';

type Row = Record<string, unknown>;

/** The people of a course who may be mentioned in a topic, read again when the course changes. */
export function useCoursePeople(api: Pick<ClassCommsApi, 'coursePeople'>, courseId: string): Mention[] {
  const [people, setPeople] = useState<Mention[]>([]);
  useEffect(() => {
    let isCurrent = true;
    api.coursePeople(courseId).then(
      (answer) =>
        isCurrent &&
        setPeople(
          answerList<Row>(answer, 'people', 'items').map((row) => ({
            user_id: String(row.user_id ?? row.id ?? ''),
            name: String(row.name ?? ''),
          })),
        ),
      () => isCurrent && setPeople([]),
    );
    return () => {
      isCurrent = false;
    };
  }, [api, courseId]);
  return people;
}
