import { dirname, relative, resolve, sep } from 'node:path';

/**
 * An app reaches the server only through its api/ module: the client (`useApi()`, the services'
 * `api`, the ApiClient class) is taken in a folder named api/ inside the app's folder and nowhere
 * else in it, so a reader finds every path an app calls in one place. Types of the client may be
 * imported anywhere.
 */

const APPS_DIR = ['src', 'components', 'apps'];
const CLIENT_HOOK = 'src/hooks/useApi';
const CLIENT_CLASS = 'src/services/ApiClient';
const SERVICES_HOOK = 'useAppServices';

const projectPathOf = (context, file) => relative(context.cwd, file).split(sep).join('/');

/** Whether a project path is an app's file outside every api/ folder of that app. */
function outsideApiModule(projectPath) {
  const parts = projectPath.split('/');
  const inApps = APPS_DIR.every((part, index) => parts[index] === part) && parts.length > APPS_DIR.length + 1;
  return inApps && !parts.slice(APPS_DIR.length + 1, -1).includes('api');
}

/** The project path an import specifier names, extension dropped; null for a package. */
function target(context, specifier) {
  if (typeof specifier !== 'string' || !specifier.startsWith('.')) return null;
  return projectPathOf(context, resolve(dirname(context.filename), specifier)).replace(/\.tsx?$/, '');
}

const isServicesCall = (node) =>
  node?.type === 'CallExpression' && node.callee.type === 'Identifier' && node.callee.name === SERVICES_HOOK;

const propertyName = (node) =>
  node.computed ? (node.property.type === 'Literal' ? node.property.value : null) : node.property.name;

const clientOutsideApi = {
  meta: {
    type: 'problem',
    docs: { description: 'An app takes the API client only in its api/ module.' },
    messages: {
      client:
        "{{what}} outside the app's api/ folder. Add the call to the app's api/ module (a function taking the ApiClient, or a hook there that reads useApi()) and call that from here.",
    },
    schema: [],
  },
  create(context) {
    if (!outsideApiModule(projectPathOf(context, context.filename))) return {};
    const report = (node, what) => context.report({ node, messageId: 'client', data: { what } });
    /** Names bound to the services of the composition root in this file. */
    const services = new Set();
    return {
      ImportDeclaration(node) {
        if (node.importKind === 'type') return;
        const path = target(context, node.source.value);
        const values = node.specifiers.filter((specifier) => specifier.importKind !== 'type');
        if (path === CLIENT_HOOK && values.length > 0) report(node, 'useApi() is imported');
        if (
          path === CLIENT_CLASS &&
          values.some(
            (specifier) => specifier.type !== 'ImportSpecifier' || specifier.imported.name === 'ApiClient',
          )
        )
          report(node, 'The ApiClient class is imported');
      },
      VariableDeclarator(node) {
        if (!isServicesCall(node.init)) return;
        if (node.id.type === 'Identifier') services.add(node.id.name);
        if (node.id.type === 'ObjectPattern') {
          const api = node.id.properties.find(
            (property) => property.type === 'Property' && !property.computed && property.key.name === 'api',
          );
          if (api) report(api, "The services' api is read");
        }
      },
      MemberExpression(node) {
        if (propertyName(node) !== 'api') return;
        const object = node.object;
        if (isServicesCall(object) || (object.type === 'Identifier' && services.has(object.name)))
          report(node, "The services' api is read");
      },
    };
  },
};

export const apiModules = { rules: { 'client-outside-api': clientOutsideApi } };
