import {
  pathOf,
  queryOf,
  type AnswerOf,
  type AnyRow,
  type BodyIn,
  type ParamsOf,
  type QueryIn,
} from '../../../shared/routeTable';
import type { ApiClient } from '../ApiClient';
import type { RequestOptions } from './apiTypes';

/** What a typed client needs of the shared client. */
export type RouteTransport = Pick<ApiClient, 'get' | 'post' | 'put' | 'patch' | 'delete' | 'postForm'>;

type Empty = Record<never, never>;
type Slots<Row extends AnyRow> = keyof ParamsOf<Row['path']> extends never
  ? Empty
  : { params: ParamsOf<Row['path']> };
type Sent<Row extends AnyRow> = Row extends { form: true }
  ? { form: FormData }
  : [BodyIn<Row>] extends [never]
    ? Empty
    : Empty extends BodyIn<Row>
      ? { body?: BodyIn<Row> }
      : { body: BodyIn<Row> };
type Asked<Row extends AnyRow> = [QueryIn<Row>] extends [never] ? Empty : { query?: QueryIn<Row> };

/** What one call of a row takes: its path slots, its body (or form) and its query, as the row types them. */
export type CallArgs<Row extends AnyRow> = Slots<Row> & Sent<Row> & Asked<Row>;

/** One request of a row, answering the row's answer type. */
export type RouteCall<Row extends AnyRow> =
  Empty extends CallArgs<Row>
    ? (args?: CallArgs<Row>, options?: RequestOptions) => Promise<AnswerOf<Row>>
    : (args: CallArgs<Row>, options?: RequestOptions) => Promise<AnswerOf<Row>>;

export type RouteClient<Rows extends Record<string, AnyRow>> = {
  [Name in keyof Rows]: RouteCall<Rows[Name]>;
};

interface LooseArgs {
  params?: Record<string, string>;
  body?: unknown;
  form?: FormData;
  query?: Record<string, unknown>;
}

/**
 * A client of a family's rows: one call a row, its path built with every slot encoded, its query
 * string from the fields given, its body and answer typed by the row. An `api/` module is these
 * calls, shaped for its screens.
 */
export function routeClient<Rows extends Record<string, AnyRow>>(
  transport: RouteTransport,
  rows: Rows,
): RouteClient<Rows> {
  const calls: Record<string, (args?: LooseArgs, options?: RequestOptions) => Promise<unknown>> = {};
  for (const [name, declared] of Object.entries(rows)) {
    calls[name] = async (args = {}, options = {}) => {
      // Inside the promise: a slot refused by the path rejects like any failed request.
      const path = pathOf(declared.path, args.params) + queryOf(args.query);
      switch (declared.method) {
        case 'GET':
          return transport.get(path, options);
        case 'DELETE':
          // A delete's body, when its row has one, travels as the request's data.
          return transport.delete(path, args.body === undefined ? options : { ...options, data: args.body });
        case 'POST':
          return declared.form
            ? transport.postForm(path, args.form ?? new FormData())
            : transport.post(path, args.body ?? {}, options);
        case 'PUT':
          return transport.put(path, args.body ?? {}, options);
        case 'PATCH':
          return transport.patch(path, args.body ?? {}, options);
      }
    };
  }
  return calls as RouteClient<Rows>;
}

/** The path of a row with its slots filled, typed by the row. */
export type RoutePath<Row extends AnyRow> = keyof ParamsOf<Row['path']> extends never
  ? () => string
  : (params: ParamsOf<Row['path']>) => string;

/**
 * The paths of a family's reading rows, for the screens that read through a cache keyed by path
 * (`useCachedGet`): built from the row like a call, never by hand.
 */
export function routePaths<Rows extends Record<string, AnyRow>>(
  rows: Rows,
): { [Name in keyof Rows]: RoutePath<Rows[Name]> } {
  const paths: Record<string, (params?: Record<string, string>) => string> = {};
  for (const [name, declared] of Object.entries(rows))
    paths[name] = (params) => pathOf(declared.path, params);
  return paths as { [Name in keyof Rows]: RoutePath<Rows[Name]> };
}
