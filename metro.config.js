// @ts-check
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

/**
 * react-native-paper loads an icon-font package for the icons it draws without its icon
 * setting; that package resolves to our SVG icons instead, so no icon font enters a bundle.
 */
const iconFontPackage = '@react-native-vector-icons/material-design-icons';
const paperIconModule = path.join(__dirname, 'src/ui/paperIconModule.tsx');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === iconFontPackage) return { type: 'sourceFile', filePath: paperIconModule };
  return resolveRequest
    ? resolveRequest(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
