import { OtpInput } from 'react-native-otp-entry';
import { jost, themedStyles, useThemedStyles } from '../../theme/theme';
import { argb, PRIMARY } from '../../utils/app_colors';
import { sp, w } from '../../utils/design_frame';

const IDLE_BORDER = argb(0xfffff9f1);

interface Props {
  /** Called with the six digits each time the sixth one is entered. */
  onCompleted: (code: string) => void;
}

/** Six boxes of one digit each; codes are typed, never read from incoming SMS. */
export function CodeEntry({ onCompleted }: Props) {
  const styles = useThemedStyles(makeStyles);
  return (
    <OtpInput
      numberOfDigits={6}
      type="numeric"
      autoFocus={false}
      focusColor={PRIMARY}
      onFilled={onCompleted}
      textInputProps={{
        accessibilityLabel: 'Verification code',
        autoComplete: 'off',
        textContentType: 'none',
        importantForAutofill: 'no',
      }}
      theme={{
        containerStyle: styles.row,
        pinCodeContainerStyle: styles.box,
        pinCodeTextStyle: styles.digit,
      }}
    />
  );
}

const makeStyles = themedStyles(({ colors }) => ({
  row: { alignSelf: 'stretch', justifyContent: 'space-between' },
  box: {
    width: w(50),
    height: w(50),
    borderRadius: w(10),
    borderWidth: 1,
    borderColor: IDLE_BORDER,
    backgroundColor: colors.container,
  },
  digit: { ...jost(500), fontSize: sp(18), color: colors.title },
}));
