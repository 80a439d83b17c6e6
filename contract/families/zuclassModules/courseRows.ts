import type { AnyRow } from '../../../shared/routeTable';
import { route, type RowReply, type RowRequest } from '../../types';
import { classRecord, seatIn, seatLabel, seatSample } from '../zuclassAccess';
import { modulesAsItWas, plantPrivateModules, type InCourse } from './shared';

/** `courseRoute` for a row of the shared table: the course of the path, its teacher's if `teaching`. */
export const courseRowRoute = <Row extends AnyRow>(
  declared: Row,
  teaching: boolean,
  next: (request: RowRequest<Row>, ...rest: Parameters<InCourse>) => RowReply<Row> | Promise<RowReply<Row>>,
) => {
  const seat = classRecord(
    seatLabel(teaching, 'course'),
    (request, userId) => seatIn(request.state, request.params.id, userId, teaching),
    seatSample(teaching, (id) => ({ id }), modulesAsItWas, plantPrivateModules),
  );
  return route(declared, { access: seat.access }, (request) => {
    const { course, userId, zuclass } = seat.of(request);
    return next(request, course, userId, zuclass);
  });
};
