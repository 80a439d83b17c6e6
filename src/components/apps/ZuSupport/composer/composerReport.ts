/** What Zuzu's support composer sends. */
import MarkdownIt from 'markdown-it';
import { captureModesOf, voiceUsedIn, type SupportDraft } from '../../../../utils/supportRequest';
import { fileAttachmentPath, type NewTicketRequest, type RefineAnswer } from '../api/supportApi';
import type { TicketPriority } from '../model/ticket';

export {
  IMMEDIATE_ANSWER_FIELDS,
  interviewUtterance,
  supportCommandOf,
  type InterviewEffect,
  type InterviewOutcome,
  type InterviewState,
} from '../../../../utils/supportInterview';

export type ReportChoice = 'ORIGINAL' | 'AI' | 'EDITED';

const TICKET_TYPE_OF_INTENT: Readonly<Record<string, string>> = {
  BUG: 'BUG',
  FEATURE_REQUEST: 'SUGGESTION',
  SECURITY: 'BUG',
};

/** The ticket type an intent files; other intents are support requests. */
export const ticketTypeOfIntent = (intent: string | null | undefined): string =>
  (intent && TICKET_TYPE_OF_INTENT[intent]) || 'SUPPORT_REQUEST';

const PRIORITIES: readonly TicketPriority[] = ['LOW', 'MEDIUM', 'HIGH', 'CRITICAL'];

/** The review's severity as a priority; anything the scale does not know is MEDIUM. */
export function priorityOf(severity: string | undefined): TicketPriority {
  const upper = (severity ?? '').toUpperCase() as TicketPriority;
  return PRIORITIES.includes(upper) ? upper : 'MEDIUM';
}

// Raw HTML in what the user wrote stays text: only Markdown's own marks become elements.
const markdown = new MarkdownIt({ html: false, linkify: false });

/**
 * A written description (plain text or Markdown, as the interview writes it) as the ticket's HTML;
 * a description that is HTML already, such as Zuzu's suggestion, is kept as it is.
 */
export function reportHtml(text: string): string {
  const trimmed = text.trim();
  if (/^<(p|div|ul|ol|h\d|pre|table|blockquote)[\s>]/i.test(trimmed)) return trimmed;
  return markdown.render(trimmed).trim();
}

/** Zuzu's or the edited wording tidied before it becomes HTML: no stray spaces or empty blocks. */
export const normaliseDescription = (text: string): string =>
  text
    .replace(/\r\n?/g, '\n')
    .replace(/[ \t]+\n/g, '\n')
    .replace(/\n{3,}/g, '\n\n')
    .replace(/<p>\s*<\/p>/gi, '')
    .trim();

export interface ComposerReport {
  title: string;
  description: string;
  /** The app the report concerns; the app the composer was opened from when none was chosen. */
  relatedApp: string | null;
  category: string | null;
  type: string;
  escalationToken?: string | null;
  /** The guided interview's state; none when the report was written in the window. */
  flow: SupportDraft | null;
}

export interface ComposerEvidence {
  hasScreenshot: boolean;
  extraFiles: number;
  conversationTurns: number;
  diagnostics: number;
  /** The page title, when the environment is among the diagnostics. */
  pageTitle: string | null;
}

export interface ComposerSubmission {
  report: ComposerReport;
  review: RefineAnswer | null;
  choice: ReportChoice;
  edited: { title: string; description: string };
  attachments: string[];
  evidence: ComposerEvidence;
}

/** The ticket the composer files, with the record of how the report was made. */
export function composerTicket({
  report,
  review,
  choice,
  edited,
  attachments,
  evidence,
}: ComposerSubmission): NewTicketRequest {
  const title =
    choice === 'ORIGINAL'
      ? report.title
      : choice === 'AI'
        ? review?.suggested_title || report.title
        : edited.title;
  const rawDescription =
    choice === 'ORIGINAL'
      ? report.description
      : choice === 'AI'
        ? review?.suggested_description || report.description
        : edited.description;
  const description = reportHtml(
    choice === 'ORIGINAL' ? rawDescription : normaliseDescription(rawDescription),
  );
  const intent = report.flow?.intent ?? null;
  const isSecurityIntent = intent === 'SECURITY';
  const aiFlagged = report.type === 'BUG' && review?.security_sensitive === true;
  const securityFlagSource = isSecurityIntent ? 'USER' : aiFlagged ? 'AI' : undefined;
  return {
    type: report.type,
    title,
    description,
    related_app: report.relatedApp || 'ZuSupport',
    category: report.category || review?.suggested_category || null,
    priority: priorityOf(review?.suggested_severity),
    status: 'NEW',
    images: attachments,
    is_security: isSecurityIntent || aiFlagged,
    security_sensitive: isSecurityIntent || review?.security_sensitive === true,
    risk_flags: review?.risk_flags ?? [],
    duplicate_candidates: (review?.duplicate_candidates ?? []).map((candidate) => candidate.id),
    ...(review?.suggested_severity !== undefined ? { suggested_severity: review.suggested_severity } : {}),
    ai_reviewed: choice !== 'ORIGINAL',
    ...(report.escalationToken ? { escalationToken: report.escalationToken } : {}),
    metadata: {
      source: report.flow ? 'ZUZU_VOICE' : 'ZUZU_WINDOW',
      zuzu_report_version: 2,
      ai_choice: choice,
      ...(securityFlagSource ? { security_flag_source: securityFlagSource } : {}),
      original_title: report.title,
      original_description: report.description,
      support_intent: intent,
      ...(report.flow ? { capture_modes: captureModesOf(report.flow) } : {}),
      voice_used: report.flow ? voiceUsedIn(report.flow) : false,
      captured: {
        screenshot: evidence.hasScreenshot,
        conversation_turns: evidence.conversationTurns,
        diagnostics: evidence.diagnostics,
        extra_files: evidence.extraFiles,
      },
      page_title: evidence.pageTitle,
    },
  };
}

/** The attachment-limit refusal before a screenshot is taken or picked, or null to go on. */
export function screenshotRefusal(
  hasScreenshot: boolean,
  extraFiles: number,
  max: number,
): { max: number } | null {
  return !hasScreenshot && extraFiles + 1 > max ? { max } : null;
}

/** The interview's state as the spoken input sees it. */
/**
 * Uploads the evidence in order (the screenshot first); a file that fails is reported and left
 * out, and the report goes on without it.
 */
export async function uploadEvidence(
  upload: (file: File) => Promise<{ id: string }>,
  files: readonly File[],
  onStep: (file: File) => void,
  onFailed: (file: File) => void,
): Promise<string[]> {
  const paths: string[] = [];
  for (const file of files) {
    onStep(file);
    try {
      const { id } = await upload(file);
      paths.push(fileAttachmentPath(id, file.name));
    } catch (error) {
      console.warn('[Zuzu #557] Attachment upload failed:', file.name, error);
      onFailed(file);
    }
  }
  return paths;
}
