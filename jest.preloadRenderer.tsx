import { render } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Image,
  KeyboardAvoidingView,
  Modal,
  Pressable,
  ScrollView,
  StatusBar,
  Text,
  TextInput,
  findNodeHandle,
} from 'react-native';

import { iconFonts } from './src/ui/icons';

// A file's first render loads React Native's renderer and core components. On a cold
// transform cache that takes seconds, which would count against the first test's time limit;
// rendering them once here moves that cost into the file's set-up.
if (expect.getState().testPath?.endsWith('.tsx')) {
  // Loads the host renderer, which React Native binds on first use.
  findNodeHandle(null);
  void [TextDecoder, URL, Easing.bezier(0, 0, 1, 1)];
  render(
    <KeyboardAvoidingView>
      <ScrollView>
        <Animated.View>
          <Pressable>
            <Text>.</Text>
          </Pressable>
        </Animated.View>
        <TextInput />
        <Image source={{ uri: 'preload.png' }} />
        <ActivityIndicator />
        <Modal visible />
        <StatusBar />
      </ScrollView>
    </KeyboardAvoidingView>,
  ).unmount();
}

// Icons are drawn once their font is in. A file starts with the app's icon fonts loaded, as a
// screen finds them after the first start, so no test ends before a font arrives and sees the
// arrival land outside act().
beforeAll(() => loadAsync(iconFonts));
