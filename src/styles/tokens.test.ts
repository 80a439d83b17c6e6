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
 * file off as its colours move to tokens, or to `SCRIPTS_WITH_CONTENT_COLOURS` with the reason;
 * never add one.
 */
const SCRIPTS_STILL_TO_MOVE = new Set<string>([]);

/**
 * Scripts whose colours are content, not screen: stored with a record, exported, or drawn into a
 * picture, so a theme must not change them. Each says why; add one only for such a reason.
 */
const SCRIPTS_WITH_CONTENT_COLOURS = new Map([
  ['src/components/apps/ZuAdmin/storage/PolicyTabs.tsx', "a new label's stored colour, in the colour input"],
  ['src/components/apps/ZuArtStudio/canvas/brush.ts', 'the paint and the eraser drawn into the picture'],
  ['src/components/apps/ZuBook/bookRules.ts', 'the generated cover, a picture coloured from its title'],
  ['src/components/apps/ZuChat/bubble/PrivacyPieces.tsx', 'the watermark drawn into a picture'],
  [
    'src/components/apps/ZuWork/career/CareerPageEditor.tsx',
    "the career page's stored brand colour, by example",
  ],
  ['src/components/apps/ZuWork/career/careerRules.ts', "the career page's stored brand colour, by example"],
  ['src/components/apps/ZuClass/institution/tenantRules.ts', "the institution's stored brand colours"],
  ['src/components/apps/ZuClass/whiteboard/whiteboardRules.ts', 'stroke colours, stored and exported'],
  [
    'src/components/apps/ZuDesign/document/designColours.ts',
    'the paper and missing-image box drawn into pages and exports',
  ],
  ['src/components/apps/ZuFaith/utils/faithCovers.ts', "a group's generated cover, a picture of its faith"],
  ['src/components/apps/ZuFile/signature/SignatureModal.tsx', 'the ink drawn into the signature picture'],
  ['src/components/apps/ZuFile/signature/signatureImages.ts', 'the signature stamps, pictures'],
  ['src/components/apps/ZuForm/share/formPoster.ts', 'the exported poster and its picture'],
  ['src/components/apps/ZuService/components/SignaturePad.tsx', 'the ink drawn into the signature picture'],
  ['src/components/apps/ZuGame/game3d/dayNight3d.ts', 'the sky colours drawn into the 3D game picture'],
  ['src/components/apps/ZuGame/game3d/particles3d.ts', 'the particle colours drawn into the 3D game picture'],
  [
    'src/components/apps/ZuGame/gameColours.ts',
    'the colours games paint and the defaults of stored game scenes',
  ],
  ['src/components/apps/ZuGroup/groupModel.ts', "a group's stored tile colour and the form's choice of them"],
  ['src/components/apps/ZuMail/compose/composeHtml.ts', 'the quote styles of the mail that is sent'],
  ['src/components/apps/ZuMail/utils/sanitizeMailHtml.ts', 'the picture that stands in a blocked image'],
  ['src/components/apps/ZuMe/constants.ts', "a new card's stored theme colour"],
  ['src/components/apps/ZuMe/state/hubScan.ts', "a scanned card's stored theme colour"],
  ['src/components/apps/ZuMe/utils/walletNaming.ts', 'the stored colours of wallet cards'],
  ['src/components/apps/ZuProperty/share/recordSheet.ts', 'the printed data sheet, a document of its own'],
  [
    'src/components/apps/ZuWeb/editor/SectionPanel.tsx',
    "the first custom background a site's section stores",
  ],
  ['src/components/apps/ZuSlide/deckModel.ts', "a deck's themes, stored with the deck"],
  ['src/components/apps/ZuSlide/files/deckExport.ts', 'what a deck exports'],
  ['src/components/apps/ZuSlide/files/pptxImport.ts', 'the colours an imported deck brings'],
  [
    'src/components/apps/ZuStudio/media/contentColours.ts',
    'colours the inspector stores in a design, and the paper and mask drawn into pictures',
  ],
  [
    'src/components/apps/ZuStudio/scene3d/specs/buildingSpec.ts',
    'the wall, roof and floor colours a generated building is stored with',
  ],
  [
    'src/components/apps/ZuStudio/director/buildingBuilder.ts',
    'the glass and door colours stored in the nodes of a built building',
  ],
  [
    'src/components/apps/ZuStudio/scene3d/specs/characterSpec.ts',
    'the skin, hair, eye and outfit colours a default character is stored with',
  ],
  [
    'src/components/apps/ZuStudio/director/characterFigure.ts',
    'the eye-white and shoe colours stored in the nodes of a built figure',
  ],
  ['src/components/apps/ZuStudio/scene3d/specs/colourWords.ts', 'the colour a word of a scene request names'],
  [
    'src/components/apps/ZuStudio/director/environmentBuilder.ts',
    'the sky, ground and water colours stored in a scene and the nodes of a built place',
  ],
  [
    'src/components/apps/ZuStudio/director/objectBuilder.ts',
    'the bulb, shade, foliage and tyre colours stored in the nodes of a built prop',
  ],
  ['src/components/apps/ZuStudio/scene3d/specs/presets.ts', 'the colours of effect presets and shot looks'],
  ['src/components/apps/ZuStudio/director/readerCases.ts', 'scene requests and colours the tests read'],
  [
    'src/components/apps/ZuStudio/director/scriptStaging.ts',
    'the colour stored on the stage disc of a staged scene',
  ],
  [
    'src/components/apps/ZuStudio/scene3d/specs/worldWords.ts',
    'the colours of skies, grounds and objects a request names',
  ],
  [
    'src/components/apps/ZuStudio/photo/photoPipeline.ts',
    'the warm and cool tints and the vignette drawn into an edited photo',
  ],
  [
    'src/components/apps/ZuStudio/story/sceneDirector.ts',
    'the colours of the figures a staged cast is drawn with',
  ],
  [
    'src/components/apps/ZuStudio/story/storyOutputs.ts',
    'the scene markers and shot titles a story writes into a timeline',
  ],
  ['src/components/apps/ZuStudio/scene3d/scene3dCases.ts', 'stored scene documents the tests read'],
  ['src/components/apps/ZuStudio/scene3d/scene3dModel.ts', 'the defaults stored with a new scene document'],
  ['src/components/apps/ZuStudio/scene3d/scene3dReaders.ts', 'the default scene, backdrop and material'],
  [
    'src/components/apps/ZuStudio/timeline/colour/scopeColours.ts',
    'the scope traces and the hues of the colour wheels and curves, which show colours themselves',
  ],
  [
    'src/components/apps/ZuStudio/timeline/preview/contentColours.ts',
    'the mask matte and vignette, drawn into the picture',
  ],
  [
    'src/components/apps/ZuStudio/timeline/transitions.ts',
    'the transition overlays drawn into the preview picture and the dip colours stored with a clip',
  ],
  [
    'src/components/apps/ZuStudio/render/engine/assetLoading.ts',
    'the grey of an STL model, which brings no colour, and colours read from imported models',
  ],
  [
    'src/components/apps/ZuStudio/scene3d/nodeRuntime/particleRuntime.ts',
    'the sprites the particles are drawn with, their brightness tinted by each particle',
  ],
  [
    'src/components/apps/ZuStudio/render/engine/sceneConversions.ts',
    'the grey a render scene gives a node without a colour',
  ],
  [
    'src/components/apps/ZuStudio/render/workspace/RenderNodeInspector.tsx',
    "a light's stored colour, in the colour input",
  ],
  [
    'src/components/apps/ZuStudio/render/workspace/renderScene.ts',
    'the walls, blocks and light of the default box room, stored with the scene',
  ],
  [
    'src/components/apps/ZuStudio/render/workspace/scenePreview.ts',
    "the scene's own colours, drawn into the camera view",
  ],
  ['src/components/apps/ZuTask/taskModel.ts', 'the colours a user picks for a task list'],
  [
    'src/components/weather/SceneBackdrop.tsx',
    "the city scene's fallback picture and the scrim laid over it",
  ],
  [
    'src/components/widgets/MobileSceneRow.tsx',
    "the city scene's fallback picture and the scrim laid over it",
  ],
  ['src/components/workspace/AppGlyph.tsx', "the apps' own tile colours"],
  [
    'src/components/apps/ZuHealth/clinician/encounters/InPersonAttestation.tsx',
    'the white sheet and the ink of the exported signature',
  ],
  [
    'src/components/apps/ZuHealth/clinician/workspace/PhiAccessReasonPanel.tsx',
    "no colour: a ticket number, '#1234', in a placeholder",
  ],
  ['src/components/apps/ZuHealth/patient/emergency/cardOutput.ts', 'the printed and shared emergency card'],
  [
    'src/components/apps/ZuHealth/patient/meditation/MeditationScene.tsx',
    'the painted scene of a meditation',
  ],
  [
    'src/components/apps/ZuHealth/patient/previsit/PreVisitQuestionnaire.tsx',
    "the text on the pain scale's fixed colours",
  ],
  [
    'src/components/apps/ZuHealth/patient/report/reportRules.ts',
    'the colours of the exported health report, which also name its drawing ids',
  ],
  ['src/services/appIcons.ts', 'a generated app icon, a picture'],
  ['src/services/imaging/pdfToImages.ts', 'the white page under a rendered PDF page'],
  ['src/services/mediaTokens.ts', 'a generated placeholder avatar, a picture'],
  ['src/services/native/openUrlInApp.ts', "the native in-app browser's toolbar, outside the page's theme"],
  ['src/utils/avatar.ts', 'the colours of generated avatars, pictures'],
  ['src/utils/desktopBackground.ts', "the desktop's stored background choices"],
  ['src/utils/desktopEditorForm.ts', "the desktop's stored background colours, as the editor offers them"],
  ['src/utils/qrCode.ts', 'the dark and light modules of a QR picture'],
  ['src/components/zupet/exportQrPicture.ts', 'the white ground of an exported QR picture'],
  [
    'src/components/apps/ZuNPI/kit/hexToRgba.ts',
    "no colour of its own: the conversion of a colour a record stores, with a tint's alpha",
  ],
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
const SHEETS_WITH_SIZES_TO_MOVE = new Set<string>([]);

/** A corner or a type size written in pixels or root units rather than by token. */
const LITERAL_SIZE = /(?<![\w-])(?:border-radius:[^;]*\d+px|font-size:\s*[\d.]+(?:px|rem)\b)/;

function sizeLines(path: string): string[] {
  return readFileSync(join(root, path), 'utf8')
    .replace(/\/\*[\s\S]*?\*\//g, (comment) => comment.replace(/[^\n]/g, ' '))
    .split('\n')
    .flatMap((line, index) => (LITERAL_SIZE.test(line) ? [`${path}:${index + 1}: ${line.trim()}`] : []));
}

/**
 * Sheets and scripts that still stack by a number of their own rather than on the `--zu-layer-…`
 * scale, from before the scale reached them. Take one off as its layers move; never add one.
 */
const FILES_WITH_LAYERS_TO_MOVE = new Set<string>([]);

/**
 * A stacking level written as a number in a sheet or a script. Naught and minus one are no levels
 * of the scale (the element's own stacking, or behind its parent's content) and may stand.
 */
const LITERAL_LAYER = /(?<![\w-])(?:z-index:\s*|zIndex:\s*)(?!(?:0|-1)(?![\d.]))-?\d/;

function layerLines(path: string): string[] {
  return readFileSync(join(root, path), 'utf8')
    .replace(/\/\*[\s\S]*?\*\//g, (comment) => comment.replace(/[^\n]/g, ' '))
    .split('\n')
    .flatMap((line, index) => (LITERAL_LAYER.test(line) ? [`${path}:${index + 1}: ${line.trim()}`] : []));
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
      .filter((path) => !SCRIPTS_STILL_TO_MOVE.has(path) && !SCRIPTS_WITH_CONTENT_COLOURS.has(path))
      .flatMap(scriptColourLines);
    expect(found).toEqual([]);
    const moved = [...SCRIPTS_STILL_TO_MOVE, ...SCRIPTS_WITH_CONTENT_COLOURS.keys()].filter(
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

  it('are the only place a sheet or a script sets a stacking level', () => {
    const found = [...sheets(join(root, 'src')), ...scripts(join(root, 'src'))]
      .filter((path) => path !== TOKEN_SHEET && !FILES_WITH_LAYERS_TO_MOVE.has(path))
      .flatMap(layerLines);
    expect(found).toEqual([]);
    const moved = [...FILES_WITH_LAYERS_TO_MOVE].filter(
      (path) => !existsSync(join(root, path)) || layerLines(path).length === 0,
    );
    expect(moved, 'these files stack by the scale only: take them off the list').toEqual([]);
  });

  it('give every colour token a light value and every sheet a token that exists', () => {
    const text = readFileSync(join(root, TOKEN_SHEET), 'utf8');
    // The light block overrides the colours; every other block (the default values, the scales added
    // after it) is read as the dark one.
    const lightStart = text.indexOf(":root[data-theme='light']");
    const lightEnd = text.indexOf('}', lightStart) + 1;
    const dark = text.slice(0, lightStart) + text.slice(lightEnd);
    const light = text.slice(lightStart, lightEnd);
    const defined = new Set(declaredTokens(dark));
    const colours = [...defined].filter((name) => !/radius|space|font-size|layer/.test(name));
    expect(declaredTokens(light).filter((name) => name !== '--zu-shadow')).toEqual(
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
