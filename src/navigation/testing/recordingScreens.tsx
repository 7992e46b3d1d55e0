import { useEffect } from 'react';
import { Text } from 'react-native';

import { ROUTES, type RouteName } from '../navSlice';
import type { RouteScreens } from '../routes';
import type { ScreenProps } from '../screenProps';

/** Screens that write down when they mount and unmount, and show their route and params. */
export function recordingScreens() {
  const log: string[] = [];
  const screenFor = (name: RouteName) =>
    function Recording({ route }: ScreenProps) {
      useEffect(() => {
        log.push(`mount ${name}`);
        return () => void log.push(`unmount ${name}`);
      }, []);
      return <Text>{`${name} ${JSON.stringify(route.params ?? {})}`}</Text>;
    };
  const screens = Object.fromEntries(ROUTES.map((name) => [name, screenFor(name)])) as RouteScreens;
  return { screens, log };
}
