import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

/** What a browser element takes from a style: its CSS classes and what no class can say. */
export interface WebClasses {
  className: string;
  style?: Record<string, string | number>;
}

/** react-native-web's own resolver (the sheet is callable in the browser build): classes, then inline style. */
type Resolve = (style: StyleProp<ViewStyle | TextStyle>) => [string, Record<string, string | number> | null];

/**
 * The classes react-native-web gives its views and texts for a style, for plain browser elements
 * that draw the same as a view or a text without the component's per-element work. Only for the
 * web build, where the sheet resolves styles itself.
 */
export function webClasses(style: StyleProp<ViewStyle | TextStyle>): WebClasses {
  const [className, inline] = (StyleSheet as unknown as Resolve)(style);
  return inline ? { className, style: inline } : { className };
}

/**
 * The resets of a view and a text, as react-native-web draws them. A key ending in `$raw` makes a
 * reset class, below every class of a style, so a style's own values always win over it.
 */
export const webResets = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  } as unknown as ViewStyle,
  text$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  } as unknown as TextStyle,
  /** A text of one line, cut with an ellipsis. */
  oneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  } as TextStyle,
  /** A view inside a text line. */
  inline: { display: 'inline-flex' } as unknown as ViewStyle,
  /** What a pressable adds to the element that takes the press. */
  pressable: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
});
