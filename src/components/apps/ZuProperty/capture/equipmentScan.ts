import type { LocationSighting, PropertyRecord, ZuPropertyApi } from '../api/zuPropertyApi';
import type { LocationResult } from './captureLocation';

/** What the equipment location scan has gathered by the time it is saved. */
export interface EquipmentScanDraft {
  photoMediaId: string | null;
  scannedCode: string;
  location: LocationResult | null;
  building: string;
  room: string;
  note: string;
}

export const EMPTY_SCAN_DRAFT: EquipmentScanDraft = {
  photoMediaId: null,
  scannedCode: '',
  location: null,
  building: '',
  room: '',
  note: '',
};

const trimmedOrNull = (text: string) => text.trim() || null;

/** The sighting of a scan: coordinates only from a capture that found a position. */
export function scanSighting(draft: EquipmentScanDraft & { photoMediaId: string }): LocationSighting {
  const found = draft.location?.ok ? draft.location : null;
  return {
    source: 'scan',
    scannedCode: trimmedOrNull(draft.scannedCode),
    photoMediaId: draft.photoMediaId,
    latitude: found?.latitude ?? null,
    longitude: found?.longitude ?? null,
    accuracyM: found?.accuracyM ?? null,
    building: trimmedOrNull(draft.building),
    room: trimmedOrNull(draft.room),
    note: trimmedOrNull(draft.note),
  };
}

/** The media id a photo upload added: the entry the record did not have before. */
export function addedMediaId(before: PropertyRecord, after: PropertyRecord): string | null {
  const known = new Set(before.media.map((media) => media.id));
  return after.media.find((media) => !known.has(media.id))?.id ?? after.media.at(-1)?.id ?? null;
}

/** Records the sighting and answers the record as the server then holds it. */
export async function saveEquipmentScan(
  api: Pick<ZuPropertyApi, 'recordLocation' | 'property'>,
  recordId: string,
  draft: EquipmentScanDraft & { photoMediaId: string },
): Promise<PropertyRecord> {
  await api.recordLocation(recordId, scanSighting(draft));
  return api.property(recordId);
}
