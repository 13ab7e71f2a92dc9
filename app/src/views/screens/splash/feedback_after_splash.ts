import { ScreenNavigator } from '../../../core/screen_navigator';
import type { FeedbackViews } from '../../../controllers/feedback';

/**
 * The feedback views, holding what the controllers tell the customer while the splash covers the
 * first screen (an answer to a load made under it): it is shown once the splash has gone, in
 * order, over the screen the splash led to.
 */
export function feedbackAfterSplash(views: FeedbackViews): FeedbackViews {
  const held: (() => void)[] = [];
  ScreenNavigator.onUncover(() => held.splice(0).forEach((show) => show()));
  const show = (action: () => void) => (ScreenNavigator.isCovered() ? held.push(action) : action());
  return {
    showSnackbar: (options) => show(() => views.showSnackbar(options)),
    showStatusPage: (status, message) => show(() => views.showStatusPage(status, message)),
    showNoConnection: () => show(() => views.showNoConnection()),
  };
}
