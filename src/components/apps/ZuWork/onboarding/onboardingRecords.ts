import type { Hire } from '../api/recruitingTypes';
import type { Translate } from '../hiring/records';
import { formatDay } from '../pipeline/pipelineRecords';

/** The role's title, then the job number, the department and the start date where there are any. */
export function hireSubtitle(hire: Hire, t: Translate, locale?: string): string {
  let text = hire.title;
  if (hire.job_number != null && hire.job_number !== '')
    text += ` · ${t('zuwork.posting.jobNumber', 'Job {{number}}', { number: hire.job_number })}`;
  if (hire.department) text += ` · ${hire.department}`;
  if (hire.start_date)
    text += t('zuwork.onboarding.starts', ' · starts {{date}}', { date: formatDay(hire.start_date, locale) });
  return text;
}
