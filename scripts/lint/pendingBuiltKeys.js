/**
 * The files that still put a translation key together at run time: their values come from the server
 * (statuses, kinds, reasons) with no list of them in the code yet, or the key's parts are chosen in
 * two places. ESLint holds every other file to the rule; a file leaves the list when its keys are
 * written out, and no file joins it.
 */
export const PENDING_BUILT_KEYS = [
  'src/components/apps/ZuDonate/giving/ComplianceBadge.tsx',
  'src/components/apps/ZuDonate/giving/PayrollPledgeScreen.tsx',
  'src/components/apps/ZuDonate/orgs/EmployerSections.tsx',
  'src/components/apps/ZuDonate/orgs/NonprofitManagePage.tsx',
  'src/components/apps/ZuDonate/screens/DiscoverTab.tsx',
  'src/components/apps/ZuDonate/volunteer/VolunteerPage.tsx',
  'src/components/apps/ZuHealth/patient/meditation/MeditationCards.tsx',
  'src/components/apps/ZuMe/state/useDocumentLabels.ts',
  'src/components/apps/ZuProperty/financing/FinancingPanel.tsx',
  'src/components/apps/ZuStudio/director/castContinuity.ts',
  'src/components/apps/ZuStudio/scene3d/ConstructionInputs.tsx',
  'src/components/apps/ZuStudio/timeline/delivery/MasterTab.tsx',
  'src/components/apps/ZuStudio/timeline/inspector/ClipSections.tsx',
  'src/components/apps/ZuStudio/timeline/inspector/PrecisionEditor.tsx',
  'src/components/certification/CertificationStatusCard.tsx',
  'src/components/zuzu/ActionCard.tsx',
];
