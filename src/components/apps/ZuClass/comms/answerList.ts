type Row = Record<string, unknown>;

/** The list an answer carries: the answer itself, else the first of `fields` that holds a list. */
export function answerList<T = Row>(answer: unknown, ...fields: string[]): T[] {
  if (Array.isArray(answer)) return answer as T[];
  const record = (answer ?? {}) as Row;
  for (const field of fields) if (Array.isArray(record[field])) return record[field] as T[];
  return [];
}
