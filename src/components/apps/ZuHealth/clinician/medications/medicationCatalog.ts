/**
 * The curated medication names behind the record form's name search: a documentation aid over a
 * small list of generics and their brands, not a drug vocabulary. The search never corrects a name
 * by itself; near spellings come back as corrections for the user to choose or ignore.
 */
import { distance as editDistance } from 'fastest-levenshtein';

export interface MedicationCatalogEntry {
  generic: string;
  brands: readonly string[];
}

export interface MedicationSearchResult extends MedicationCatalogEntry {
  matchType: 'match' | 'correction';
  /** Lower sorts first; every direct match ranks before any correction. */
  rank: number;
  /** 0 for a match, the edit distance for a correction. */
  distance: number;
}

export const MEDICATION_CATALOG: readonly MedicationCatalogEntry[] = [
  { generic: 'acetaminophen', brands: ['Tylenol'] },
  { generic: 'albuterol', brands: ['ProAir', 'Ventolin'] },
  { generic: 'amlodipine', brands: ['Norvasc'] },
  { generic: 'amoxicillin', brands: ['Amoxil'] },
  { generic: 'amoxicillin-clavulanate', brands: ['Augmentin'] },
  { generic: 'atorvastatin', brands: ['Lipitor'] },
  { generic: 'azithromycin', brands: ['Zithromax'] },
  { generic: 'cephalexin', brands: ['Keflex'] },
  { generic: 'cetirizine', brands: ['Zyrtec'] },
  { generic: 'ciprofloxacin', brands: ['Cipro'] },
  { generic: 'clopidogrel', brands: ['Plavix'] },
  { generic: 'doxycycline', brands: ['Vibramycin'] },
  { generic: 'empagliflozin', brands: ['Jardiance'] },
  { generic: 'escitalopram', brands: ['Lexapro'] },
  { generic: 'fluticasone', brands: ['Flonase', 'Flovent'] },
  { generic: 'gabapentin', brands: ['Neurontin'] },
  { generic: 'hydrochlorothiazide', brands: ['Microzide'] },
  { generic: 'ibuprofen', brands: ['Advil', 'Motrin'] },
  { generic: 'insulin glargine', brands: ['Lantus', 'Basaglar'] },
  { generic: 'levothyroxine', brands: ['Synthroid', 'Levoxyl'] },
  { generic: 'lisinopril', brands: ['Prinivil', 'Zestril'] },
  { generic: 'losartan', brands: ['Cozaar'] },
  { generic: 'metformin', brands: ['Glucophage'] },
  { generic: 'metoprolol', brands: ['Lopressor', 'Toprol XL'] },
  { generic: 'montelukast', brands: ['Singulair'] },
  { generic: 'naproxen', brands: ['Aleve', 'Naprosyn'] },
  { generic: 'nitrofurantoin', brands: ['Macrobid'] },
  { generic: 'omeprazole', brands: ['Prilosec'] },
  { generic: 'ondansetron', brands: ['Zofran'] },
  { generic: 'pantoprazole', brands: ['Protonix'] },
  { generic: 'prednisone', brands: ['Deltasone'] },
  { generic: 'rosuvastatin', brands: ['Crestor'] },
  { generic: 'semaglutide', brands: ['Ozempic', 'Wegovy'] },
  { generic: 'sertraline', brands: ['Zoloft'] },
  { generic: 'simvastatin', brands: ['Zocor'] },
  { generic: 'sitagliptin', brands: ['Januvia'] },
  { generic: 'tamsulosin', brands: ['Flomax'] },
  { generic: 'trazodone', brands: ['Desyrel'] },
  { generic: 'warfarin', brands: ['Coumadin', 'Jantoven'] },
];

const MAX_RESULTS = 10;
const CORRECTION_RANK = 5;

/** Accents dropped, lower case, every run of other characters than a–z and 0–9 one blank. */
export function normalizeMedicationName(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

const STRENGTH = /(?:^|\s)\d+(?: \d+)?\s*(?:mg|mcg|g|ml|units?)(?=\s|$)/g;

/** The query as the search reads it: normalised, with strengths such as "500 mg" taken out. */
export function medicationQuery(text: string): string {
  // After normalising, "2.5 mg" reads "2 5 mg": the decimal part is the second number.
  return normalizeMedicationName(text).replace(STRENGTH, ' ').trim();
}

/** The rank of a direct match of the query in a name, or null: exact, start, word start, end, inside. */
function fragmentRank(name: string, query: string): number | null {
  if (name === query) return 0;
  if (name.startsWith(query)) return 1;
  if (name.split(' ').some((word) => word.startsWith(query))) return 2;
  if (name.endsWith(query)) return 3;
  if (name.includes(query)) return 4;
  return null;
}

const byRank = (left: MedicationSearchResult, right: MedicationSearchResult) =>
  left.rank - right.rank ||
  left.distance - right.distance ||
  left.generic.localeCompare(right.generic, undefined, { sensitivity: 'base' });

/** At most ten catalog entries for the query, best first; none below three characters. */
export function searchMedicationCatalog(
  text: string,
  catalog: readonly MedicationCatalogEntry[] = MEDICATION_CATALOG,
): MedicationSearchResult[] {
  const query = medicationQuery(text);
  if (query.length < 3) return [];
  const tolerance = query.length >= 8 ? 2 : 1;
  const results: MedicationSearchResult[] = [];
  for (const entry of catalog) {
    const names = [entry.generic, ...entry.brands].map(normalizeMedicationName);
    const ranks = names.map((name) => fragmentRank(name, query)).filter((rank) => rank !== null);
    if (ranks.length > 0) {
      results.push({ ...entry, matchType: 'match', rank: Math.min(...ranks), distance: 0 });
      continue;
    }
    if (query.length < 4) continue;
    const candidates = names
      .flatMap((name) => [name, ...name.split(' ')])
      .filter((candidate) => Math.abs(candidate.length - query.length) <= tolerance);
    if (candidates.length === 0) continue;
    const nearest = Math.min(...candidates.map((candidate) => editDistance(candidate, query)));
    if (nearest <= tolerance)
      results.push({ ...entry, matchType: 'correction', rank: CORRECTION_RANK, distance: nearest });
  }
  return results.sort(byRank).slice(0, MAX_RESULTS);
}

/** The name a suggestion shows: the generic with its brands. */
export function medicationDisplayLabel(entry: MedicationCatalogEntry): string {
  return entry.brands.length > 0 ? `${entry.generic} (${entry.brands.join(', ')})` : entry.generic;
}
