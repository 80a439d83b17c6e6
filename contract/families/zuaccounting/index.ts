import type { ContractState } from '../../state';

import { accountantRoutes } from './accountantRoutes';
import { booksRoutes } from './booksRoutes';
import { documentRoutes } from './documentRoutes';
import { ledgerRoutes } from './ledgerRoutes';
import { payrollRoutes } from './payrollRoutes';
import { spendRoutes } from './spendRoutes';
import { zuaccountingStore } from './store';

export { ZUACCOUNTING_DEMO } from '../zuaccountingSeed';
export { zuaccountingStore } from './store';

/**
 * ZuAccounting's books, kept in memory as double-entry journals. The server does the bookkeeping:
 * documents, approved expenses and pay runs post balanced journals; reports, the close checklist
 * and the forecast are read from those journals. Period and payroll writes ask for a fresh step-up.
 */
export const zuaccountingRoutes = [
  ...booksRoutes,
  ...documentRoutes,
  ...spendRoutes,
  ...ledgerRoutes,
  ...accountantRoutes,
  ...payrollRoutes,
];

/** Test switches of the family. */
export function setForecastAvailable(state: ContractState, available: boolean) {
  zuaccountingStore(state).forecastAvailable = available;
}
