import { render } from '@testing-library/react-native';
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
