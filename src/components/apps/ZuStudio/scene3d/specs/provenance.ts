// Provenance (from which words and by which model a generated thing was made, and which later
// instructions changed it) and the generated-asset record a root node carries.
import { normalizeBuildingSpec, type BuildingSpec } from './buildingSpec';
import { normalizeEnvironmentSpec, type EnvironmentSpec } from './environmentSpec';
import { normalizeObjectSpec, type ObjectSpec } from './objectSpec';
import { normalizeVfxSpec, type VfxSpec } from './vfxSpec';
import { cutText, isRecord, jsonCopy, type JsonValue } from './wordRules';

export const PROMPT_LIMIT = 500;
export const MODEL_LIMIT = 80;
/** Most edits a provenance keeps: the latest ones. */
export const PROVENANCE_EDIT_LIMIT = 32;
export const LIBRARY_ID_LIMIT = 64;
/** The time of a record whose own time is missing or no date. */
export const UNKNOWN_TIME = '1970-01-01T00:00:00.000Z';

export interface ProvenanceEdit {
  instruction: string;
  model: string;
  at: string;
}

export interface Provenance {
  prompt: string;
  /** "rules" (the director's text rules), "library", "import" or the assistant model's name. */
  model: string;
  at: string;
  /** The id of the user who made it. */
  by?: number;
  /** The latest edits, oldest first; absent when there are none. */
  edits?: ProvenanceEdit[];
}

/**
 * The provenance of a generated asset. A building read from drawings also names what it was read
 * from (`source`, with the likeness consent of its images); the record is kept as stored.
 */
export type GeneratedProvenance = Provenance & { source?: { [key: string]: JsonValue } };

export type GeneratedAsset =
  | { kind: 'environment'; spec: EnvironmentSpec; provenance: GeneratedProvenance; libraryId?: string }
  | { kind: 'object'; spec: ObjectSpec; provenance: GeneratedProvenance; libraryId?: string }
  | { kind: 'vfx'; spec: VfxSpec; provenance: GeneratedProvenance; libraryId?: string }
  | { kind: 'building'; spec: BuildingSpec; provenance: GeneratedProvenance; libraryId?: string };

export type GeneratedKind = GeneratedAsset['kind'];
export const GENERATED_KINDS: readonly GeneratedKind[] = ['environment', 'object', 'vfx', 'building'];

// Only ISO 8601 dates are taken, a time only with its zone: the engines' loose date parsing would
// read "1" or "May 5" as some year's date, and a time without a zone as the device's local time.
const ISO_DATE = /^[+-]?\d{4,6}-\d{2}-\d{2}(?:T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:\d{2}))?$/;

/** A date-time text in canonical ISO form, or the unknown time. */
export function normalizeTime(value: unknown): string {
  if (typeof value !== 'string' || !ISO_DATE.test(value.trim())) return UNKNOWN_TIME;
  const time = Date.parse(value.trim());
  return Number.isFinite(time) ? new Date(time).toISOString() : UNKNOWN_TIME;
}

const textOf = (value: unknown, max: number) => (typeof value === 'string' ? value.trim().slice(0, max) : '');

function normalizeEdit(value: Record<string, unknown>): ProvenanceEdit {
  return {
    instruction: textOf(value.instruction, PROMPT_LIMIT),
    model: cutText(value.model, MODEL_LIMIT) ?? 'rules',
    at: normalizeTime(value.at),
  };
}

/** A clean provenance from any value; nothing but the listed fields is kept. */
export function normalizeProvenance(value: unknown): Provenance {
  const loose = isRecord(value) ? value : {};
  const provenance: Provenance = {
    prompt: textOf(loose.prompt, PROMPT_LIMIT),
    model: cutText(loose.model, MODEL_LIMIT) ?? 'rules',
    at: normalizeTime(loose.at),
  };
  if (typeof loose.by === 'number' && Number.isSafeInteger(loose.by) && loose.by > 0)
    provenance.by = loose.by;
  if (Array.isArray(loose.edits)) {
    const edits = loose.edits
      .filter(
        (edit): edit is Record<string, unknown> => isRecord(edit) && typeof edit.instruction === 'string',
      )
      .slice(-PROVENANCE_EDIT_LIMIT)
      .map(normalizeEdit);
    if (edits.length) provenance.edits = edits;
  }
  return provenance;
}

/**
 * A clean generated asset, or nothing when the value is no record, names another kind or holds no
 * record of what was generated. That record is cleaned by its kind's normaliser without a base; a
 * `source` record of the provenance is kept as its JSON.
 */
export function normalizeGeneratedAsset(value: unknown): GeneratedAsset | undefined {
  if (!isRecord(value) || !isRecord(value.spec)) return undefined;
  const provenance: GeneratedProvenance = normalizeProvenance(value.provenance);
  // Dropping the source on every load would lose the consent it records.
  const source = isRecord(value.provenance) ? jsonCopy(value.provenance.source) : undefined;
  if (source !== undefined && isRecord(source)) provenance.source = source;
  const libraryId = cutText(value.libraryId, LIBRARY_ID_LIMIT);
  const extra = libraryId ? { libraryId } : {};
  switch (value.kind) {
    case 'environment':
      return { kind: 'environment', spec: normalizeEnvironmentSpec(value.spec), provenance, ...extra };
    case 'object':
      return { kind: 'object', spec: normalizeObjectSpec(value.spec), provenance, ...extra };
    case 'vfx':
      return { kind: 'vfx', spec: normalizeVfxSpec(value.spec), provenance, ...extra };
    case 'building':
      return { kind: 'building', spec: normalizeBuildingSpec(value.spec), provenance, ...extra };
    default:
      return undefined;
  }
}
