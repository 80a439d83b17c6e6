import type { KeyedText } from '../../../../utils/keyedText';
import type { ReactNode } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { LaunchContext } from '../../../../services/apps/appTypes';
import { FeedSection, HomeSection } from '../feed/FeedSection';
import { RecruitingAdministration } from '../admin/RecruitingAdministration';
import { CareerPageSection } from '../career/CareerPageSection';
import { ApplicationsSection } from '../applications/ApplicationsSection';
import { DocumentsSection } from '../applications/DocumentsSection';
import { JobSearchSection, type ApplyTarget } from '../applications/JobSearchSection';
import { DecisionsSection } from '../decisions/DecisionsSection';
import { PostingsSection } from '../hiring/PostingsSection';
import { RecommendationsHub } from '../hub/RecommendationsHub';
import { NetworkSection } from '../network/NetworkSection';
import { ReferralsSection } from '../referrals/ReferralsSection';
import { ReviewCopiesSection } from '../reviews/ReviewCopiesSection';
import { OffersSection } from '../offers/OffersSection';
import { ReportsSection } from '../analytics/ReportsSection';
import { InterviewsSection } from '../interviews/InterviewsSection';
import { CandidateMatchesSection } from '../matches/CandidateMatchesSection';
import { OnboardingSection } from '../onboarding/OnboardingSection';
import { ApplicantsSection } from '../pipeline/ApplicantsSection';
import { TalentPoolsSection } from '../pools/TalentPoolsSection';
import { AcademicSection } from '../record/AcademicSection';
import { CareerEntriesSection } from '../record/CareerEntriesSection';
import { VerifiedClaimsSection } from '../record/VerifiedClaimsSection';
import { ResumeStudioSection } from '../resume/ResumeStudioSection';
import { SectionPlaceholder } from './SectionPlaceholder';
import { isOrgSection, SHELL_SECTIONS, type ShellSection } from './sections';

/** What the shell hands the screen of the active section. */
export interface SectionInputs {
  orgId: string | null;
  postingId: string | null;
  applicationId: string | null;
  launch: LaunchContext | null;
  /** A title another app asked a new posting to start with, until the form has taken it. */
  draftTitle: string | null;
  onDraftTitleTaken: () => void;
  onNavigate: (sectionId: string) => void;
  onOpenPipeline: (postingId: string) => void;
  onPostingChange: (postingId: string | null) => void;
  onApplicationClosed: () => void;
  onOpenApplication: (applicationId: string) => void;
  /** The posting a ZuWork link asked to apply for, until the job search has taken it. */
  applyTarget?: ApplyTarget | null;
  onApplyTargetHandled?: () => void;
  onApplied?: () => void;
}

/** The record `RecommendationsHub` opens on: a request or a recommendation named by the launch. */
export function recommendationsLaunch(launch: LaunchContext | null | undefined) {
  if (!launch?.resourceId) return null;
  if (launch.action === 'OPEN_REQUEST') return { request: launch.resourceId };
  if (launch.action === 'OPEN_RECOMMENDATION') return { recommendation: launch.resourceId };
  return null;
}

type Screen = (inputs: SectionInputs & { orgId: string }) => ReactNode;

const postings: Screen = (inputs) => (
  <PostingsSection
    orgId={inputs.orgId}
    onOpenPipeline={inputs.onOpenPipeline}
    draftTitle={inputs.draftTitle}
    onDraftTitleTaken={inputs.onDraftTitleTaken}
  />
);

/** The entries screen of one family of kinds, with its heading and blurb in the member's language. */
function EntriesInLanguage({
  kinds,
  heading,
  blurb,
}: {
  kinds: readonly string[];
  heading: KeyedText;
  blurb: KeyedText;
}) {
  const { t } = useTranslate();
  return (
    <CareerEntriesSection
      key={kinds[0]!.toLowerCase()}
      kinds={kinds}
      heading={t(heading.key, heading.en)}
      blurb={t(blurb.key, blurb.en)}
    />
  );
}

const entries =
  (kinds: readonly string[], heading: KeyedText, blurb: KeyedText): Screen =>
  () => <EntriesInLanguage key={kinds[0]} kinds={kinds} heading={heading} blurb={blurb} />;

const NO_APPLY_TARGET = () => undefined;

/** The member's own record and its uses. */
const MEMBER_RECORD_SCREENS: Record<string, Screen> = {
  experience: entries(
    ['EXPERIENCE', 'INTERNSHIP', 'APPRENTICESHIP', 'PROMOTION'],
    { key: 'zuwork.entries.experience.heading', en: 'Experience' },
    {
      key: 'zuwork.entries.experience.blurb',
      en: 'Roles you have held. Once an employer attests to one of these, their record appears alongside yours as a separate verified claim — it never overwrites what you wrote.',
    },
  ),
  certifications: entries(
    ['CERTIFICATION', 'LICENSE', 'CONTINUING_ED'],
    { key: 'zuwork.entries.certification.heading', en: 'Certifications & licences' },
    {
      key: 'zuwork.entries.certification.blurb',
      en: 'Credentials you hold. Those imported from ZuClass carry their verification with them.',
    },
  ),
  projects: entries(
    [
      'PROJECT',
      'ACADEMIC_PROJECT',
      'PORTFOLIO_DOC',
      'PUBLICATION',
      'RESEARCH_PAPER',
      'THESIS',
      'DISSERTATION',
      'PATENT',
      'GRANT',
    ],
    { key: 'zuwork.entries.project.heading', en: 'Projects & work' },
    { key: 'zuwork.entries.project.blurb', en: 'Things you built, wrote, or researched.' },
  ),
  academic: () => <AcademicSection />,
  'verified-claims': () => <VerifiedClaimsSection />,
  'resume-studio': () => <ResumeStudioSection />,
  'job-search': (inputs) => (
    <JobSearchSection
      applyTarget={inputs.applyTarget ?? null}
      onApplyTargetHandled={inputs.onApplyTargetHandled ?? NO_APPLY_TARGET}
      onApplied={inputs.onApplied ?? NO_APPLY_TARGET}
    />
  ),
  applications: () => <ApplicationsSection />,
  documents: () => <DocumentsSection />,
  governance: () => <DecisionsSection />,
};

/**
 * The screens of the sections that have one here. Sections still announced carry a phase and show
 * the placeholder before this table is looked at.
 */
export const SECTION_SCREENS: Record<string, Screen> = {
  ...MEMBER_RECORD_SCREENS,
  'org-postings': postings,
  'org-requisitions': postings,
  'org-offers': (inputs) => <OffersSection orgId={inputs.orgId} />,
  home: (inputs) => <HomeSection onNavigate={inputs.onNavigate} />,
  feed: (inputs) => <FeedSection onNavigate={inputs.onNavigate} />,
  network: () => <NetworkSection />,
  performance: () => <ReviewCopiesSection />,
  referrals: () => <ReferralsSection />,
  recommendations: (inputs) => {
    const launch = recommendationsLaunch(inputs.launch);
    return <RecommendationsHub key={JSON.stringify(launch)} app="ZUWORK" launch={launch} />;
  },
  'org-admin': (inputs) => <RecruitingAdministration orgId={inputs.orgId} />,
  'org-career': (inputs) => <CareerPageSection orgId={inputs.orgId} />,
  'org-matches': (inputs) => <CandidateMatchesSection key={inputs.orgId} orgId={inputs.orgId} />,
  'org-applicants': (inputs) => (
    <ApplicantsSection
      orgId={inputs.orgId}
      postingId={inputs.postingId}
      applicationId={inputs.applicationId}
      onApplicationClosed={inputs.onApplicationClosed}
      onPostingChange={inputs.onPostingChange}
      onOpenApplication={inputs.onOpenApplication}
    />
  ),
  'org-interviews': (inputs) => (
    <InterviewsSection orgId={inputs.orgId} onOpenApplication={inputs.onOpenApplication} />
  ),
  'org-pools': (inputs) => <TalentPoolsSection key={inputs.orgId} orgId={inputs.orgId} />,
  'org-reports': (inputs) => <ReportsSection orgId={inputs.orgId} />,
  'org-onboarding': (inputs) => (
    <OnboardingSection key={inputs.orgId} orgId={inputs.orgId} onOpenApplication={inputs.onOpenApplication} />
  ),
};

/** The active section's content: the placeholder for an announced section, else its screen, else nothing. */
export function renderSection(
  sectionId: string,
  inputs: SectionInputs,
  sections: readonly ShellSection[] = SHELL_SECTIONS,
  screens: Record<string, Screen> = SECTION_SCREENS,
): ReactNode {
  const entry = sections.find((item) => item.id === sectionId);
  if (!entry) return null;
  if (isOrgSection(sectionId) && !inputs.orgId) return null;
  if (entry.phase !== null) return <SectionPlaceholder section={entry} />;
  const screen = screens[sectionId];
  if (!screen) return null;
  return screen({ ...inputs, orgId: inputs.orgId ?? '' });
}
