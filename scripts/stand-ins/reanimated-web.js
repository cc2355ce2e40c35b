// Reanimated's DOM code, for builds other than the web one, where every call to it sits behind
// Reanimated's own web test. A call that ever got here says so instead of doing nothing.
function webOnly(name) {
  return () => {
    throw new Error(`Reanimated's web-only ${name} was called outside the web build`);
  };
}

// From layoutReanimation/web and layoutReanimation/web/domUtils.
exports.configureWebLayoutAnimations = webOnly('configureWebLayoutAnimations');
exports.addHTMLMutationObserver = webOnly('addHTMLMutationObserver');
exports.startWebLayoutAnimation = webOnly('startWebLayoutAnimation');
exports.tryActivateLayoutTransition = webOnly('tryActivateLayoutTransition');
exports.getReducedMotionFromConfig = webOnly('getReducedMotionFromConfig');
exports.saveSnapshot = webOnly('saveSnapshot');
// From common/web.
exports.processBoxShadowWeb = webOnly('processBoxShadowWeb');
exports.processFilterWeb = webOnly('processFilterWeb');
