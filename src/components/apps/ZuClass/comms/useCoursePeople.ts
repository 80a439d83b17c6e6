import { useEffect, useState } from 'react';
import type { ApiClient } from '../../../../services/ApiClient';
import { answerList } from './answerList';
import type { Mention } from './discussionRules';

type Row = Record<string, unknown>;

/** The people of a course who may be mentioned in a topic, read again when the course changes. */
export function useCoursePeople(client: ApiClient, courseId: string): Mention[] {
  const [people, setPeople] = useState<Mention[]>([]);
  useEffect(() => {
    let isCurrent = true;
    client.get<unknown>(`/class/courses/${encodeURIComponent(courseId)}/people`).then(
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
  }, [client, courseId]);
  return people;
}
