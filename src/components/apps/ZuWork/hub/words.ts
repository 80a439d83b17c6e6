/** The words of a recommendation request and their labels. */
export interface Word {
  word: string;
  key: string;
  en: string;
}

export const KINDS: readonly Word[] = [
  { word: 'PROFESSIONAL', key: 'zuwork.hub.kind.professional', en: 'Professional' },
  { word: 'ACADEMIC', key: 'zuwork.hub.kind.academic', en: 'Academic' },
  { word: 'CHARACTER', key: 'zuwork.hub.kind.character', en: 'Character' },
];

export const PURPOSES: readonly Word[] = [
  { word: 'JOB_APPLICATION', key: 'zuwork.hub.purpose.job', en: 'A job application' },
  { word: 'ADMISSION', key: 'zuwork.hub.purpose.admission', en: 'An admission' },
  { word: 'PROMOTION', key: 'zuwork.hub.purpose.promotion', en: 'A promotion' },
  { word: 'OTHER', key: 'zuwork.hub.purpose.other', en: 'Something else' },
];

export const SCOPES: readonly Word[] = [
  { word: 'GENERAL', key: 'zuwork.hub.scope.general', en: 'General' },
  { word: 'ROLE_SPECIFIC', key: 'zuwork.hub.scope.role', en: 'For this role' },
  { word: 'SKILLS', key: 'zuwork.hub.scope.skills', en: 'Particular skills' },
];

export const CONTEXT_SCOPES: readonly Word[] = [
  { word: 'EMPLOYMENT', key: 'zuwork.hub.context.employment', en: 'Employment' },
  { word: 'EDUCATION', key: 'zuwork.hub.context.education', en: 'Education' },
  { word: 'PROJECTS', key: 'zuwork.hub.context.projects', en: 'Projects' },
  { word: 'CERTIFICATIONS', key: 'zuwork.hub.context.certifications', en: 'Certifications' },
  { word: 'SKILLS', key: 'zuwork.hub.context.skills', en: 'Skills' },
];

export const RECIPIENT_KINDS: readonly Word[] = [
  { word: 'ORGANIZATION', key: 'zuwork.hub.recipient.org', en: 'An organization' },
  { word: 'PERSON', key: 'zuwork.hub.recipient.person', en: 'A person' },
  { word: 'EMAIL', key: 'zuwork.hub.recipient.email', en: 'An e-mail address' },
  { word: 'PUBLIC_LINK', key: 'zuwork.hub.recipient.link', en: 'A public link' },
];

export const TONES: readonly Word[] = [
  { word: 'WARM', key: 'zuwork.hub.tone.warm', en: 'Warm' },
  { word: 'FORMAL', key: 'zuwork.hub.tone.formal', en: 'Formal' },
  { word: 'ENTHUSIASTIC', key: 'zuwork.hub.tone.enthusiastic', en: 'Enthusiastic' },
];

export const LENGTHS: readonly Word[] = [
  { word: 'SHORT', key: 'zuwork.hub.length.short', en: 'Short' },
  { word: 'MEDIUM', key: 'zuwork.hub.length.medium', en: 'Medium' },
  { word: 'LONG', key: 'zuwork.hub.length.long', en: 'Long' },
];

export const RELATIONSHIPS: readonly Word[] = [
  { word: 'COLLEAGUE', key: 'zuwork.hub.relationship.colleague', en: 'Colleague' },
  { word: 'MANAGER', key: 'zuwork.hub.relationship.manager', en: 'Their manager' },
  { word: 'REPORT', key: 'zuwork.hub.relationship.report', en: 'Reported to them' },
  { word: 'TEACHER', key: 'zuwork.hub.relationship.teacher', en: 'Teacher' },
  { word: 'CLIENT', key: 'zuwork.hub.relationship.client', en: 'Client' },
];
