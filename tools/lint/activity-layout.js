// Where a source file may stand, and what an activity may reach: the part
// of the one-way import rule that a list of zones cannot say, because it
// must hold for folders that do not exist yet.
import { dirname, relative, resolve, sep } from 'node:path';

/** The top-level folders of `src/`, each a layer (or the composition root) of the import rule. */
const SOURCE_FOLDERS = [
  'toolkit',
  'platform',
  'app',
  'ads',
  'engagement',
  'audio_utilities',
  'shell',
  'web',
  'activities',
  'service_worker',
  'start-up',
];
/** The one file that stands at the root of `src/`. */
const ROOT_FILES = ['main.tsx'];

/** A path's folders under `src/`, or undefined outside it. */
function sourceParts(srcDir, file) {
  const path = relative(srcDir, file);
  if (path.startsWith('..') || path === '') return undefined;
  return path.split(sep);
}

/** The activity folder a path under `src/` lies in, if any. */
function activityOf(parts) {
  return parts?.[0] === 'activities' && parts.length > 2 ? parts[1] : undefined;
}

/** The file an import names, for the app's own `@/` alias and relative paths; undefined for a package. */
function importedPath(srcDir, file, source) {
  if (source.startsWith('@/')) return resolve(srcDir, source.slice(2));
  if (source.startsWith('.')) return resolve(dirname(file), source);
  return undefined;
}

/** Makes the rule for the sources under `srcDir`. */
export function activityLayoutRule(srcDir) {
  return {
    meta: {
      type: 'problem',
      messages: {
        notInLayer:
          'A source file belongs in a layer folder of src/ ({{folders}}), or is src/main.tsx.',
        activitiesRoot:
          'A file at the root of src/activities/ belongs to no activity: put it in an activity folder, or in the shell when activities share it.',
        otherActivity:
          'An activity may import the shell and the layers below it, never another activity ({{other}}).',
      },
      schema: [],
    },
    create(context) {
      const file = context.filename;
      const parts = sourceParts(srcDir, file);
      if (parts === undefined) return {};
      const own = activityOf(parts);
      const checkImport = (node) => {
        if (own === undefined || typeof node.source?.value !== 'string') return;
        const target = importedPath(srcDir, file, node.source.value);
        const other = target === undefined ? undefined : activityOf(sourceParts(srcDir, target));
        if (other !== undefined && other !== own) {
          context.report({ node: node.source, messageId: 'otherActivity', data: { other } });
        }
      };
      return {
        Program(node) {
          if (parts.length === 1) {
            if (!ROOT_FILES.includes(parts[0])) {
              context.report({
                node,
                messageId: 'notInLayer',
                data: { folders: SOURCE_FOLDERS.join(', ') },
              });
            }
          } else if (!SOURCE_FOLDERS.includes(parts[0])) {
            context.report({
              node,
              messageId: 'notInLayer',
              data: { folders: SOURCE_FOLDERS.join(', ') },
            });
          } else if (parts[0] === 'activities' && parts.length === 2) {
            context.report({ node, messageId: 'activitiesRoot' });
          }
        },
        ImportDeclaration: checkImport,
        ExportNamedDeclaration: checkImport,
        ExportAllDeclaration: checkImport,
        ImportExpression: checkImport,
      };
    },
  };
}
