/**
 * The files the table-text rule leaves alone.
 *
 * TABLE_TEXT_EXEMPT are no screen of the product: demo data standing in for server records (in a
 * real workspace those texts come from the server in the writer's own words) and the render harness,
 * a page the benchmarks and browser walks drive; or no words to translate: code sets' descriptions,
 * names every language keeps, content that comes in one edition per language.
 *
 * PENDING_TABLE_TEXT still show table texts without a key; a file leaves the list when its texts
 * carry their keys, and no file joins it.
 */
export const TABLE_TEXT_EXEMPT = [
  // ZuFaith's universal truths are content: each language's edition comes from the server, and the
  // built-in copy is the English one shown until it arrives.
  'src/components/apps/ZuFaith/pages/universalTruthContent.ts',
  // The AI providers' own names, which every language keeps.
  'src/components/apps/ZuAdmin/aiGovernance/rateLimitModel.ts',
  // The benchmark's page: its scene names are its own fixtures.
  'src/components/apps/ZuStudio/render/harness/**',
  // ZuHealth's demo chart: sample patients, notes and documents standing in for server records.
  'src/components/apps/ZuHealth/clinician/demoSeed.ts',
  'src/components/apps/ZuHealth/clinician/demoWorkspace.ts',
  // Code catalogues (ICD-10 diagnoses, CPT procedures): their descriptions are the code sets' own.
  'src/components/apps/ZuHealth/clinician/diagnosisCatalog.ts',
  'src/components/apps/ZuHealth/clinician/procedureReference.ts',
  // FHIR resource names and research services' own names, which every language keeps.
  'src/components/apps/ZuHealth/clinician/smart/smartRules.ts',
  'src/components/apps/ZuHealth/clinician/tools/clinicalReference.ts',
  // Health articles are content: each language's edition is its own pack, the library the English one.
  'src/components/apps/ZuHealth/patient/articles/packs/**',
  'src/components/apps/ZuHealth/patient/library/libraryArticles.ts',
];

export const PENDING_TABLE_TEXT = [
  // Tables read by helpers that have no translation at hand: the helper takes `t`, or the screen
  // reads the row's key, before the file leaves the list.
  'src/components/apps/ZuHealth/clinician/medicationRecords.ts',
  'src/components/apps/ZuHealth/clinician/practice/practiceReport.ts',
  'src/components/apps/ZuHealth/coach/exerciseCatalog.ts',
  'src/components/apps/ZuAIStudio/compute/ComputeSection.tsx',
  'src/components/apps/ZuAIStudio/publishing/CollaboratorsPanel.tsx',
  'src/components/apps/ZuAdmin/governance/releaseModel.ts',
  'src/components/apps/ZuBook/studio/CampaignForm.tsx',
  'src/components/apps/ZuGroup/groupModel.ts',
  'src/components/apps/ZuMusicStudio/engine/spatial.ts',
  'src/components/apps/ZuNPI/insights/insightRules.ts',
  'src/components/apps/ZuNPI/kit/dashboardPrefs.ts',
  'src/components/apps/ZuNPI/kit/npiFormat.ts',
  'src/components/apps/ZuProject/hub/profileForm.ts',
  'src/components/apps/ZuProperty/scan/fieldMapping.ts',
  'src/components/apps/ZuReport/reportModel.ts',
  'src/components/apps/ZuStudio/scene3d/scene3dRecords.ts',
  'src/components/apps/ZuStudio/scene3d/specs/presets.ts',
  'src/components/apps/ZuStudio/story/sceneDirector.ts',
  'src/components/apps/ZuStudio/story/storyDocument.ts',
  'src/components/apps/ZuStudio/story/storyOutputs.ts',
  'src/components/apps/ZuStudio/story/storyScore.ts',
  'src/components/apps/ZuStudio/timeline/delivery/exportTables.ts',
  'src/components/apps/ZuStudio/timeline/editor/clipGestures.ts',
  'src/components/apps/ZuStudio/timeline/editor/contextMenus.ts',
  'src/components/apps/ZuStudio/timeline/editor/titlePresets.ts',
  'src/components/apps/ZuWeb/code/htmlView.ts',
  'src/components/apps/ZuWeb/model/sectionCatalog.ts',
  'src/serviceWorker/push.ts',
  'src/services/desktopModel.ts',
  'src/services/desktopSections.ts',
  'src/services/zuzu/desktopSessionRunner.ts',
  'src/services/zuzu/modelAdvice.ts',
  'src/utils/appEntryOps.ts',
  'src/utils/linkDrop.ts',
  'src/utils/zuformRecords.ts',
];
