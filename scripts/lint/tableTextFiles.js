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
  // An effect's label is the default name written into the scene, and a renamed node is told from
  // one still carrying its default by that name.
  'src/components/apps/ZuStudio/scene3d/specs/presets.ts',
  // The reward a new campaign offers is sent with it; backers read it as the campaign's own record.
  'src/components/apps/ZuBook/studio/CampaignForm.tsx',
  // A new profile's title is its first value, stored as the owner edits it.
  'src/components/apps/ZuProject/hub/profileForm.ts',
  // A site's starter texts and block labels are its content, saved into the page and edited there.
  'src/components/apps/ZuWeb/code/htmlView.ts',
  'src/components/apps/ZuWeb/model/sectionCatalog.ts',
  // The service worker has no language packs: these name a notification only when the server's
  // payload (in the user's language) leaves them out.
  'src/serviceWorker/push.ts',
  // Seeded section titles and entry descriptions are stored in the desktop layout; the screens
  // show the built-in ones in the reader's language by their id (utils/mobileHome).
  'src/services/desktopModel.ts',
  'src/services/desktopSections.ts',
  'src/utils/appEntryOps.ts',
  'src/utils/linkDrop.ts',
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
];
