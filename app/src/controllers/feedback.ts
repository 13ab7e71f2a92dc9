import { argb, currentPalette, ERROR_RED } from '../utils/app_colors';
import { tr } from '../i18n/translation';

/** What one snackbar shows, and how. */
export interface SnackbarOptions {
  title: string;
  message: string;
  /** Shown in place of the message, one line each, in a short scrolling list. */
  messages?: string[];
  background: string;
  textColor: string;
  durationMs: number;
  /** Top of the screen unless told otherwise: the bottom is taken by the navigation bar. */
  position?: 'top' | 'bottom';
  /** Length of the slide in and out, when it is fixed; otherwise the host's spring. */
  animationMs?: number;
  /** Slides in under the app bar, keeping its back and cart buttons in reach. */
  belowAppBar?: boolean;
  /** Corner radius and outer margin in design units. */
  radius?: number;
  margin?: number;
}

/**
 * The views that tell the user something. Controllers never import views: the root view
 * connects the real ones at start-up, and until then feedback goes nowhere.
 */
export interface FeedbackViews {
  showSnackbar(options: SnackbarOptions): void;
  /** Opens the full-screen outcome page over the current screen. */
  showStatusPage(status: string, message: string): void;
  /** Opens the no-connection dialog over the current screen. */
  showNoConnection(): void;
}

let views: FeedbackViews | undefined;

export function setFeedbackViews(connected: FeedbackViews): void {
  views = connected;
}

/** The background of a refused ticket reply, darker than the failure red. */
const REPLY_REFUSAL_BACKGROUND = argb(0xff323232);

/**
 * The slide-in snackbar of the product screens: fixed timing, rounder and set off the edges, and
 * under the app bar, whose buttons (back, cart) the customer reaches for next.
 */
const SLIDING = { animationMs: 300, position: 'top', belowAppBar: true, radius: 15, margin: 10 } as const;

/** A refusal in white on `background` for 2 s: one message, or a list of messages in their order. */
function showRefusal(title: string, message: string | string[], background: string): void {
  const common = { title, background, textColor: '#FFFFFF', durationMs: 2000 };
  views?.showSnackbar(
    typeof message === 'string' ? { ...common, message } : { ...common, message: '', messages: message },
  );
}

/** The feedback the app gives, by name; every text is passed as it is to be shown. */
export const feedback = {
  /** A success answer, or a notice of the app's own, on the theme's container colour for 2 s. */
  success(title: string, message: string): void {
    views?.showSnackbar({
      title,
      message,
      background: currentPalette().container,
      textColor: currentPalette().title,
      durationMs: 2000,
    });
  },

  /** A refusal in the error red for 2 s: one message, or a list of messages in their order. */
  failure(title: string, message: string | string[]): void {
    showRefusal(title, message, ERROR_RED);
  },

  /** A refused ticket reply: the status as its title, and its one message or list of messages. */
  replyRefused(title: string, message: string | string[]): void {
    showRefusal(title, message, REPLY_REFUSAL_BACKGROUND);
  },

  addedToCart(productName: string): void {
    views?.showSnackbar({
      title: tr('Added to Cart'),
      message: `${productName}${tr(' has been added to your cart.')}`,
      background: currentPalette().container,
      textColor: currentPalette().title,
      durationMs: 1000,
      ...SLIDING,
    });
  },

  copied(text: string): void {
    feedback.success(tr('Copied'), `${tr('Copied: ')}${text}`);
  },

  /** "Add to Cart" before a priced variant; the caller passes the translated texts. */
  selectVariant(title: string, message: string): void {
    views?.showSnackbar({ title, message, background: ERROR_RED, textColor: '#FFFFFF', durationMs: 2000, ...SLIDING });
  },

  /** A write whose request never got the store's answer; the customer may send it again. */
  storeUnreachable(): void {
    showRefusal(tr('The store could not be reached. Please try again.'), '', ERROR_RED);
  },

  /** Over the sign-in screen the ended session led to: longer than 2 s, since the screen changed under the customer. */
  sessionEnded(): void {
    views?.showSnackbar({
      title: tr('Your session has ended. Please sign in again.'),
      message: '',
      background: currentPalette().container,
      textColor: currentPalette().title,
      durationMs: 4000,
    });
  },

  statusPage(status: string, message: string): void {
    views?.showStatusPage(status, message);
  },

  noConnection(): void {
    views?.showNoConnection();
  },
};
