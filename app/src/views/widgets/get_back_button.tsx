import { ScreenNavigator } from '../../core/screen_navigator';
import { useAppTheme } from '../../theme/theme';
import { IconBox } from './icon_box';

interface Props {
  /** What the arrow does; one screen back unless a screen says otherwise. */
  onPress?: () => void;
}

/** The back arrow of the app bars. */
export function GetBackButton({ onPress = () => ScreenNavigator.back() }: Props) {
  const theme = useAppTheme();
  return (
    <IconBox
      icon={require('../../../assets/icon/left_arrow.png')}
      tint={theme.colors.title}
      label="Back"
      onPress={onPress}
    />
  );
}
