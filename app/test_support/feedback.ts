import { setFeedbackViews, type SnackbarOptions } from '../src/controllers/feedback';
import { feedbackViews } from '../src/feedback_views';

/**
 * Connects the app's real feedback views with the snackbars recorded instead of shown; returns
 * the recorder, which receives each snackbar's options.
 */
export function recordSnackbars(): jest.Mock<void, [SnackbarOptions]> {
  const showSnackbar = jest.fn<void, [SnackbarOptions]>();
  setFeedbackViews({ ...feedbackViews, showSnackbar });
  return showSnackbar;
}

/** The title of the snackbar of a write whose request never got the store's answer. */
export const STORE_UNREACHABLE = 'The store could not be reached. Please try again.';
