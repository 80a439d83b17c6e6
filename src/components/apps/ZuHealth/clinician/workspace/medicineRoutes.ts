/** The clinician workspace's addresses: every page is a location hash under one prefix. */

export const MEDICINE_HASH_PREFIX = '#/zuhealth/medicine/';

export interface MedicineRoute {
  page: string;
  /** The patient id on chart routes, the tool id on the tools page. */
  id: string;
  tab: string;
  noteId: string;
}

export const CHART_TABS = [
  'summary',
  'history',
  'encounters',
  'medications',
  'documents',
  'timeline',
  'growth',
];
export const LIVE_CHART_TABS = [...CHART_TABS, 'vitals', 'appointments', 'messaging', 'forms'];

export const HOME_ROUTE: MedicineRoute = { page: 'home', id: '', tab: '', noteId: '' };

export function medicineHash(page: string, ...segments: Array<string | undefined | null>): string {
  const parts = segments.filter(
    (segment): segment is string => typeof segment === 'string' && segment !== '',
  );
  return MEDICINE_HASH_PREFIX + [page, ...parts.map(encodeURIComponent)].join('/');
}

export function chartHash(patient: string | { id: string }, tab?: string, noteId?: string): string {
  const id = typeof patient === 'string' ? patient : patient.id;
  return medicineHash('chart', id, tab || 'summary', noteId);
}

const decode = (segment: string | undefined) => {
  if (!segment) return '';
  try {
    return decodeURIComponent(segment);
  } catch {
    return '';
  }
};

/** The route of a workspace hash; null for any hash outside the workspace. */
export function parseMedicineHash(hash: string): MedicineRoute | null {
  if (typeof hash !== 'string' || !hash.startsWith(MEDICINE_HASH_PREFIX)) return null;
  const [page = '', ...segments] = hash.slice(MEDICINE_HASH_PREFIX.length).split('/');
  if (!page) return { ...HOME_ROUTE };
  if (page === 'chart')
    return {
      page,
      id: decode(segments[0]),
      tab: decode(segments[1]) || 'summary',
      noteId: decode(segments[2]),
    };
  return { page, id: decode(segments[0]), tab: '', noteId: '' };
}

const DEMO_ID = /^demo-[a-z0-9-]+$/;

export const isDemoPatientId = (id: unknown): boolean => typeof id === 'string' && DEMO_ID.test(id);

/**
 * A live patient id is the backend's whole decimal number. Ids taken from the address bar pass
 * this before they become part of a request path.
 */
export const isLivePatientId = (id: unknown): id is string =>
  typeof id === 'string' && /^[1-9]\d{0,15}$/.test(id);
