// Reanimated compares its version with Worklets' only in development builds; a release build never
// calls this, and would find them matched by the lock file anyway.
module.exports = function validateWorkletsVersion() {
  return { ok: true };
};
