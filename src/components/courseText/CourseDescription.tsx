import { useMemo, type MouseEvent, type ReactNode } from 'react';
import { pathOf } from '../../../shared/routeTable';
import { courseRows } from '../../../shared/zuclass/courseRoutes';
import { useApi } from '../../hooks/useApi';
import type { ApiClient } from '../../services/ApiClient';
import { lookup, type Lookup } from '../../utils/countedText';
import { courseHtmlToPlainText, descriptionPreview, sanitizeCourseHtml } from './courseHtml';

export {
  canonicalizeCourseMediaUrls,
  courseHtmlToPlainText,
  resolveCourseMediaUrls,
  sanitizeCourseHtml,
} from './courseHtml';

/**
 * Uploads one picture into a course's media and answers the stored address the server gives.
 * Fails with the server's `error`, else "Upload failed (<status>)".
 */
export async function uploadCourseImage(
  client: Pick<ApiClient, 'authFetch' | 'getBaseUrl'>,
  courseId: string,
  file: Blob,
  t: Lookup = lookup,
): Promise<string> {
  const form = new FormData();
  form.append('image', file);
  const base = client.getBaseUrl().replace(/\/+$/, '');
  const response = await client.authFetch(`${base}${pathOf(courseRows.media.path, { id: courseId })}`, {
    method: 'POST',
    body: form,
  });
  let answer: Record<string, unknown> = {};
  try {
    const parsed: unknown = await response.json();
    if (parsed && typeof parsed === 'object') answer = parsed as Record<string, unknown>;
  } catch {
    // Not JSON: judged as an answer without a `url`.
  }
  if (!response.ok || typeof answer.url !== 'string' || !answer.url) {
    throw new Error(
      typeof answer.error === 'string' && answer.error
        ? answer.error
        : t('course_text.upload_failed', 'Upload failed ({{status}})', { status: response.status }),
    );
  }
  return answer.url;
}

export interface CourseRichHtmlProps {
  html: unknown;
  fallback?: ReactNode;
  className?: string;
}

/** Instructor or student HTML, sanitised once per distinct text, or the fallback when nothing is left. */
export function CourseRichHtml({ html, fallback = null, className = 'zuc-prose' }: CourseRichHtmlProps) {
  const client = useApi();
  const clean = useMemo(
    () => sanitizeCourseHtml(html, (path) => client.resolveMediaUrl(path)),
    [html, client],
  );
  if (!clean) return <>{fallback}</>;
  // The text went through the course sanitiser just above.
  return <div className={className} dangerouslySetInnerHTML={{ __html: clean }} />;
}

export interface CourseDescriptionProps {
  html: unknown;
  expanded?: boolean;
  onToggle?: () => void;
  moreLabel?: string;
  lessLabel?: string;
  className?: string;
  limit?: number;
}

/** A description that collapses to a plain-text preview when it is long and the caller lets it toggle. */
export function CourseDescription({
  html,
  expanded = false,
  onToggle,
  moreLabel = 'more…',
  lessLabel = 'less',
  className = '',
  limit = 160,
}: CourseDescriptionProps) {
  const text = courseHtmlToPlainText(html);
  if (!text) return null;
  const { isLong, preview } = descriptionPreview(text, limit);
  const toggle =
    onToggle && isLong ? (
      <button
        type="button"
        className="zuc-link-button"
        aria-expanded={expanded}
        onClick={(event: MouseEvent) => {
          // The description often sits on a card that opens its course on click.
          event.stopPropagation();
          onToggle();
        }}
      >
        {expanded ? lessLabel : moreLabel}
      </button>
    ) : null;
  if (!onToggle || expanded || !isLong) {
    return (
      <div className={`zuc-description ${className}`} data-course-description="expanded">
        <CourseRichHtml html={html} className="zuc-description-html" />
        {toggle}
      </div>
    );
  }
  return (
    <p className={`zuc-description ${className}`} data-course-description="preview">
      {preview} {toggle}
    </p>
  );
}
