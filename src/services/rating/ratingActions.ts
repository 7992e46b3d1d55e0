import { rateApp } from '../../account/userSlice';
import type { AppThunk } from '../../store/types';
import { buildConfig } from '../../ui/buildConfig';
import { Analytics } from '../analytics';
import { storeReviewAddress } from '../storePage';

/** The screen that hosts the prompt; it names the prompt in the events. */
export type RatingHost = 'Home';

/** A "yes": the prompt is answered for good. */
export function submitRating(type: RatingHost): AppThunk {
  return (dispatch) => {
    dispatch(rateApp());
    Analytics.logEvent('Submit App Rating', { rating: 'unknown', type });
  };
}

/** A "no"; the Home prompt is not asked again after one either. */
export function dismissRating(type: RatingHost): AppThunk {
  return (dispatch) => {
    Analytics.logEvent('Dismiss App Rating Dialog', { type });
    dispatch(rateApp());
  };
}

/** Hands the store page to the system; a store that does not open changes nothing here. */
export function openStoreReviewPage(): AppThunk<Promise<void>> {
  return async (_dispatch, _getState, { browser, os }) => {
    try {
      await browser.openWithSystem(storeReviewAddress(os, buildConfig));
    } catch {
      // Nothing to fall back to: the user has answered already.
    }
  };
}
