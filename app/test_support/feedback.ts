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
