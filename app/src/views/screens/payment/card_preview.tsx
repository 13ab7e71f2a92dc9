import { useEffect, useRef } from 'react';
import { Animated, Image, Platform, StyleSheet, Text, View } from 'react-native';
import { useTr } from '../../../controllers/language_controller';
import { jost, useAppTheme } from '../../../theme/theme';
import { sp, w } from '../../../utils/design_frame';
import { isMastercard } from './card_rules';

interface Props {
  number: string;
  expiry: string;
  holder: string;
  cvv: string;
  /** Shows the back, where the security code is, while it is being typed. */
  showBack: boolean;
}

const TURN_MS = 500;

/** The card as typed, turning to its back while the security code has the focus. */
export function CardPreview({ number, expiry, holder, cvv, showBack }: Props) {
  const theme = useAppTheme();
  const tr = useTr();
  const turn = useRef(new Animated.Value(showBack ? 1 : 0)).current;
  useEffect(() => {
    Animated.timing(turn, {
      toValue: showBack ? 1 : 0,
      duration: TURN_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [showBack, turn]);

  const side = (from: string, to: string, visibleFrom: number) => ({
    transform: [{ perspective: 1000 }, { rotateY: turn.interpolate({ inputRange: [0, 1], outputRange: [from, to] }) }],
    // Each face shows for its half of the turn, so a browser without back-face culling shows one face too.
    opacity: turn.interpolate({
      inputRange: [0, 0.5, 0.5001, 1],
      outputRange: visibleFrom === 0 ? [1, 1, 0, 0] : [0, 0, 1, 1],
    }),
  });
  const text = { ...jost(500), color: '#FFFFFF' };

  return (
    <View
      testID={showBack ? 'card-back' : 'card-front'}
      style={{ height: w(200), marginHorizontal: w(20), marginVertical: w(10) }}
    >
      <Animated.View style={[styles.face, { backgroundColor: theme.colors.container }, side('0deg', '180deg', 0)]}>
        <Image source={require('../../../../assets/card.png')} resizeMode="cover" style={StyleSheet.absoluteFill} />
        <View style={{ flex: 1, padding: w(20), justifyContent: 'space-between' }}>
          <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', height: w(48) }}>
            <Text style={[text, { fontSize: sp(18) }]}>{tr('Bank')}</Text>
            {isMastercard(number) ? (
              <Image
                testID="mastercard"
                source={require('../../../../assets/icon/mastercard.png')}
                style={{ width: w(48), height: w(48) }}
              />
            ) : null}
          </View>
          <Text style={[text, { fontSize: sp(20), letterSpacing: 2 }]}>{number || tr('XXXX XXXX XXXX XXXX')}</Text>
          <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' }}>
            <Text numberOfLines={1} style={[text, { flex: 1, fontSize: sp(14) }]}>
              {holder || tr('CARD HOLDER')}
            </Text>
            <Text style={[text, { fontSize: sp(8), marginRight: w(6) }]}>{tr('VALID\nTHRU')}</Text>
            <Text style={[text, { fontSize: sp(14) }]}>{expiry || tr('MM/YY')}</Text>
          </View>
        </View>
      </Animated.View>
      <Animated.View style={[styles.face, { backgroundColor: theme.colors.container }, side('180deg', '360deg', 1)]}>
        <Image source={require('../../../../assets/card.png')} resizeMode="cover" style={StyleSheet.absoluteFill} />
        <View style={{ height: w(40), marginTop: w(25), backgroundColor: '#000000' }} />
        <View
          style={{
            marginTop: w(20),
            marginHorizontal: w(20),
            height: w(36),
            backgroundColor: '#FFFFFF',
            justifyContent: 'center',
            alignItems: 'flex-end',
            paddingHorizontal: w(10),
          }}
        >
          <Text style={{ ...jost(500), color: '#000000', fontSize: sp(16) }}>{cvv}</Text>
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  face: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 12,
    overflow: 'hidden',
    backfaceVisibility: 'hidden',
  },
});
