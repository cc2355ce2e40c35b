// Library modules a bundle never runs, swapped at resolution for small stand-ins, so the phone does
// not load them: a check a library makes only in development, and web-only code a library ships to
// every platform behind its own `Platform.OS === 'web'` tests.
const release = (build) => !build.dev;
// Reanimated takes its DOM path on the web, under jest and on Windows: never on a phone.
const phone = (build) => build.platform === 'android' || build.platform === 'ios';

const STAND_INS = [
  // Called only under __DEV__; it carries semver and a compatibility table.
  { module: 'react-native-reanimated/scripts/validate-worklets-version.js', when: release, standIn: require.resolve('./stand-ins/worklets-version-check.js') },
  // Layout animations and style processing for the DOM.
  { module: 'react-native-reanimated/src/layoutReanimation/web/index.ts', when: phone, standIn: require.resolve('./stand-ins/reanimated-web.js') },
  { module: 'react-native-reanimated/src/layoutReanimation/web/domUtils.ts', when: phone, standIn: require.resolve('./stand-ins/reanimated-web.js') },
  { module: 'react-native-reanimated/src/common/web/index.ts', when: phone, standIn: require.resolve('./stand-ins/reanimated-web.js') },
];

/** The stand-in for a resolved file, or null where the bundle needs the real one. */
function standInFor(filePath, { dev, platform }) {
  const file = filePath.replace(/\\/g, '/');
  const entry = STAND_INS.find((s) => file.endsWith(`/node_modules/${s.module}`));
  return entry?.when({ dev, platform }) ? entry.standIn : null;
}

/** A Metro `resolveRequest` that resolves as usual, then swaps in a stand-in where one applies. */
function resolveWithStandIns(context, moduleName, platform) {
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (resolution.type !== 'sourceFile') return resolution;
  const standIn = standInFor(resolution.filePath, { dev: context.dev, platform });
  return standIn ? { type: 'sourceFile', filePath: standIn } : resolution;
}

module.exports = { STAND_INS, standInFor, resolveWithStandIns };
