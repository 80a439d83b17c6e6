/** The words of a recommendation request and their labels. */
export interface Word {
  word: string;
  key: string;
  en: string;
}

const w = (word: string, key: string, en: string): Word => ({ word, key: `zuwork.hub.${key}`, en });

export const KINDS: readonly Word[] = [
  w('PROFESSIONAL', 'kind.professional', 'Professional'),
  w('ACADEMIC', 'kind.academic', 'Academic'),
  w('CHARACTER', 'kind.character', 'Character'),
];

export const PURPOSES: readonly Word[] = [
  w('JOB_APPLICATION', 'purpose.job', 'A job application'),
  w('ADMISSION', 'purpose.admission', 'An admission'),
  w('PROMOTION', 'purpose.promotion', 'A promotion'),
  w('OTHER', 'purpose.other', 'Something else'),
];

export const SCOPES: readonly Word[] = [
  w('GENERAL', 'scope.general', 'General'),
  w('ROLE_SPECIFIC', 'scope.role', 'For this role'),
  w('SKILLS', 'scope.skills', 'Particular skills'),
];

export const CONTEXT_SCOPES: readonly Word[] = [
  w('EMPLOYMENT', 'context.employment', 'Employment'),
  w('EDUCATION', 'context.education', 'Education'),
  w('PROJECTS', 'context.projects', 'Projects'),
  w('CERTIFICATIONS', 'context.certifications', 'Certifications'),
  w('SKILLS', 'context.skills', 'Skills'),
];

export const RECIPIENT_KINDS: readonly Word[] = [
  w('ORGANIZATION', 'recipient.org', 'An organization'),
  w('PERSON', 'recipient.person', 'A person'),
  w('EMAIL', 'recipient.email', 'An e-mail address'),
  w('PUBLIC_LINK', 'recipient.link', 'A public link'),
];

export const TONES: readonly Word[] = [
  w('WARM', 'tone.warm', 'Warm'),
  w('FORMAL', 'tone.formal', 'Formal'),
  w('ENTHUSIASTIC', 'tone.enthusiastic', 'Enthusiastic'),
];

export const LENGTHS: readonly Word[] = [
  w('SHORT', 'length.short', 'Short'),
  w('MEDIUM', 'length.medium', 'Medium'),
  w('LONG', 'length.long', 'Long'),
];

export const RELATIONSHIPS: readonly Word[] = [
  w('COLLEAGUE', 'relationship.colleague', 'Colleague'),
  w('MANAGER', 'relationship.manager', 'Their manager'),
  w('REPORT', 'relationship.report', 'Reported to them'),
  w('TEACHER', 'relationship.teacher', 'Teacher'),
  w('CLIENT', 'relationship.client', 'Client'),
];
