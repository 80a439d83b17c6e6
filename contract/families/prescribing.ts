import { SIGNED_IN } from '../access';
import type {
  DrugChoice,
  DrugSearchAnswer,
  Pharmacy,
  PharmaciesAnswer,
} from '../../src/components/apps/ZuHealth/clinician/tools/prescribingTypes';
import type { ContractState } from '../state';
import { created, fail, ok, route } from '../types';
import { CLINICAL_RECORDS } from './clinicalAccess';
import { inClinic } from './clinicalRecords';
import { grantHealthAdminRole } from './zuhealth';
import { setClinicalStaff } from './zuhealthCareWindows';
import { healthTestSwitchRows as switches } from '../healthTestSwitchRows';

/**
 * The Rx pad's drug search and each prescriber's pharmacy list. Both sit behind the record
 * access of the clinical family: clinical staff, or an administrator with a stated reason.
 *
 * GET "/zuhealth/prescriptions/drugs?q=" answers `drugs` ({`brand_name`, `generic_name`,
 * `product_ndc`}), at most 10, whose brand or generic name holds the query (2 characters or more).
 * GET "/zuhealth/prescriptions/pharmacies" answers `pharmacies` ({`id`, `name`}) of the caller;
 * POST there with `name` adds one and answers it as `pharmacy`.
 *
 * POST "/__contract/zuhealth/health-admin" (tests) makes the caller a health administrator who
 * counts as clinical staff for the prescribing gate but is on no care team, so that the records
 * still ask for a stated reason.
 *
 * Error codes: 403 "CLINICAL_STAFF_REQUIRED", "PHI_ACCESS_REASON_REQUIRED" (record access);
 * 400 "PHARMACY_NAME_REQUIRED" (a blank name or one over 120 characters).
 */

// Synthetic product codes of this stand-in backend; no code here names a real listing.
const PRODUCTS: readonly DrugChoice[] = [
  { brand_name: 'Zestril', generic_name: 'lisinopril', product_ndc: '90001-101' },
  { brand_name: 'Prinivil', generic_name: 'lisinopril', product_ndc: '90001-102' },
  { brand_name: 'Glucophage', generic_name: 'metformin hydrochloride', product_ndc: '90001-201' },
  { brand_name: 'Lipitor', generic_name: 'atorvastatin calcium', product_ndc: '90001-301' },
  { brand_name: 'Zocor', generic_name: 'simvastatin', product_ndc: '90001-302' },
  { brand_name: 'Norvasc', generic_name: 'amlodipine besylate', product_ndc: '90001-401' },
  { brand_name: 'Amoxil', generic_name: 'amoxicillin', product_ndc: '90001-501' },
  { brand_name: 'Advil', generic_name: 'ibuprofen', product_ndc: '90001-601' },
  { brand_name: 'Coumadin', generic_name: 'warfarin sodium', product_ndc: '90001-701' },
  { brand_name: 'Synthroid', generic_name: 'levothyroxine sodium', product_ndc: '90001-801' },
  { brand_name: 'Prilosec', generic_name: 'omeprazole', product_ndc: '90001-901' },
  { brand_name: 'Zoloft', generic_name: 'sertraline hydrochloride', product_ndc: '90002-101' },
  // A product sold under its generic name only.
  { brand_name: '', generic_name: 'potassium chloride extended-release', product_ndc: '90002-201' },
];

const DRUG_RESULTS_MAX = 10;
const PHARMACY_NAME_MAX = 120;

interface PrescribingFamily {
  pharmacies: Map<string, Pharmacy[]>;
  nextId: number;
}

const prescribing = (state: ContractState) =>
  state.family<PrescribingFamily>('prescribing', () => ({ pharmacies: new Map(), nextId: 700 }));

function pharmaciesOf(family: PrescribingFamily, userId: string): Pharmacy[] {
  let list = family.pharmacies.get(userId);
  if (!list) {
    list = [
      { id: (family.nextId += 1), name: 'Riverside Community Pharmacy' },
      { id: (family.nextId += 1), name: 'Northgate Drugs' },
    ];
    family.pharmacies.set(userId, list);
  }
  return list;
}

export const prescribingRoutes = [
  route('GET', '/zuhealth/prescriptions/drugs', { access: CLINICAL_RECORDS }, (request) =>
    inClinic(request, () => {
      const query = (request.query.get('q') ?? '').trim().toLowerCase();
      const drugs =
        query.length < 2
          ? []
          : PRODUCTS.filter(
              (product) =>
                product.brand_name.toLowerCase().includes(query) || product.generic_name.includes(query),
            ).slice(0, DRUG_RESULTS_MAX);
      return ok<DrugSearchAnswer>({ drugs });
    }),
  ),
  route('GET', '/zuhealth/prescriptions/pharmacies', { access: CLINICAL_RECORDS }, (request) =>
    inClinic(request, (userId) =>
      ok<PharmaciesAnswer>({ pharmacies: pharmaciesOf(prescribing(request.state), userId) }),
    ),
  ),
  route<{ name?: unknown }>(
    'POST',
    '/zuhealth/prescriptions/pharmacies',
    { access: CLINICAL_RECORDS },
    (request) =>
      inClinic(request, (userId) => {
        const name = typeof request.body?.name === 'string' ? request.body.name.trim() : '';
        if (!name || name.length > PHARMACY_NAME_MAX)
          return fail(400, 'Enter a pharmacy name of at most 120 characters.', 'PHARMACY_NAME_REQUIRED');
        const family = prescribing(request.state);
        const pharmacy = { id: (family.nextId += 1), name };
        pharmaciesOf(family, userId).push(pharmacy);
        return created<{ pharmacy: Pharmacy }>({ pharmacy });
      }),
  ),
  route(switches.healthAdmin, { access: SIGNED_IN }, (request, userId) => {
    grantHealthAdminRole(request.state, userId);
    setClinicalStaff(request.state, userId, true);
    return ok({ isZuHealthAdmin: true });
  }),
];
