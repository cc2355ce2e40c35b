// Expo's Metro settings, with two changes. An export inlines the EXPO_PUBLIC_* build settings into
// the code that Metro caches, so the cache is keyed on their values. A build for another backend
// then never reuses code made for the last one, and no export has to clear the cache to be right.
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro-config/file-store');

const { resolveWithStandIns } = require('./scripts/metro-stand-ins.cjs');

const config = getDefaultConfig(__dirname);

const buildSettings = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`)
  .join('\n');

config.cacheVersion = `${config.cacheVersion}:${createHash('sha256').update(buildSettings).digest('hex').slice(0, 16)}`;

// This checkout's own cache: a clear run by another checkout on the machine leaves it alone.
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];

// Library code the bundle never runs (development checks, another platform's code) is left out.
config.resolver.resolveRequest = resolveWithStandIns;

module.exports = config;
