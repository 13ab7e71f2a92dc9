/*
 * Turns feedback calls into a snackbar, a pushed screen or a dialog; start-up wraps the object in
 * `feedbackAfterSplash` before handing it over.
 */
import { createElement } from 'react';
import type { FeedbackViews } from './controllers/feedback';
import { ScreenNavigator } from './core/screen_navigator';
import { CustomAlertDialog } from './views/widgets/custom_alert_dialog';
import { showDialog } from './views/widgets/dialog_host';
import { NoConnectionDialog } from './views/widgets/no_connection_dialog';
import { showSnackbar } from './views/widgets/snackbar';

/** The real views behind the controllers' feedback. */
export const feedbackViews: FeedbackViews = {
  showSnackbar: (options) => showSnackbar(options),
  // A built screen on the stack, not a dialog, so a replace-all removes it with the other routes.
  showStatusPage: (status, message) =>
    ScreenNavigator.pushScreen(createElement(CustomAlertDialog, { status, message })),
  // `void` drops what `showDialog` returns, so callers have nothing to wait on.
  showNoConnection: () =>
    void showDialog((close) => createElement(NoConnectionDialog, { onClose: close }), 'No connection'),
};
