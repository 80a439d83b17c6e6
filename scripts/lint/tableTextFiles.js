/**
 * The files the table-text rule leaves alone.
 *
 * TABLE_TEXT_EXEMPT are no screen of the product: demo data standing in for server records (in a
 * real workspace those texts come from the server in the writer's own words) and the render harness,
 * a page the benchmarks and browser walks drive.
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
];

export const PENDING_TABLE_TEXT = [
  // ZuHealth's texts are being given their keys now.
  'src/components/apps/ZuHealth/**',
  // Tables read by helpers that have no translation at hand: the helper takes `t`, or the screen
  // reads the row's key, before the file leaves the list.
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
