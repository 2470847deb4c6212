// The floors of `src/` as a lint rule: the table in ARCHITECTURE.md, room by room. A room imports
// only the rooms its row names; a feature (`screen/<feature>/`) imports no other feature, so what
// two features share lives on a lower floor; only tests import `src/testing/`, and nothing of the
// app imports the stand-in. Static imports, re-exports and `import()` alike, types included.
import { statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

const root = import.meta.dirname;
const unix = (p) => p.split(sep).join('/');

const BELOW_PROVIDER = ['utils', 'switches', 'toolkit', 'models', 'brand', 'platform', 'bloc'];
const LOWER = [...BELOW_PROVIDER, 'provider', 'modules'];
const VIEWS = [...LOWER, 'notifications', 'component', 'overrides'];

/** Each room and the rooms it may import; its own room it always may. */
const FLOORS = {
  utils: [],
  switches: [],
  toolkit: ['utils'],
  models: ['utils'],
  brand: ['switches'],
  platform: ['utils', 'models'],
  bloc: ['utils', 'toolkit', 'models', 'brand'],
  provider: BELOW_PROVIDER,
  modules: [...BELOW_PROVIDER, 'provider'],
  notifications: LOWER,
  component: LOWER,
  overrides: [...LOWER, 'component'],
  screen: VIEWS,
  products: [...VIEWS, 'screen'],
  app: [...VIEWS, 'screen', 'products'],
  testing: [...VIEWS, 'screen', 'products', 'app'],
};

/** The room of a path under the repository: `screen/<feature>` for a feature, `other` outside `src/`. */
function roomOf(path) {
  if (path.startsWith('standin/')) return 'standin';
  if (!path.startsWith('src/')) return 'other';
  const parts = path.slice(4).split('/');
  if (parts.length === 1) return isFolder(path) ? parts[0] : 'top';
  if (parts[0] === 'screen' && parts.length > 2) return `screen/${parts[1]}`;
  return parts[0];
}

const isFolder = (path) => statSync(join(root, path), { throwIfNoEntry: false })?.isDirectory() ?? false;

const floorOf = (room) => room.split('/')[0];

function targetOf(filename, spec) {
  if (spec.startsWith('@brand-screens/')) return 'src/products/' + spec.slice('@brand-screens/'.length);
  if (spec.startsWith('@brand/')) return 'src/brand/' + spec.slice('@brand/'.length);
  if (spec.startsWith('.')) return unix(relative(root, resolve(dirname(filename), spec)));
  return null;
}

export const floors = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      upward:
        "'{{from}}' may not import '{{to}}': a floor imports only the floors below it (ARCHITECTURE.md).",
      sibling:
        "The feature '{{from}}' may not import the feature '{{to}}': move what both use to a lower floor (component/).",
      testing: "'src/testing/' is for tests.",
      room: "'{{from}}' is in no floor of ARCHITECTURE.md: give it a room.",
      standin: 'The app never imports the stand-in; whoever starts the app hands it what it plays.',
    },
  },
  create(context) {
    const file = unix(relative(root, context.filename));
    if (!file.startsWith('src/') || /\.test(-util)?\.tsx?$/.test(file)) return {};
    const from = roomOf(file);
    const check = (source) => {
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return;
      const target = targetOf(context.filename, source.value);
      if (target === null) return;
      const to = roomOf(target);
      if (to === from) return;
      const data = { from, to };
      if (to === 'standin') return context.report({ node: source, messageId: 'standin' });
      if (to === 'testing') return context.report({ node: source, messageId: 'testing' });
      if (from.startsWith('screen/') && to.startsWith('screen/'))
        return context.report({ node: source, messageId: 'sibling', data });
      const allowed = FLOORS[floorOf(from)];
      if (!allowed) return context.report({ node: source, messageId: 'room', data });
      if (!allowed.includes(floorOf(to))) context.report({ node: source, messageId: 'upward', data });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};
