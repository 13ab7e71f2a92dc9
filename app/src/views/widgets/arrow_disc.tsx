import { Image, View } from 'react-native';
import { BUTTON_BLACK } from '../../utils/app_colors';
import { w } from '../../utils/design_frame';

/** The white disc with an arrow that sits at the right end of the black pill buttons. */
export function ArrowDisc({ size, inset }: { size: number; inset: number }) {
  return (
    <View
      pointerEvents="none"
      style={{
        position: 'absolute',
        top: w(inset),
        right: w(inset),
        width: w(size),
        height: w(size),
        borderRadius: w(size) / 2,
        backgroundColor: '#FFFFFF',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Image
        source={require('../../../assets/icon/right-arrow.png')}
        style={{ width: w(size) * 0.45, height: w(size) * 0.45, tintColor: BUTTON_BLACK }}
        resizeMode="contain"
      />
    </View>
  );
}
