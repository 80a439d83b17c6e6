import { z } from 'zod';

/**
 * One row per route, read by both ends: the contract registers its handler against the row and
 * checks the body by the row's schema before the handler runs; the front end's typed client builds
 * the path, the query string and the body from the same row. A field renamed in a schema or an
 * answer type then fails the type check on both sides at once.
 */

export type RowMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** Who may call the route; the contract binds the check that carries it out and says it matches. */
export type RowAccess = 'public' | 'signedIn' | 'role' | 'record';

declare const ANSWER: unique symbol;
/** A marker that carries the answer's type and nothing at run time. */
export interface AnswerType<Answer> {
  readonly [ANSWER]?: Answer;
}
/** The answer's type of a row: `answer: answerOf<Site>()`. */
export const answerOf = <Answer>(): AnswerType<Answer> => ({});

/** The route's own 400 for one field, the text and code its callers know. */
export interface FieldRefusal {
  error: string;
  code: string;
}

export interface RouteRow<
  Method extends RowMethod = RowMethod,
  Path extends string = string,
  Body extends z.ZodType | undefined = z.ZodType | undefined,
  Query extends z.ZodType | undefined = z.ZodType | undefined,
  Answer = unknown,
> {
  method: Method;
  /** Relative to the API base, with `:name` slots. */
  path: Path;
  access: RowAccess;
  /** The JSON body of a write; its top-level fields are checked in the order they are declared. */
  body?: Body;
  /** The route's own 400 per top-level field; a field without one answers the generic 400. */
  refusals?: Partial<Record<string, FieldRefusal>>;
  /** The route's own 400 for a body that is no object, when not its first field's. */
  notAnObject?: FieldRefusal;
  /** A form body (a multipart upload, or a page's own HTML form), which the handler reads itself. */
  form?: true;
  /** A body of raw bytes (a sealed payload, a recording, a media file), read and bounded for the handler. */
  bytes?: BytesBody;
  /** The query string's fields. */
  query?: Query;
  answer: AnswerType<Answer>;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any row, whatever its types
export type AnyRow = RouteRow<RowMethod, string, any, any, any>;

/** Declares a row, keeping its literal method and path for the types read from it. */
export const row = <
  const Method extends RowMethod,
  const Path extends string,
  Body extends z.ZodType | undefined = undefined,
  Query extends z.ZodType | undefined = undefined,
  Answer = unknown,
>(
  declared: RouteRow<Method, Path, Body, Query, Answer>,
) => declared;

/** Declares a row whose body is a form the handler reads itself (an upload, a page's HTML form). */
export const formRow = <const Method extends RowMethod, const Path extends string, Answer = unknown>(
  declared: Omit<
    RouteRow<Method, Path, undefined, undefined, Answer>,
    'body' | 'refusals' | 'notAnObject' | 'form'
  >,
): RouteRow<Method, Path, undefined, undefined, Answer> & { form: true } => ({ ...declared, form: true });

/** The route's own refusal of a raw body: its text and code, and its status when not the usual one. */
export interface BytesRefusal extends FieldRefusal {
  status?: 400 | 413 | 415;
}

/**
 * What a route takes as raw bytes. The contract checks the type and reads the body, never past
 * `maxBytes`, before the handler runs, and hands the handler the bytes.
 */
export interface BytesBody {
  /** The most bytes taken; more answer `tooLarge` (413 unless it says otherwise). */
  maxBytes: number;
  /** The content types taken (matched against the type before any parameter); none: any type. */
  types?: RegExp;
  /** Whether an empty body is taken; otherwise it answers `empty` (400). */
  allowEmpty?: boolean;
  refusals?: { empty?: BytesRefusal; tooLarge?: BytesRefusal; type?: BytesRefusal };
}

/** Declares a row whose body is raw bytes the contract bounds and hands its handler. */
export const bytesRow = <
  const Method extends RowMethod,
  const Path extends string,
  Query extends z.ZodType | undefined = undefined,
  Answer = unknown,
>(
  declared: Omit<
    RouteRow<Method, Path, undefined, Query, Answer>,
    'body' | 'refusals' | 'notAnObject' | 'form' | 'bytes'
  > & { bytes: BytesBody },
): RouteRow<Method, Path, undefined, Query, Answer> & { bytes: BytesBody } => declared;

/** The slots of a path: `/sites/:siteId/pages/:pageId` → `{ siteId: string; pageId: string }`. */
export type ParamsOf<Path extends string> = Path extends `${string}:${infer Slot}/${infer Rest}`
  ? { [K in Slot]: string } & ParamsOf<`/${Rest}`>
  : Path extends `${string}:${infer Slot}`
    ? { [K in Slot]: string }
    : Record<never, never>;

export type BodyIn<Row> = Row extends { body?: infer Body }
  ? Body extends z.ZodType
    ? z.input<Body>
    : never
  : never;
export type BodyOut<Row> = Row extends { bytes: BytesBody }
  ? Uint8Array<ArrayBuffer>
  : Row extends RouteRow<RowMethod, string, infer Body, z.ZodType | undefined, unknown>
    ? Body extends z.ZodType
      ? z.output<Body>
      : unknown
    : unknown;
export type QueryIn<Row> = Row extends { query?: infer Query }
  ? Query extends z.ZodType
    ? z.input<Query>
    : never
  : never;
export type AnswerOf<Row> = Row extends { answer: AnswerType<infer Answer> } ? Answer : unknown;

/**
 * The concrete path of a row, every slot encoded: an id is the backend's, never trusted as a path.
 * A URL reads "." and ".." as steps through the path even where they fill a slot, so such a value
 * (an id from a crafted link) is refused: the request goes to the path it was built for or nowhere.
 */
export function pathOf(path: string, params: Record<string, string> = {}): string {
  return path
    .split('/')
    .map((segment) => {
      if (!segment.startsWith(':')) return segment;
      const value = params[segment.slice(1)];
      if (value === undefined) throw new Error(`No value for ${segment} of ${path}`);
      if (value === '.' || value === '..')
        throw new RangeError(`Not a valid ${segment.slice(1)}: "${value}"`);
      return encodeURIComponent(value);
    })
    .join('/');
}

/** The query string of the fields given, in their order; absent and null fields are left out. */
export function queryOf(query: Record<string, unknown> | undefined): string {
  if (!query) return '';
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue;
    for (const entry of Array.isArray(value) ? value : [value]) search.append(key, String(entry));
  }
  const text = search.toString();
  return text ? `?${text}` : '';
}

/** Keys that name a member of every object's prototype; no body of ours has a field of the name. */
const PROTOTYPE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** The dotted place of the first prototype key in a JSON value, or undefined. */
function prototypeKeyIn(value: unknown, at: string[] = [], depth = 0): string[] | undefined {
  if (!value || typeof value !== 'object' || depth > 64) return undefined;
  for (const key of Object.keys(value)) {
    if (PROTOTYPE_KEYS.has(key)) return [...at, key];
    const inner = prototypeKeyIn((value as Record<string, unknown>)[key], [...at, key], depth + 1);
    if (inner) return inner;
  }
  return undefined;
}

/** Why a body was refused: the route's error and code, and the field (dotted; empty for the whole body). */
export interface BodyRefusal extends FieldRefusal {
  field: string;
  reason: string;
}

export type BodyCheck = { ok: true; value: unknown } | { ok: false; refusal: BodyRefusal };

/** The generic 400, for a field the row gives no refusal of its own. */
const GENERIC = 'BAD_REQUEST';

/**
 * Checks a JSON body by the row's schema. A write sent without a body reads as an empty object; a
 * body that is no object answers the first field's own refusal (all its fields are missing), as a
 * field-by-field check always did. The value handed on is the schema's output: fields the row does
 * not name are left out.
 */
export function checkBody(
  declared: Pick<AnyRow, 'body' | 'refusals' | 'notAnObject'>,
  body: unknown,
): BodyCheck {
  const schema = declared.body as z.ZodType | undefined;
  if (!schema) return { ok: true, value: body };
  const sent = body === undefined ? {} : body;
  const refusals = declared.refusals ?? {};
  const poisoned = prototypeKeyIn(sent);
  if (poisoned) {
    const field = poisoned.join('.');
    return {
      ok: false,
      refusal: { error: `${field}: no field has this name`, code: GENERIC, field, reason: 'reserved key' },
    };
  }
  const parsed = schema.safeParse(sent);
  if (parsed.success) return { ok: true, value: parsed.data };
  const issue = parsed.error.issues[0]!;
  // A key the row does not allow (a strict object) is named as the field it is.
  const unknownKey = issue.code === 'unrecognized_keys' ? issue.keys[0] : undefined;
  const place = issue.path.map(String);
  const field = (unknownKey === undefined ? place : [...place, unknownKey]).join('.');
  const top = issue.path.length ? String(issue.path[0]) : Object.keys(refusals)[0];
  const noObject = typeof sent !== 'object' || sent === null || Array.isArray(sent);
  const own =
    (!issue.path.length && noObject ? declared.notAnObject : undefined) ??
    (top === undefined ? undefined : refusals[top]);
  return {
    ok: false,
    refusal: {
      error: own?.error ?? (field ? `${field}: ${issue.message}` : 'Send the fields as an object'),
      code: own?.code ?? GENERIC,
      field,
      reason: issue.message,
    },
  };
}

/** Checks a query string by the row's schema, when it declares one. */
export function checkQuery(declared: Pick<AnyRow, 'query'>, query: URLSearchParams): BodyCheck {
  const schema = declared.query as z.ZodType | undefined;
  if (!schema) return { ok: true, value: query };
  const fields: Record<string, string> = {};
  for (const [key, value] of query) if (!(key in fields)) fields[key] = value;
  const parsed = schema.safeParse(fields);
  if (parsed.success) return { ok: true, value: parsed.data };
  const issue = parsed.error.issues[0]!;
  const field = issue.path.map(String).join('.');
  return {
    ok: false,
    refusal: { error: `${field}: ${issue.message}`, code: GENERIC, field, reason: issue.message },
  };
}

/** The schema pieces rows reuse. */
export const fields = {
  /** A text with something in it but blanks. */
  filledText: () => z.string().refine((value) => value.trim() !== '', 'must not be blank'),
  /** A record of any fields, checked by the handler that reads it. */
  record: () => z.record(z.string(), z.unknown()),
  /** No body is read: any object passes and nothing of it reaches the handler. */
  none: () => z.object({}),
};
