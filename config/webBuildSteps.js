// @ts-check
// Plain CommonJS, so that metro.config.js and babel.config.js can load it.

/**
 * The steps a web build takes beyond a plain `expo export --platform web`, by the name that
 * WEB_STEPS_OFF turns each off with. `bundle` steps change what Metro and Babel make of the
 * sources; `page` steps rewrite or add to the exported files afterwards.
 */
const WEB_BUILD_STEPS = /** @type {const} */ ({
  treeShaking: 'bundle',
  exportLists: 'bundle',
  animatedLists: 'bundle',
  vectorArt: 'bundle',
  entrySplit: 'page',
  splash: 'page',
  precompress: 'page',
  webp: 'page',
});

/** @typedef {keyof typeof WEB_BUILD_STEPS} WebBuildStep */

const STEP_NAMES = /** @type {WebBuildStep[]} */ (Object.keys(WEB_BUILD_STEPS));

/**
 * The steps WEB_STEPS_OFF turns off, in the order above: a comma-separated list of step names,
 * or "all". An unknown name is refused, so a misspelt step is never silently left on.
 *
 * @param {Record<string, string | undefined>} env
 * @returns {WebBuildStep[]}
 */
function webStepsOff(env) {
  const names = (env.WEB_STEPS_OFF ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
  if (names.includes('all')) return [...STEP_NAMES];
  const unknown = names.filter((name) => !Object.hasOwn(WEB_BUILD_STEPS, name));
  if (unknown.length > 0) {
    throw new Error(
      `Unknown web build step "${unknown.join('", "')}" in WEB_STEPS_OFF; ` +
        `choose from: all, ${STEP_NAMES.join(', ')}.`,
    );
  }
  return STEP_NAMES.filter((name) => names.includes(name));
}

/**
 * @param {Record<string, string | undefined>} env
 * @param {WebBuildStep} step
 */
function webStepIsOn(env, step) {
  return !webStepsOff(env).includes(step);
}

module.exports = { WEB_BUILD_STEPS, webStepsOff, webStepIsOn };
