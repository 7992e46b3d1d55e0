/*
 * Checks which requests from react-native-web's Animated folder are answered with the module that
 * throws when drawn. Platform, origin file and requested name must all match; the rows that differ
 * in one of them get the helper's "real:" answer, which echoes the request.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { resolveThroughMetro } from './testing/metroResolver';

const animatedDir = path.join(
  __dirname,
  '..',
  'node_modules/react-native-web/dist/vendor/react-native/Animated',
);
const omitted = path.join(__dirname, 'omittedAnimatedList.js');

function resolve(originFile: string, moduleName: string, platform: string) {
  return resolveThroughMetro(path.join(animatedDir, originFile), moduleName, platform);
}

describe('the web bundle without animated lists', () => {
  it.each([
    ['web', 'Animated.js', './components/AnimatedFlatList', omitted],
    ['web', 'Animated.js', './components/AnimatedSectionList', omitted],
    ['web', 'Animated.js', './components/AnimatedView', 'real:./components/AnimatedView'],
    ['ios', 'Animated.js', './components/AnimatedFlatList', 'real:./components/AnimatedFlatList'],
    ['web', 'Elsewhere.js', './components/AnimatedFlatList', 'real:./components/AnimatedFlatList'],
  ])('on %s, %s asking for %s gets %s', (platform, origin, name, expected) => {
    expect(resolve(origin, name, platform)).toEqual({ type: 'sourceFile', filePath: expected });
  });

  // The replacement depends on these exact import strings, so an upgrade that words them
  // differently fails here instead of quietly bundling the lists again.
  it("matches how the installed react-native-web's Animated imports its lists", () => {
    const source = readFileSync(path.join(animatedDir, 'Animated.js'), 'utf8');
    expect(source).toContain("from './components/AnimatedFlatList'");
    expect(source).toContain("from './components/AnimatedSectionList'");
  });
});
