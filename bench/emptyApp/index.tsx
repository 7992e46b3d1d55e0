import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

/** The yardstick of the start-up benchmark: an Expo web app with one text. */
function EmptyApp() {
  return <Text>Empty app</Text>;
}

registerRootComponent(EmptyApp);
