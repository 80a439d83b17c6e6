import { lawCaseRows, lawCivilRows, lawCriminalRows } from './caseRoutes';
import { lawCourtRows, lawProgrammeRows, lawReporterRows } from './courtRoutes';

export { lawCaseRows, lawCivilRows, lawCriminalRows } from './caseRoutes';
export { lawCourtRows, lawProgrammeRows, lawReporterRows } from './courtRoutes';

/** Every ZuLaw row, for the front end's one client. */
export const lawRows = {
  ...lawCaseRows,
  ...lawCivilRows,
  ...lawCriminalRows,
  ...lawCourtRows,
  ...lawReporterRows,
  ...lawProgrammeRows,
};
