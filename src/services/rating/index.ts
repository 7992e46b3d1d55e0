export {
  DialogButton,
  DialogDescription,
  DialogFrame,
  DialogLogo,
  DialogTitle,
} from './DialogFrame';
export { HomeRatingPrompt } from './HomeRatingPrompt';
export { RatingDialog, type RatingDialogProps } from './RatingDialog';
export { dismissRating, openStoreReviewPage, submitRating, type RatingHost } from './ratingActions';
export { shouldAskForRating } from './ratingRule';
