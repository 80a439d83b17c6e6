import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..', '..');
const TOKEN_SHEET = 'src/styles/tokens.css';

function filesOf(dir: string, isWanted: (name: string) => boolean): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return filesOf(path, isWanted);
    return isWanted(entry.name) ? [relative(root, path)] : [];
  });
}

const sheets = (dir: string) => filesOf(dir, (name) => name.endsWith('.css'));

/** The product's scripts: not its tests, their fixtures or type declarations. */
const scripts = (dir: string) =>
  filesOf(dir, (name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$|\.d\.ts$/.test(name)).filter(
    (path) => !path.startsWith('src/test/'),
  );

/**
 * Scripts that still write colours of their own, from before the rule reached scripts, and those
 * whose colours are content rather than screen (stored, exported or drawn into a picture). Take a
 * file off as its colours move to tokens; add one only for colours of content.
 */
const SCRIPTS_STILL_TO_MOVE = new Set([
  'src/components/apps/ZuClass/institution/tenantRules.ts',
  'src/components/apps/ZuAdmin/storage/PolicyTabs.tsx',
  'src/components/apps/ZuBook/bookRules.ts',
  'src/components/apps/ZuChat/bubble/PrivacyPieces.tsx',
  'src/components/apps/ZuClass/whiteboard/sharedAnnotationRules.ts',
  'src/components/apps/ZuClass/whiteboard/whiteboardRules.ts',
  'src/components/apps/ZuFile/signature/SignatureModal.tsx',
  'src/components/apps/ZuFile/signature/signatureImages.ts',
  'src/components/apps/ZuForm/share/formPoster.ts',
  'src/components/apps/ZuHealth/patient/emergency/cardOutput.ts',
  'src/components/apps/ZuHealth/clinician/encounters/InPersonAttestation.tsx',
  'src/components/apps/ZuHealth/clinician/workspace/PhiAccessReasonPanel.tsx',
  'src/components/apps/ZuHealth/patient/meditation/MeditationScene.tsx',
  'src/components/apps/ZuHealth/patient/previsit/PreVisitQuestionnaire.tsx',
  'src/components/apps/ZuHealth/patient/report/reportRules.ts',
  'src/components/apps/ZuMail/compose/composeHtml.ts',
  'src/components/apps/ZuMail/utils/sanitizeMailHtml.ts',
  'src/components/apps/ZuMe/constants.ts',
  'src/components/apps/ZuMe/state/hubScan.ts',
  'src/components/apps/ZuMe/utils/walletNaming.ts',
  'src/components/apps/ZuSlide/deckModel.ts',
  'src/components/apps/ZuSlide/files/deckExport.ts',
  'src/components/apps/ZuSlide/files/pptxImport.ts',
  'src/components/apps/ZuTask/taskModel.ts',
  'src/components/weather/SceneBackdrop.tsx',
  'src/components/widgets/MobileSceneRow.tsx',
  'src/components/workspace/AppGlyph.tsx',
  'src/services/appIcons.ts',
  'src/services/imaging/pdfToImages.ts',
  'src/services/mediaTokens.ts',
  'src/services/native/openUrlInApp.ts',
  'src/utils/avatar.ts',
  'src/utils/desktopBackground.ts',
  'src/utils/desktopEditorForm.ts',
  'src/utils/qrCode.ts',
]);

/**
 * A colour written in a script: a hex colour (not an HTML entity, an anchor word or a bracketed
 * ticket number in a log line, "[#412]") or a colour function.
 */
const SCRIPT_COLOUR = /(?<![\w&[])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w\]-])|\b(?:rgba?|hsla?)\(/i;

function scriptColourLines(path: string): string[] {
  return readFileSync(join(root, path), 'utf8')
    .replace(/\/\*[\s\S]*?\*\//g, (comment) => comment.replace(/[^\n]/g, ' '))
    .split('\n')
    .flatMap((line, index) => {
      const code = line.replace(/(^|[^:'"`\w\\])\/\/.*$/, '$1');
      return SCRIPT_COLOUR.test(code) ? [`${path}:${index + 1}: ${line.trim()}`] : [];
    });
}

/** A colour written out in a sheet: hex, a colour function or a named colour other than the keywords. */
const COLOUR =
  /#[0-9a-f]{3,8}\b|\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch)\(|(?<![-\w])(?:white|black|red|green|blue|gray|grey|orange|yellow|purple|pink|silver|navy)(?![-\w])/i;

function colourLines(path: string): string[] {
  return readFileSync(join(root, path), 'utf8')
    .replace(/\/\*[\s\S]*?\*\//g, (comment) => comment.replace(/[^\n]/g, ' '))
    .split('\n')
    .flatMap((line, index) => {
      // Selectors may name a colour (".cert-badge.green"); only declarations may not.
      const isSelector = /[{,]\s*$/.test(line);
      return !isSelector && COLOUR.test(line) ? [`${path}:${index + 1}: ${line.trim()}`] : [];
    });
}

/**
 * Sheets that still write a corner or a type size in pixels, from before the tokens had them. Take a
 * sheet off as its sizes move to `--zu-radius-…` and `--zu-font-size-…`; never add one.
 */
const SHEETS_WITH_SIZES_TO_MOVE = new Set([
  'src/components/apps/ZuAdmin/aiGovernance/aiOperations.css',
  'src/components/apps/ZuAdmin/storage/dataConsoles.css',
  'src/components/apps/ZuClass/comms/comms.css',
  'src/components/apps/ZuClass/zuclass.css',
  'src/components/apps/ZuMail/layout/layout.css',
  'src/components/apps/ZuMail/trust/trust.css',
  'src/components/apps/ZuMail/zumail.css',
  'src/components/apps/ZuMe/zume.css',
  'src/components/apps/ZuProject/zuproject.css',
  'src/components/apps/ZuReport/zureport.css',
  'src/components/apps/ZuSheet/zusheet.css',
  'src/components/apps/ZuTask/zutask.css',
  'src/components/auth/auth.css',
  'src/components/avatar/aiConsent.css',
  'src/components/certification/certification.css',
  'src/components/dock/dock.css',
  'src/components/emoji/emoji.css',
  'src/components/mentions/mentions.css',
  'src/components/menus/actionSheet.css',
  'src/components/menus/contextActionMenu.css',
  'src/components/modern/modernShell.css',
  'src/components/notifications.css',
  'src/components/pickers/pickers.css',
  'src/components/public/public.css',
  'src/components/scanner/smartDocumentScanner.css',
  'src/components/weather/weather.css',
  'src/components/welcome/welcome.css',
  'src/components/widgets/widgets.css',
  'src/components/windows/windows.css',
  'src/components/workspace/desktopGrid.css',
  'src/components/workspace/phone/mobileHome.css',
  'src/components/workspace/workspace.css',
  'src/components/zuzu/zuzuMobileSheet.css',
  'src/components/zuzu/zuzuPanel.css',
]);

/** A corner or a type size written in pixels or root units rather than by token. */
const LITERAL_SIZE = /(?<![\w-])(?:border-radius:[^;]*\d+px|font-size:\s*[\d.]+(?:px|rem)\b)/;

function sizeLines(path: string): string[] {
  return readFileSync(join(root, path), 'utf8')
    .replace(/\/\*[\s\S]*?\*\//g, (comment) => comment.replace(/[^\n]/g, ' '))
    .split('\n')
    .flatMap((line, index) => (LITERAL_SIZE.test(line) ? [`${path}:${index + 1}: ${line.trim()}`] : []));
}

function declaredTokens(block: string): string[] {
  return [...block.matchAll(/(--zu-[a-z0-9-]+)\s*:/g)].map((match) => match[1]!);
}

describe('the design tokens', () => {
  it('are the only place a sheet names a colour', () => {
    const found = sheets(join(root, 'src'))
      .filter((path) => path !== TOKEN_SHEET)
      .flatMap(colourLines);
    expect(found).toEqual([]);
  });

  it('are the only place a script names a colour', () => {
    const found = scripts(join(root, 'src'))
      .filter((path) => !SCRIPTS_STILL_TO_MOVE.has(path))
      .flatMap(scriptColourLines);
    expect(found).toEqual([]);
    const moved = [...SCRIPTS_STILL_TO_MOVE].filter(
      (path) => !existsSync(join(root, path)) || scriptColourLines(path).length === 0,
    );
    expect(moved, 'these files have no colour left: take them off the list').toEqual([]);
  });

  it('are the only place a sheet sizes a corner or its type', () => {
    const found = sheets(join(root, 'src'))
      .filter((path) => path !== TOKEN_SHEET && !SHEETS_WITH_SIZES_TO_MOVE.has(path))
      .flatMap(sizeLines);
    expect(found).toEqual([]);
    const moved = [...SHEETS_WITH_SIZES_TO_MOVE].filter(
      (path) => !existsSync(join(root, path)) || sizeLines(path).length === 0,
    );
    expect(moved, 'these sheets have no size left: take them off the list').toEqual([]);
  });

  it('give every colour token a light value and every sheet a token that exists', () => {
    const text = readFileSync(join(root, TOKEN_SHEET), 'utf8');
    const [dark, light] = text.split(":root[data-theme='light']");
    const defined = new Set(declaredTokens(dark!));
    const colours = [...defined].filter((name) => !/radius|space|font-size|layer/.test(name));
    expect(declaredTokens(light!).filter((name) => name !== '--zu-shadow')).toEqual(
      colours.filter((name) => name !== '--zu-shadow'),
    );
    const unknown = [...sheets(join(root, 'src')), ...scripts(join(root, 'src'))].flatMap((path) =>
      [...readFileSync(join(root, path), 'utf8').matchAll(/var\((--zu-[a-z0-9-]+)/g)]
        .map((match) => match[1]!)
        .filter((name) => !defined.has(name))
        .map((name) => `${path}: ${name}`),
    );
    expect(unknown).toEqual([]);
  });
});
