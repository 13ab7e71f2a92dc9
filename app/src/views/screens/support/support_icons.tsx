/*
 * Builds four line icons for the support screens by handing lineIcon a fragment of SVG paths; the
 * caller gives colour and size when it draws one.
 */
import { Path } from 'react-native-svg';
import { lineIcon } from '../../widgets/line_icon';

/** Closing a ticket: a circled cross. */
export const CloseTicketIcon = lineIcon(
  <>
    <Path d="M12 21a9 9 0 100-18 9 9 0 000 18z" />
    <Path d="M9 9l6 6M15 9l-6 6" />
  </>,
);

export const LinkIcon = lineIcon(
  <>
    <Path d="M10 14a4.5 4.5 0 006.4 0l3-3a4.5 4.5 0 00-6.4-6.4l-1.2 1.2" />
    <Path d="M14 10a4.5 4.5 0 00-6.4 0l-3 3a4.5 4.5 0 006.4 6.4l1.2-1.2" />
  </>,
);

export const SendIcon = lineIcon(
  <>
    <Path d="M21 3L10.5 13.5" />
    <Path d="M21 3l-6.5 18-4-7.5L3 9.5 21 3z" />
  </>,
);

/**
 * The arrow's tip, at y = 11 + 9 = 20, comes out below the cloud's base at y = 18.
 */
export const DownloadCloudIcon = lineIcon(
  <>
    <Path d="M7.5 18H7a5 5 0 01-.9-9.9A6 6 0 0117.7 9 4.5 4.5 0 0117 18h-.5" />
    <Path d="M12 11v9M9 17l3 3 3-3" />
  </>,
);
