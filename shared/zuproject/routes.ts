import { z } from 'zod';
import { answerOf, fields, formRow, row } from '../routeTable';
import type {
  Appointment,
  Approval,
  AssistAnswer,
  ClientsHub,
  ClientWorkspace,
  Earnings,
  Engagement,
  FullRequest,
  MarketplaceProfile,
  Meeting,
  Poll,
  ProfessionalListing,
  ProjectBundle,
  ProjectCatalog,
  ProjectComment,
  ProjectDocument,
  ProjectRecord,
  ProjectSummary,
  ProjectTask,
  StoredRegisterItem,
  WikiPage,
  WorkloadWeek,
} from './types';

/**
 * The "/zuproject" family: projects with their tasks, meetings, register and Zuzu's reading of
 * notes, the collaboration tabs (posts, wiki, documents, polls, approvals), and the marketplace of
 * professionals with its requests, engagements and appointments. The schemas check each field's
 * type; what a field must say against the store (a known kind, a member, a day) the handler checks.
 * Fields are declared in the order they are checked, each with the 400 callers know.
 */

/** The family's 400 for a field that says the wrong thing, with the field's own text. */
const invalid = (error: string) => ({ error, code: 'VALIDATION_ERROR' });
const text = z.string().optional();
const maybeText = z.string().nullable().optional();
const flag = z.boolean().optional();
const maybeNumber = z.number().nullable().optional();
const words = z.array(z.string()).optional();
/** A query value as the screens hand it: absent ones are left out of the address. */
const asked = z.union([z.string(), z.number()]).optional();

const project = '/zuproject/projects/:id' as const;
const created = answerOf<{ id: number }>();

const newProject = z.object({
  name: text,
  kind: text,
  methodology: text,
  startDate: text,
  budget: z.number().optional(),
  scope: z.enum(['personal', 'organization']).optional(),
  parentId: z.number().optional(),
  description: text,
  domain: text,
  classification: text,
});

const newTask = z.object({
  title: text,
  startDate: maybeText,
  finishDate: maybeText,
  parentId: maybeNumber,
  ownerId: maybeNumber,
  type: text,
  isMilestone: flag,
  statusCategory: text,
  priority: text,
  epicId: maybeNumber,
  description: text,
  storyPoints: maybeNumber,
  costPlanned: maybeNumber,
  costActual: maybeNumber,
  workHours: maybeNumber,
  actualHours: maybeNumber,
  percentComplete: maybeNumber,
  durationDays: maybeNumber,
  custom: fields.record().optional(),
});

const actionItems = z.array(z.object({ title: z.string(), dueDate: text })).optional();
/** Minutes as the editor saves them: an item without a title is left out rather than refused. */
const draftItems = z.array(z.object({ title: text, dueDate: text })).optional();

/** A meeting as a project or an engagement books it. */
const newMeeting = z.object({
  title: text,
  startsAt: text,
  engagementId: maybeNumber,
  kind: text,
  durationMinutes: z.number().optional(),
  attendeeIds: z.array(z.number()).optional(),
  status: text,
  notesMd: text,
  summaryMd: text,
  decisions: words,
  actionItems,
});

/** A risk, issue, decision or change request; a change names its kind only when it is raised. */
const registerItem = z.object({
  title: text,
  kind: text,
  dueDate: maybeText,
  ownerId: maybeNumber,
  data: fields.record().optional(),
  description: text,
  probability: z.union([z.string(), z.number()]).nullable().optional(),
  impact: z.union([z.string(), z.number()]).nullable().optional(),
  severity: maybeText,
  response: text,
  resolution: text,
  status: text,
  createTask: flag,
});
const registerRefusals = {
  title: invalid('A register item needs a title'),
  kind: invalid('Unknown kind of register item'),
  dueDate: invalid('dueDate must be a day'),
  ownerId: invalid('The owner must be a member'),
};

const wikiPage = z.object({ title: text, bodyMd: text });

const RATES = ['hourlyRate', 'fixedFrom', 'monthlyRate', 'consultationRate', 'yearsExperience'] as const;
const rateRefusals = Object.fromEntries(
  RATES.map((field) => [field, invalid(`${field} must be a number of at least 0`)]),
);

export const zuprojectRows = {
  catalog: row({
    method: 'GET',
    path: '/zuproject/catalog',
    access: 'signedIn',
    answer: answerOf<ProjectCatalog>(),
  }),
  projects: row({
    method: 'GET',
    path: '/zuproject/projects',
    access: 'signedIn',
    answer: answerOf<ProjectSummary[]>(),
  }),
  createProject: row({
    method: 'POST',
    path: '/zuproject/projects',
    access: 'signedIn',
    body: newProject,
    refusals: {
      name: invalid('A project needs a name'),
      kind: invalid('Unknown kind'),
      methodology: invalid('Unknown methodology'),
      startDate: invalid('startDate must be a day'),
      budget: invalid('budget must be a number of at least 0'),
    },
    answer: answerOf<ProjectRecord>(),
  }),
  project: row({ method: 'GET', path: project, access: 'record', answer: answerOf<ProjectBundle>() }),
  createTask: row({
    method: 'POST',
    path: `${project}/tasks`,
    access: 'record',
    body: newTask,
    refusals: {
      title: invalid('A task needs a title'),
      startDate: invalid('startDate must be a day'),
      finishDate: invalid('finishDate must be a day'),
      parentId: invalid('Unknown parent task'),
    },
    answer: answerOf<ProjectTask>(),
  }),
  meetings: row({
    method: 'GET',
    path: `${project}/meetings`,
    access: 'record',
    answer: answerOf<Meeting[]>(),
  }),
  createMeeting: row({
    method: 'POST',
    path: `${project}/meetings`,
    access: 'record',
    body: newMeeting,
    refusals: {
      title: invalid('A meeting needs a title'),
      startsAt: invalid('startsAt must be a moment'),
    },
    answer: created,
  }),
  /** Saved minutes; the server files their action items and decisions as work when asked. */
  updateMeeting: row({
    method: 'PATCH',
    path: `${project}/meetings/:meetingId`,
    access: 'record',
    body: z.object({
      notesMd: text,
      summaryMd: text,
      decisions: words,
      actionItems: draftItems,
      status: text,
      createTasks: flag,
      createDecisions: flag,
    }),
    refusals: { actionItems: invalid('An action item is due on a day written YYYY-MM-DD') },
    answer: created,
  }),
  register: row({
    method: 'GET',
    path: `${project}/register`,
    access: 'record',
    answer: answerOf<StoredRegisterItem[]>(),
  }),
  raise: row({
    method: 'POST',
    path: `${project}/register`,
    access: 'record',
    body: registerItem,
    refusals: registerRefusals,
    answer: created,
  }),
  updateRegister: row({
    method: 'PUT',
    path: `${project}/register/:itemId`,
    access: 'record',
    body: registerItem,
    refusals: registerRefusals,
    answer: created,
  }),
  assist: row({
    method: 'POST',
    path: `${project}/assist`,
    access: 'record',
    body: z.object({ text, mode: text }),
    refusals: { text: invalid('Give Zuzu something to read'), mode: invalid('Unknown mode') },
    answer: answerOf<AssistAnswer>(),
  }),
  workload: row({
    method: 'GET',
    path: '/zuproject/workload',
    access: 'signedIn',
    query: z.object({ projectId: asked, weekStart: text }),
    answer: answerOf<WorkloadWeek>(),
  }),

  comments: row({
    method: 'GET',
    path: `${project}/comments`,
    access: 'record',
    query: z.object({ kind: text }),
    answer: answerOf<ProjectComment[]>(),
  }),
  comment: row({
    method: 'POST',
    path: `${project}/comments`,
    access: 'record',
    body: z.object({ body: text, parentId: z.number().optional(), kind: text, title: text }),
    refusals: {
      body: invalid('Write something first'),
      parentId: invalid('Unknown post'),
      kind: invalid('Unknown kind of post'),
    },
    answer: created,
  }),
  wiki: row({ method: 'GET', path: `${project}/wiki`, access: 'record', answer: answerOf<WikiPage[]>() }),
  wikiPage: row({
    method: 'GET',
    path: `${project}/wiki/:slug`,
    access: 'record',
    answer: answerOf<WikiPage>(),
  }),
  createWikiPage: row({
    method: 'POST',
    path: `${project}/wiki`,
    access: 'record',
    body: wikiPage,
    refusals: { title: invalid('A page needs a title') },
    answer: answerOf<WikiPage>(),
  }),
  saveWikiPage: row({
    method: 'PUT',
    path: `${project}/wiki/:slug`,
    access: 'record',
    body: wikiPage,
    refusals: { title: invalid('A page needs a title') },
    answer: answerOf<WikiPage>(),
  }),
  documents: row({
    method: 'GET',
    path: `${project}/documents`,
    access: 'record',
    answer: answerOf<ProjectDocument[]>(),
  }),
  /** The project keeps its copy and the uploader's drive gets a mirror in ZuFile. */
  upload: formRow({
    method: 'POST',
    path: `${project}/documents`,
    access: 'record',
    answer: answerOf<ProjectDocument>(),
  }),
  /** Opened as a link without headers: the media token in the query stands in for the bearer. */
  download: row({
    method: 'GET',
    path: `${project}/documents/:documentId/download`,
    access: 'public',
    query: z.object({ token: text }),
    answer: answerOf<Blob>(),
  }),
  deleteDocument: row({
    method: 'DELETE',
    path: `${project}/documents/:documentId`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<void>(),
  }),

  polls: row({ method: 'GET', path: `${project}/polls`, access: 'record', answer: answerOf<Poll[]>() }),
  createPoll: row({
    method: 'POST',
    path: `${project}/polls`,
    access: 'record',
    body: z.object({ question: text, options: z.array(z.unknown()).optional() }),
    refusals: {
      question: invalid('A poll needs a question'),
      options: invalid('A poll needs at least two options'),
    },
    answer: created,
  }),
  /** A member may change a vote; votes after the closing time are refused. */
  vote: row({
    method: 'POST',
    path: `${project}/polls/:pollId/vote`,
    access: 'record',
    body: z.object({ option: z.number().optional() }),
    refusals: { option: invalid('Unknown option') },
    answer: answerOf<Poll>(),
  }),
  approvals: row({
    method: 'GET',
    path: `${project}/approvals`,
    access: 'record',
    answer: answerOf<Approval[]>(),
  }),
  requestApproval: row({
    method: 'POST',
    path: `${project}/approvals`,
    access: 'record',
    body: z.object({ title: text, kind: text, approverId: z.number().optional() }),
    refusals: {
      title: invalid('Say what needs approval'),
      kind: invalid('Unknown kind of approval'),
      approverId: invalid('The approver must be a member of the project'),
    },
    answer: created,
  }),
  /** The caller's approvals across every project and the marketplace. */
  approvalInbox: row({
    method: 'GET',
    path: '/zuproject/approvals',
    access: 'signedIn',
    answer: answerOf<Approval[]>(),
  }),
  decide: row({
    method: 'POST',
    path: '/zuproject/approvals/:approvalId/decision',
    access: 'record',
    body: z.object({ decision: text, note: maybeText }),
    refusals: { decision: invalid('Decide approved or rejected') },
    answer: answerOf<Approval>(),
  }),
};

export const zuprojectMarketRows = {
  professionals: row({
    method: 'GET',
    path: '/zuproject/professionals',
    access: 'signedIn',
    query: z.object({ q: text, requestId: asked }),
    answer: answerOf<ProfessionalListing[]>(),
  }),
  bookConsultation: row({
    method: 'POST',
    path: '/zuproject/professionals/:professionalId/consultations',
    access: 'signedIn',
    body: z.object({ startsAt: text }),
    refusals: { startsAt: invalid('startsAt must be a moment') },
    answer: answerOf<Appointment>(),
  }),
  createRequest: row({
    method: 'POST',
    path: '/zuproject/requests',
    access: 'signedIn',
    body: z.object({
      title: text,
      description: text,
      budgetMax: z.number().optional(),
      months: z.number().optional(),
      startWanted: text,
      projectId: z.number().optional(),
      engagementModel: text,
      workMode: text,
    }),
    refusals: {
      title: invalid('A request needs a title and a description'),
      description: invalid('A request needs a title and a description'),
      budgetMax: invalid('budgetMax must be a positive number'),
      months: invalid('months must be a positive number'),
      startWanted: invalid('startWanted must be a day'),
    },
    answer: created,
  }),
  invite: row({
    method: 'POST',
    path: '/zuproject/requests/:requestId/invite',
    access: 'signedIn',
    body: z.object({ professionalIds: z.array(z.number()).optional() }),
    refusals: { professionalIds: { error: 'Only listed professionals can be invited', code: 'NOT_LISTED' } },
    answer: answerOf<{ invited: number }>(),
  }),
  /** The requests the caller sent as a client and those they were invited to as a professional. */
  requests: row({
    method: 'GET',
    path: '/zuproject/requests',
    access: 'signedIn',
    answer: answerOf<FullRequest[]>(),
  }),
  request: row({
    method: 'GET',
    path: '/zuproject/requests/:requestId',
    access: 'signedIn',
    answer: answerOf<FullRequest>(),
  }),
  propose: row({
    method: 'POST',
    path: '/zuproject/requests/:requestId/proposals',
    access: 'signedIn',
    body: z.object({ amount: z.number().optional(), message: text }),
    refusals: { amount: invalid('Propose an amount above 0') },
    answer: answerOf<{ ok: boolean }>(),
  }),
  hire: row({
    method: 'POST',
    path: '/zuproject/proposals/:proposalId/hire',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<{ engagementId: number }>(),
  }),
  engagements: row({
    method: 'GET',
    path: '/zuproject/engagements',
    access: 'signedIn',
    answer: answerOf<Engagement[]>(),
  }),
  engagement: row({
    method: 'GET',
    path: '/zuproject/engagements/:engagementId',
    access: 'signedIn',
    answer: answerOf<Engagement>(),
  }),
  /** A meeting outside any project belongs to an engagement; it gets a ZuMeet room and an appointment. */
  createMeeting: row({
    method: 'POST',
    path: '/zuproject/meetings',
    access: 'signedIn',
    body: newMeeting,
    refusals: { startsAt: invalid('startsAt must be a moment') },
    answer: created,
  }),
  appointments: row({
    method: 'GET',
    path: '/zuproject/appointments',
    access: 'signedIn',
    answer: answerOf<Appointment[]>(),
  }),
  cancelAppointment: row({
    method: 'POST',
    path: '/zuproject/appointments/:appointmentId/cancel',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<{ status: string }>(),
  }),
  clients: row({
    method: 'GET',
    path: '/zuproject/clients',
    access: 'signedIn',
    answer: answerOf<ClientsHub>(),
  }),
  clientWorkspace: row({
    method: 'GET',
    path: '/zuproject/clients/:clientId',
    access: 'signedIn',
    answer: answerOf<ClientWorkspace>(),
  }),
  earnings: row({
    method: 'GET',
    path: '/zuproject/earnings',
    access: 'signedIn',
    answer: answerOf<Earnings>(),
  }),
  profile: row({
    method: 'GET',
    path: '/zuproject/profile',
    access: 'signedIn',
    answer: answerOf<MarketplaceProfile | Record<string, never>>(),
  }),
  /** A new or changed profile waits for a global administrator's review before it is listed again. */
  saveProfile: row({
    method: 'PUT',
    path: '/zuproject/profile',
    access: 'signedIn',
    body: z.object({
      title: text,
      hourlyRate: maybeNumber,
      fixedFrom: maybeNumber,
      monthlyRate: maybeNumber,
      consultationRate: maybeNumber,
      yearsExperience: maybeNumber,
      bio: text,
      categories: words,
      industries: words,
      skills: words,
      methodologies: words,
      languages: words,
      location: text,
      country: text,
      timezone: text,
      workModes: words,
      freeConsultation: flag,
      availableFrom: maybeText,
      maxConcurrent: maybeNumber,
      availability: z
        .object({
          workingDays: z.array(z.number()).optional(),
          startHour: z.number().optional(),
          endHour: z.number().optional(),
          slotMinutes: z.number().optional(),
          vacations: z.array(z.object({ from: z.string(), to: z.string() })).optional(),
        })
        .optional(),
    }),
    refusals: { title: invalid('A profile needs a title'), ...rateRefusals },
    answer: answerOf<MarketplaceProfile>(),
  }),
};
