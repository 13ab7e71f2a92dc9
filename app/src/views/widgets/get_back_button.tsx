import { ScreenNavigator } from '../../core/screen_navigator';
import { useAppTheme } from '../../theme/theme';
import { CustomColors } from '../../utils/app_colors';
import { IconBox } from './icon_box';

interface Props {
  /** What the arrow does; one screen back unless a screen says otherwise. */
  onPress?: () => void;
}

/** The back arrow of the app bars. */
export function GetBackButton({ onPress = () => ScreenNavigator.back() }: Props) {
  useAppTheme();
  return (
    <IconBox
      icon={require('../../../assets/icon/left_arrow.png')}
      tint={CustomColors.getTitleColor()}
      label="Back"
      onPress={onPress}
    />
  );
}
