/*
 * Checks how onDemandScreen moves from its loading screen to the loaded one, using load functions
 * that resolve or reject on command. LoginStandIn plays the loaded screen and prints its route
 * key, which shows that the props came through Suspense and lazy.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderInApp } from '../ui/components/testing/renderInApp';
import { onDemandScreen } from './onDemandScreen';
import type { ScreenProps } from './screenProps';

const route = { routeName: 'Login', key: 'Login-1' } as const;

function LoginStandIn({ route: shown }: ScreenProps) {
  return <Text testID="loaded">{shown.key}</Text>;
}

describe('onDemandScreen', () => {
  it('shows the top bar and a spinner until the code is in, then the screen with its route', async () => {
    const load = jest.fn(async () => LoginStandIn);
    const Screen = onDemandScreen(load);
    renderInApp(<Screen route={route} />);
    expect(screen.getByTestId('screenLoading')).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    // An empty async act lets the load promise settle and React render what follows.
    await act(async () => {});
    expect(screen.getByTestId('loaded')).toHaveTextContent('Login-1');
    expect(screen.queryByTestId('screenLoading')).toBeNull();
  });

  it('keeps the loading screen through a failed fetch and shows the screen once it comes', async () => {
    const load = jest
      .fn<Promise<typeof LoginStandIn>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed.'))
      .mockResolvedValue(LoginStandIn);
    const Screen = onDemandScreen(load);
    renderInApp(<Screen route={route} />);
    await act(async () => {});
    // The first load has been rejected by now, yet the fallback stays up and no error reaches the
    // tree.
    expect(screen.getByTestId('screenLoading')).toBeOnTheScreen();
    expect(await screen.findByTestId('loaded', {}, { timeout: 2_000 })).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('loads the code once for every later opening of the route', async () => {
    const load = jest.fn(async () => LoginStandIn);
    const Screen = onDemandScreen(load);
    const first = renderInApp(<Screen route={route} />);
    await act(async () => {});
    // Unmounting first makes the next render a new opening, not an update of the mounted screen.
    first.unmount();
    renderInApp(<Screen route={{ ...route, key: 'Login-2' }} />);
    // There is no waiting here: lazy keeps the resolved component, so the second opening renders
    // it directly, with the new key.
    expect(screen.getByTestId('loaded')).toHaveTextContent('Login-2');
    expect(load).toHaveBeenCalledTimes(1);
  });
});
