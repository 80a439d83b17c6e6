import { academicRows } from '../../../../../shared/zuclass/academicRoutes';
import { documentRows } from '../../../../../shared/zuclass/dataRightsRoutes';
import type { ApiClient } from '../../../../services/ApiClient';
import { routePaths } from '../../../../services/api/routeClient';
import { careerPlanRows } from '../../../../../shared/zuclass/careerPlanRoutes';
import { routeClient, type RouteTransport } from '../../../../services/api/routeClient';
import type {
  CareerGoal,
  CareerGoalEntry,
  CareerGoalStatus,
  CareerPlan,
  College,
  CollegeEntry,
  ApplicationStatus,
  ComplianceReport,
  DisclosureLogEntry,
  Milestone,
  MilestoneEntry,
  Portfolio,
  TranscriptAccessToken,
  TranscriptDocument,
  TranscriptLookup,
} from './academicRecords';
import { useClassApi } from './useClassApi';

const documents = routePaths(documentRows);
const academicPaths = routePaths(academicRows);

/** The transcript file's name when the answer names none. */
export const TRANSCRIPT_PDF_NAME = 'academic_transcript.pdf';

/**
 * The learner's academic records over the shared client: the transcript and its documents, the
 * portfolio, the college and career plan, and the institution's compliance report.
 */
export function classAcademicApi(client: RouteTransport & Pick<ApiClient, 'downloadBlob'>) {
  const plan = routeClient(client, careerPlanRows);
  const academic = routeClient(client, academicRows);
  return {
    myTranscript: (): Promise<TranscriptLookup> => academic.myTranscript(),
    /** Saves the PDF as a file; a refusal rejects with "Download failed: {status} {body}". */
    downloadTranscriptPdf: (transcriptId: string) =>
      client.downloadBlob(academicPaths.transcriptPdf({ id: transcriptId }), TRANSCRIPT_PDF_NAME),
    requestTranscriptToken: () => client.post<TranscriptAccessToken>(documents.requestTranscript(), {}),
    downloadDocument: (token: string) => client.get<TranscriptDocument>(documents.download({ token })),
    portfolio: (): Promise<Portfolio> => academic.portfolio(),

    careerPlan: (): Promise<CareerPlan> => plan.plan(),
    addCollege: (entry: CollegeEntry): Promise<College> => plan.addCollege({ body: entry }),
    setCollegeStatus: (id: string, status: ApplicationStatus): Promise<College> =>
      plan.setCollegeStatus({ params: { id }, body: { status } }),
    removeCollege: (id: string): Promise<void> => plan.removeCollege({ params: { id } }),
    addGoal: (entry: CareerGoalEntry): Promise<CareerGoal> => plan.addGoal({ body: entry }),
    setGoalStatus: (id: string, status: CareerGoalStatus): Promise<CareerGoal> =>
      plan.setGoalStatus({ params: { id }, body: { status } }),
    removeGoal: (id: string): Promise<void> => plan.removeGoal({ params: { id } }),
    addMilestone: (entry: MilestoneEntry): Promise<Milestone> => plan.addMilestone({ body: entry }),
    setMilestoneDone: (id: string, completed: boolean): Promise<Milestone> =>
      plan.setMilestoneDone({ params: { id }, body: { completed } }),
    removeMilestone: (id: string): Promise<void> => plan.removeMilestone({ params: { id } }),

    complianceReport: (): Promise<ComplianceReport> => academic.complianceReport(),
    disclosureLog: (): Promise<DisclosureLogEntry[]> => academic.disclosures(),
  };
}

export type ClassAcademicApi = ReturnType<typeof classAcademicApi>;

/** The academic records calls over the root's client. */
export const useClassAcademicApi = (): ClassAcademicApi => useClassApi(classAcademicApi);
