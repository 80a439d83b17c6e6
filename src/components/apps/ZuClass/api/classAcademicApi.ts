import { documentRows } from '../../../../../shared/zuclass/dataRightsRoutes';
import type { ApiClient } from '../../../../services/ApiClient';
import { routePaths } from '../../../../services/api/routeClient';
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

const segment = (id: string) => encodeURIComponent(id);
const documents = routePaths(documentRows);

/** The transcript file's name when the answer names none. */
export const TRANSCRIPT_PDF_NAME = 'academic_transcript.pdf';

/**
 * The learner's academic records over the shared client: the transcript and its documents, the
 * portfolio, the college and career plan, and the institution's compliance report.
 */
export function classAcademicApi(
  client: Pick<ApiClient, 'get' | 'post' | 'patch' | 'delete' | 'downloadBlob'>,
) {
  return {
    myTranscript: () => client.get<TranscriptLookup>('/class/transcripts/me'),
    /** Saves the PDF as a file; a refusal rejects with "Download failed: {status} {body}". */
    downloadTranscriptPdf: (transcriptId: string) =>
      client.downloadBlob(`/class/transcripts/${segment(transcriptId)}/pdf`, TRANSCRIPT_PDF_NAME),
    requestTranscriptToken: () => client.post<TranscriptAccessToken>(documents.requestTranscript(), {}),
    downloadDocument: (token: string) => client.get<TranscriptDocument>(documents.download({ token })),
    portfolio: () => client.get<Portfolio>('/class/portfolio/me'),

    careerPlan: () => client.get<CareerPlan>('/class/career-plan'),
    addCollege: (entry: CollegeEntry) => client.post<College>('/class/career-plan/colleges', entry),
    setCollegeStatus: (id: string, status: ApplicationStatus) =>
      client.patch<College>(`/class/career-plan/colleges/${segment(id)}`, { status }),
    removeCollege: (id: string) => client.delete<void>(`/class/career-plan/colleges/${segment(id)}`),
    addGoal: (entry: CareerGoalEntry) => client.post<CareerGoal>('/class/career-plan/goals', entry),
    setGoalStatus: (id: string, status: CareerGoalStatus) =>
      client.patch<CareerGoal>(`/class/career-plan/goals/${segment(id)}`, { status }),
    removeGoal: (id: string) => client.delete<void>(`/class/career-plan/goals/${segment(id)}`),
    addMilestone: (entry: MilestoneEntry) => client.post<Milestone>('/class/career-plan/milestones', entry),
    setMilestoneDone: (id: string, completed: boolean) =>
      client.patch<Milestone>(`/class/career-plan/milestones/${segment(id)}`, { completed }),
    removeMilestone: (id: string) => client.delete<void>(`/class/career-plan/milestones/${segment(id)}`),

    complianceReport: () => client.get<ComplianceReport>('/class/ferpa/compliance-report'),
    disclosureLog: () => client.get<DisclosureLogEntry[]>('/class/ferpa/disclosures'),
  };
}

export type ClassAcademicApi = ReturnType<typeof classAcademicApi>;

/** The academic records calls over the root's client. */
export const useClassAcademicApi = (): ClassAcademicApi => useClassApi(classAcademicApi);
