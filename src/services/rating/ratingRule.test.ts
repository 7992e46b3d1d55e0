/*
 * Checks the rule that decides whether to ask for a rating, using whole state trees built from the
 * four values it reads. One situation satisfies every condition, and the refusing cases each
 * change a single value of it, so a failure points at one condition.
 */
import { initialTree } from '../../store/testing/initialTree';
import type { RootState } from '../../store/types';
import { VPNStatus } from '../../vpn/vpnStatus';
import { shouldAskForRating } from './ratingRule';

type Situation = {
  enabled: boolean;
  rated: boolean;
  status: VPNStatus;
  connectNumber: number;
};

/**
 * Overrides only the fields the rule depends on and leaves the rest of the initial tree intact.
 */
function tree({ enabled, rated, status, connectNumber }: Situation): RootState {
  const state = initialTree();
  return {
    ...state,
    remoteConfig: { ...state.remoteConfig, hasRatingDialogOnVPN: enabled },
    user: { ...state.user, hasRatedApp: rated },
    vpn: { ...state.vpn, status, connectNumber },
  };
}

const asked: Situation = {
  enabled: true,
  rated: false,
  status: VPNStatus.DISCONNECTED,
  connectNumber: 1,
};

describe('shouldAskForRating', () => {
  it('asks after the first successful connection, once it is down again', () => {
    expect(shouldAskForRating(tree(asked))).toBe(true);
  });

  // The rule excludes just the connected status, so a connection in progress does not block the
  // question.
  it('asks while a connection is being made', () => {
    expect(shouldAskForRating(tree({ ...asked, status: VPNStatus.CONNECTING }))).toBe(true);
  });

  it.each<[string, Partial<Situation>]>([
    ['switched off remotely', { enabled: false }],
    ['already answered', { rated: true }],
    ['tapped to disconnect', { status: VPNStatus.CONNECTED }],
    ['never connected', { connectNumber: 0 }],
    ['connected twice', { connectNumber: 2 }],
  ])('does not ask when %s', (_case, change) => {
    expect(shouldAskForRating(tree({ ...asked, ...change }))).toBe(false);
  });

  // Takes the switch from the untouched initial tree while everything else would allow asking.
  it('is off with the built-in remote defaults', () => {
    const { remoteConfig } = initialTree();
    expect(shouldAskForRating(tree({ ...asked, enabled: remoteConfig.hasRatingDialogOnVPN }))).toBe(
      false,
    );
  });
});
