// @ts-check
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

/** The floor has no node_modules of its own: it resolves the repository's, same versions. */
const repositoryRoot = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [repositoryRoot];
config.resolver.nodeModulesPaths = [path.join(repositoryRoot, 'node_modules')];

module.exports = config;
