// @ts-check
/**
 * Replaces each named import from `@mdi/js` with the path text it names, so a bundle carries
 * only the icons the app draws instead of the package's seven thousand paths.
 */
const iconPaths = require('@mdi/js');

/** @param {{ types: typeof import('@babel/types') }} babel */
module.exports = function inlineIconPaths({ types: t }) {
  return {
    name: 'inline-icon-paths',
    visitor: {
      /** @param {import('@babel/traverse').NodePath<import('@babel/types').ImportDeclaration>} path */
      ImportDeclaration(path) {
        if (path.node.source.value !== '@mdi/js') return;
        if (path.node.importKind === 'type') {
          path.remove();
          return;
        }
        const declarators = [];
        for (const specifier of path.node.specifiers) {
          if (!t.isImportSpecifier(specifier)) {
            throw path.buildCodeFrameError('Import each icon from @mdi/js by its name.');
          }
          if (specifier.importKind === 'type') continue;
          const name = t.isIdentifier(specifier.imported)
            ? specifier.imported.name
            : specifier.imported.value;
          const svgPath = iconPaths[name];
          if (typeof svgPath !== 'string') {
            throw path.buildCodeFrameError(`@mdi/js has no icon named ${name}.`);
          }
          declarators.push(
            t.variableDeclarator(t.identifier(specifier.local.name), t.stringLiteral(svgPath)),
          );
        }
        if (declarators.length === 0) path.remove();
        else path.replaceWith(t.variableDeclaration('const', declarators));
      },
    },
  };
};
