/*
 * Fills the space its parent gives it with a fixed picture and, below it, the caller's text, which
 * is shown as passed in, so callers translate it first.
 */
import { Image, Text, View } from 'react-native';
import { themedStyles, useThemedStyles } from '../../theme/theme';
import { w } from '../../utils/design_frame';

/** The empty-state placeholder: a picture and a message, centred. */
export function NotFound({ message }: { message: string }) {
  const styles = useThemedStyles(makeStyles);
  // An empty message leaves out the whole Text, and its top margin with it, so the picture alone
  // is centred.
  return (
    <View style={styles.box}>
      <Image source={require('../../../assets/icon/not_found.png')} resizeMode="contain" style={styles.picture} />
      {message ? <Text style={styles.message}>{message}</Text> : null}
    </View>
  );
}

const makeStyles = themedStyles(({ text }) => ({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: w(100), height: w(100) },
  message: { ...text.bodyMedium, marginTop: w(20), textAlign: 'center' },
}));
