/**
 * ZuProject's records as its screens and the contract both read them: projects with their tasks,
 * meetings, register, collaboration and approvals, and the marketplace of professionals. Ids are the
 * server's numbers; days are "YYYY-MM-DD" and moments ISO 8601 texts.
 */

/** A day as "YYYY-MM-DD". */
export type Day = string;
/** A moment as ISO 8601 date-time text. */
export type Moment = string;

export interface ProjectCatalog {
  kinds: string[];
  methodologies: string[];
  domains: string[];
  classifications: string[];
  approvalKinds: string[];
  engagementModels: string[];
  workModes: string[];
  /** Present when the user belongs to an organisation. */
  orgId?: number | string | null;
  globalAdmin?: boolean;
  /** The user's own marketplace profile, when there is one. */
  professional?: MarketplaceProfile | null;
}

export interface ProjectMember {
  userId: number;
  name: string;
}

export interface ProjectHealth {
  overall?: string | null;
  summary?: string | null;
}

export interface ProjectSummary {
  id: number;
  name: string;
  code: string;
  kind: string;
  methodology: string;
  originApp?: string | null;
  status: string;
  health?: ProjectHealth | null;
  percentComplete: number;
  taskCount: number;
  doneCount: number;
  overdueCount: number;
  openRisks: number;
  finishDate?: Day | null;
  isOwner: boolean;
  members: ProjectMember[];
  parentId?: number | null;
}

export interface NewProject {
  name: string;
  description: string;
  kind: string;
  methodology: string;
  domain: string;
  startDate: Day;
  budget?: number;
  classification: string;
  scope: 'personal' | 'organization';
  parentId?: number;
}

export interface ProjectTask {
  id: number;
  title: string;
  type: string;
  isMilestone?: boolean;
  statusCategory?: string;
  startDate?: Day | null;
  finishDate?: Day | null;
  priority?: string;
  parentId?: number | null;
  epicId?: number | null;
  description?: string;
  storyPoints?: number | null;
  costPlanned?: number | null;
  costActual?: number | null;
  workHours?: number | null;
  actualHours?: number | null;
  percentComplete?: number | null;
  durationDays?: number | null;
  custom?: Record<string, unknown>;
  ownerId?: number | null;
}

/** The fields a new task is created with; the server fills the rest. */
export type NewTask = Partial<Omit<ProjectTask, 'id'>> & { title: string };

/** A custom field of a project's tasks; a formula field is computed from each task's figures. */
export interface CustomField {
  name: string;
  label: string;
  type: 'formula' | 'number' | 'text';
  formula?: string;
}

/** A project with everything its workspace shows. */
export interface ProjectRecord extends ProjectSummary {
  customFields?: CustomField[];
  description?: string;
  domain?: string;
  startDate?: Day | null;
  budget?: number | null;
  classification?: string;
  canEdit: boolean;
  canManage: boolean;
}

export interface ProjectBundle {
  project: ProjectRecord;
  tasks: ProjectTask[];
}

export interface ActionItem {
  title: string;
  dueDate?: Day;
}

export interface Meeting {
  id: number;
  title: string;
  startsAt: Moment;
  kind?: string;
  durationMinutes?: number;
  attendeeIds?: number[];
  engagementId?: number | null;
  status?: string;
  notesMd?: string;
  summaryMd?: string;
  decisions?: string[];
  actionItems?: ActionItem[];
}

export type NewMeeting = Partial<Omit<Meeting, 'id'>> & { title: string; startsAt: Moment };

export interface MeetingMinutes {
  notesMd?: string;
  summaryMd?: string;
  decisions?: string[];
  actionItems?: ActionItem[];
  status?: string;
  /** Asks the server to create a task per action item and a decision record per decision. */
  createTasks?: boolean;
  createDecisions?: boolean;
}

export interface RegisterItem {
  kind: string;
  title: string;
  description?: string;
  probability?: string | number | null;
  impact?: string | number | null;
  severity?: string | null;
  ownerId?: number | null;
  dueDate?: Day | null;
  response?: string;
  resolution?: string;
  status?: string;
  createTask?: boolean;
  data?: Record<string, unknown>;
}

/** A register item as the register lists it. */
export interface StoredRegisterItem extends RegisterItem {
  id: number;
  ownerName?: string | null;
  createdAt?: Moment;
}

/** What the assistant extracts from meeting notes or from a backlog description. */
export interface AssistStructured {
  summary?: string;
  actionItems?: ActionItem[];
  decisions?: string[];
  epic?: string;
  stories?: Array<{ title: string; type?: string; acceptance?: string[]; points?: number | null }>;
}

export type AssistMode = 'meeting' | 'backlog';

export interface AssistAnswer {
  structured?: AssistStructured | null;
  text?: string;
  _policyBlocked?: boolean;
  message?: string;
}

export type CommentKind = 'discussion' | 'announcement' | 'note' | 'update_request' | 'comment';

export interface ProjectComment {
  id: number;
  kind: CommentKind | string;
  title?: string | null;
  body: string;
  authorName: string;
  createdAt: Moment;
  pinned?: boolean;
  replies?: number;
  parentId?: number | null;
}

export interface NewComment {
  kind?: CommentKind;
  title?: string;
  body: string;
  parentId?: number;
}

export interface WikiPage {
  id: number;
  slug: string;
  title: string;
  version: number;
  updatedAt: Moment;
  bodyMd?: string;
  history?: unknown[];
}

export interface WikiSave {
  slug?: string;
  title: string;
  bodyMd: string;
}

export interface ProjectDocument {
  id: number;
  name: string;
  sizeBytes: number;
  uploadedByName: string;
  createdAt: Moment;
  taskTitle?: string | null;
  zufileId?: string | null;
  classification?: string | null;
}

export interface Poll {
  id: number;
  question: string;
  tally: Array<{ option: string; votes: number }>;
  myVote?: number | null;
  total: number;
  closesAt?: Moment | null;
}

export type ApprovalStatus = 'pending' | 'approved' | 'rejected';

export interface Approval {
  id: number;
  title: string;
  kind: string;
  status: ApprovalStatus | string;
  mine: boolean;
  requestedByName: string;
  approverName: string;
  createdAt: Moment;
  note?: string | null;
  /** Absent for approvals the marketplace raised. */
  projectName?: string | null;
}

export interface ApprovalRequest {
  kind: string;
  title: string;
  approverId: number;
}

export interface WorkloadPerson {
  userId: number;
  name: string;
  hours: number;
  capacity: number;
  overloaded: boolean;
  tasks: Array<{ id: number; title: string; finishDate?: Day | null }>;
}

export interface WorkloadWeek {
  unassigned: number;
  people: WorkloadPerson[];
}

export interface ProposalRequest {
  title: string;
  description: string;
  engagementModel: string;
  budgetMax?: number;
  months?: number;
  startWanted?: Day;
  workMode?: string;
  projectId?: number;
}

export interface Engagement {
  id: number;
  title: string;
  clientId: number;
  professionalId: number;
  clientName?: string;
  professionalName?: string;
  status?: string;
  engagementModel?: string;
  rate?: number | null;
  projectId?: number | null;
  meetings?: Meeting[];
}

export interface Credential {
  kind: string;
  verified: boolean;
  expiresAt?: string | null;
  status?: string;
}

export interface ProfessionalListing {
  userId: number;
  name: string;
  title: string;
  location?: string | null;
  zucertVerified?: boolean;
  match?: { score: number; reasons: string[]; gaps: string[] } | null;
  ratingAvg?: number | null;
  ratingCount: number;
  categories?: string[];
  credentials: Credential[];
  hourlyRate?: number | null;
  monthlyRate?: number | null;
  fixedFrom?: number | null;
  freeConsultation?: boolean;
  workModes: string[];
  bio?: string;
}

export interface Proposal {
  id: number;
  professionalId: number;
  professionalName: string;
  amount: number;
  message: string;
  status: string;
}

/** A proposal request as its client or an invited professional reads it. */
export interface FullRequest extends ProposalRequest {
  id: number;
  status: string;
  clientName: string;
  mine: boolean;
  createdAt: Moment;
  requirements?: { skills: string[]; certifications: string[]; industry?: string | null };
  invited: Array<{ userId: number; name: string }>;
  proposals: Proposal[];
}

export interface Appointment {
  id: number;
  kind: string;
  clientName: string;
  professionalName: string;
  startsAt: Moment;
  status: string;
  zumeetJoinCode?: string | null;
  zumeetId?: string | number | null;
}

export interface Availability {
  workingDays: number[];
  startHour: number;
  endHour: number;
  slotMinutes: number;
  vacations: Array<{ from: Day; to: Day }>;
}

export interface MarketplaceProfile {
  userId: number;
  status: string;
  title?: string;
  bio?: string;
  categories?: string[];
  industries?: string[];
  skills?: string[];
  methodologies?: string[];
  languages?: string[];
  location?: string;
  country?: string;
  timezone?: string;
  workModes?: string[];
  hourlyRate?: number | null;
  fixedFrom?: number | null;
  monthlyRate?: number | null;
  freeConsultation?: boolean;
  consultationRate?: number | null;
  yearsExperience?: number | null;
  availableFrom?: Day | null;
  maxConcurrent?: number | null;
  availability?: Partial<Availability>;
}

export interface ClientSummary {
  clientId: number;
  name: string;
  activeEngagements: number;
  openRequests: number;
  lastActivityAt?: Moment | null;
}

export interface ClientsHub {
  professional?: MarketplaceProfile | null;
  clients: ClientSummary[];
}

export interface ClientWorkspace {
  client: ClientSummary;
  engagements: Engagement[];
  requests: FullRequest[];
}

export interface Earnings {
  gross: number;
  fees: number;
  feeBps: number;
  refunds: number;
  net: number;
  outstanding: { amount: number; invoices: number };
  byMonth: Array<{ month: string; net: number }>;
  byClient: Array<{ clientId: number; name: string; net: number }>;
}
