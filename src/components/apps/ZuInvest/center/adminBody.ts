/** One field of an administrator's content form: where it goes in the body and how it is read. */
export interface AdminFieldDescriptor {
  name: string;
  /** "json", "number", "date", "bool"; anything else is text. */
  type: string;
  label: string;
  labelKey?: string;
}

export type AdminBodyResult = { ok: true; body: Record<string, unknown> } | { ok: false; error: string };

const isEmpty = (value: unknown) =>
  value === undefined || value === null || (typeof value === 'string' && value.trim() === '');

/** The body of a typed content form, or the first field that cannot be read. */
export function buildAdminBody(
  fields: readonly AdminFieldDescriptor[],
  values: Readonly<Record<string, unknown>>,
): AdminBodyResult {
  const body: Record<string, unknown> = {};
  for (const field of fields) {
    const value = values[field.name];
    switch (field.type) {
      case 'json':
        if (typeof value === 'string') {
          try {
            body[field.name] = JSON.parse(value);
          } catch {
            return { ok: false, error: `${field.label}: invalid JSON` };
          }
        } else body[field.name] = value;
        break;
      case 'number': {
        if (isEmpty(value)) {
          body[field.name] = null;
          break;
        }
        const number = typeof value === 'number' ? value : Number(String(value).trim());
        if (!Number.isFinite(number)) return { ok: false, error: `${field.label}: not a number` };
        body[field.name] = number;
        break;
      }
      case 'date':
        body[field.name] = isEmpty(value) ? null : value;
        break;
      case 'bool':
        body[field.name] = Boolean(value);
        break;
      default:
        body[field.name] = value === undefined ? null : value;
    }
  }
  return { ok: true, body };
}
