// The native projects that `expo prebuild` generates start the component "main"; this app
// registers its root component as "app".
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

const NAME = 'app';

/**
 * Throws when the pattern finds nothing, so a template with different wording stops prebuild
 * instead of leaving the native side to start a component that is not registered.
 */
function renameMainComponent(source, pattern, replacement) {
  if (!pattern.test(source)) {
    throw new Error('withRootComponentName: the native template no longer starts "main"');
  }
  return source.replace(pattern, replacement);
}

module.exports = function withRootComponentName(config) {
  config = withMainActivity(config, (mod) => {
    // The pattern covers a Kotlin expression body and a Java `return`; the callback swaps only the
    // quoted name and keeps the text around it.
    mod.modResults.contents = renameMainComponent(
      mod.modResults.contents,
      /getMainComponentName\(\)(: String)? = "main"|getMainComponentName\(\) \{\s*return "main";/,
      (match) => match.replace('"main"', `"${NAME}"`),
    );
    return mod;
  });
  return withAppDelegate(config, (mod) => {
    // Covers Swift's `withModuleName:` and Objective-C's `moduleName = @"main"`, whose @ stays.
    mod.modResults.contents = renameMainComponent(
      mod.modResults.contents,
      /withModuleName: "main"|moduleName = @"main"|self\.moduleName = @"main"/,
      (match) => match.replace('"main"', `"${NAME}"`),
    );
    return mod;
  });
};
