// @ts-check
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

/*
 * Production bundles keep only the exports that are imported: the libraries' index files
 * (Paper, the date picker) re-export far more than the app draws. Development is unchanged.
 */
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: false },
});

/**
 * react-native-paper loads one of these icon-font packages for the icons it draws without its
 * icon setting; each resolves to our SVG icons instead, so no icon font enters a bundle (the
 * bundler takes in every one of Paper's candidates that resolves, not only the one it uses).
 */
const iconFontPackages = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const paperIconModule = path.join(__dirname, 'src/ui/paperIconModule.tsx');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (iconFontPackages.has(moduleName)) return { type: 'sourceFile', filePath: paperIconModule };
  return resolveRequest
    ? resolveRequest(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
