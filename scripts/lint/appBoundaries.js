import { dirname, relative, resolve, sep } from 'node:path';

/**
 * Lint rules that keep each app in its own folder: an app reaches another only through the
 * workspace events, and the registry is the one module that loads an app. Paths are resolved
 * against the linted file, so `../ZuChat/x` and `../../apps/ZuChat/x` are caught alike.
 */

const APPS_DIR = ['src', 'components', 'apps'];
const REGISTRY = ['src', 'services', 'appRegistry.ts'].join('/');

/** The app folder a path inside the project lies in, or null. */
function appOf(projectPath) {
  const parts = projectPath.split('/');
  return APPS_DIR.every((part, index) => parts[index] === part) && parts.length > APPS_DIR.length + 1
    ? parts[APPS_DIR.length]
    : null;
}

/** Whether a path (an app folder, a file in one, or a glob over them) lies under the apps folder. */
function isInApps(projectPath) {
  const prefix = APPS_DIR.join('/');
  return projectPath === prefix || projectPath.startsWith(`${prefix}/`);
}

function projectPathOf(context, file) {
  return relative(context.cwd, file).split(sep).join('/');
}

/** The project path an import specifier names, or null for a package or an unknown form. */
function target(context, specifier) {
  if (typeof specifier !== 'string' || !specifier.startsWith('.')) return null;
  return projectPathOf(context, resolve(dirname(context.filename), specifier));
}

/** Whether a statement imports or re-exports types only (erased from the built code). */
function isTypeOnly(statement) {
  return statement.importKind === 'type' || statement.exportKind === 'type';
}

function eachSpecifier(visit) {
  const fromSource = (node) => {
    if (node.source) visit(node.source.value, node.source, node);
  };
  return {
    ImportDeclaration: fromSource,
    ExportNamedDeclaration: fromSource,
    ExportAllDeclaration: fromSource,
    ImportExpression(node) {
      if (node.source.type === 'Literal') visit(node.source.value, node.source, node);
    },
    CallExpression(node) {
      const callee = node.callee;
      const isGlob =
        callee.type === 'MemberExpression' &&
        callee.object.type === 'MetaProperty' &&
        callee.property.type === 'Identifier' &&
        callee.property.name === 'glob';
      const first = node.arguments[0];
      if (isGlob && first?.type === 'Literal') visit(first.value, first, node);
    },
  };
}

const noCrossAppImports = {
  meta: {
    type: 'problem',
    docs: { description: "An app imports nothing of another app's folder." },
    messages: {
      crossApp:
        '{{app}} imports from the folder of {{other}}. Open the other app with the event "zumeri-open-app" (raiseWorkspaceEvent of services/launchEvents.ts), or move what both need into services/, hooks/, utils/ or components/.',
    },
    schema: [],
  },
  create(context) {
    const app = appOf(projectPathOf(context, context.filename));
    if (!app) return {};
    return eachSpecifier((specifier, node) => {
      const path = target(context, specifier);
      const other = path && appOf(path);
      if (other && other !== app) context.report({ node, messageId: 'crossApp', data: { app, other } });
    });
  },
};

const onlyRegistryLoadsApps = {
  meta: {
    type: 'problem',
    docs: { description: 'Only the app registry loads an app module.' },
    messages: {
      loadsApp:
        'Only services/appRegistry.ts loads an app. Render the app through appComponents, prefetch it with prefetchApp, or open it with the event "zumeri-open-app".',
    },
    schema: [],
  },
  create(context) {
    const file = projectPathOf(context, context.filename);
    if (file === REGISTRY || appOf(file)) return {};
    return eachSpecifier((specifier, node, statement) => {
      const path = target(context, specifier);
      if (!path || !isInApps(path)) return;
      if (!isTypeOnly(statement)) context.report({ node, messageId: 'loadsApp' });
    });
  },
};

// The registry reads every manifest at start-up; a value import there would load that code (and
// with it, perhaps, the app) before anyone opens the app.
const manifestImportsTypesOnly = {
  meta: {
    type: 'problem',
    docs: { description: "An app's manifest imports types only." },
    messages: {
      valueImport:
        "A manifest is read at start-up for every app: import types only, and declare any list the manifest and the app share in the manifest, for the app's code to import from it.",
    },
    schema: [],
  },
  create(context) {
    const file = projectPathOf(context, context.filename);
    if (!appOf(file) || !file.endsWith('/manifest.ts')) return {};
    return eachSpecifier((_specifier, node, statement) => {
      if (!isTypeOnly(statement)) context.report({ node, messageId: 'valueImport' });
    });
  },
};

export const appBoundaries = {
  rules: {
    'no-cross-app-imports': noCrossAppImports,
    'only-registry-loads-apps': onlyRegistryLoadsApps,
    'manifest-imports-types-only': manifestImportsTypesOnly,
  },
};
