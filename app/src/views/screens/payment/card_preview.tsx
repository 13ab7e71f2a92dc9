import { useEffect, useRef } from 'react';
import { Animated, Image, Platform, StyleSheet, Text, View } from 'react-native';
import { useTr } from '../../../i18n/translation';
import { jost, themedStyles, useThemedStyles } from '../../../theme/theme';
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

/**
 * Milliseconds for a whole turn from one face to the other.
 */
const TURN_MS = 500;

/** The card as typed, turning to its back while the security code has the focus. */
export function CardPreview({ number, expiry, holder, cvv, showBack }: Props) {
  const styles = useThemedStyles(makeStyles);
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

  return (
    <View testID={showBack ? 'card-back' : 'card-front'} style={styles.card}>
      <Animated.View style={[styles.face, side('0deg', '180deg', 0)]}>
        <Image source={require('../../../../assets/card.png')} resizeMode="cover" style={StyleSheet.absoluteFill} />
        <View style={styles.front}>
          <View style={styles.frontTop}>
            <Text style={styles.bank}>{tr('Bank')}</Text>
            {isMastercard(number) ? (
              <Image
                testID="mastercard"
                source={require('../../../../assets/icon/mastercard.png')}
                style={styles.mastercard}
              />
            ) : null}
          </View>
          <Text style={styles.number}>{number || tr('XXXX XXXX XXXX XXXX')}</Text>
          <View style={styles.frontBottom}>
            <Text numberOfLines={1} style={styles.holder}>
              {holder || tr('CARD HOLDER')}
            </Text>
            <Text style={styles.validThru}>{tr('VALID\nTHRU')}</Text>
            <Text style={styles.expiry}>{expiry || tr('MM/YY')}</Text>
          </View>
        </View>
      </Animated.View>
      <Animated.View style={[styles.face, side('180deg', '360deg', 1)]}>
        <Image source={require('../../../../assets/card.png')} resizeMode="cover" style={StyleSheet.absoluteFill} />
        <View style={styles.stripe} />
        <View style={styles.cvvBox}>
          <Text style={styles.cvv}>{cvv}</Text>
        </View>
      </Animated.View>
    </View>
  );
}

/** The white print on the card's front. */
const PRINT = { ...jost(500), color: '#FFFFFF' };

const makeStyles = themedStyles(({ colors }) => ({
  card: { height: w(200), marginHorizontal: w(20), marginVertical: w(10) },
  face: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 12,
    overflow: 'hidden',
    backfaceVisibility: 'hidden',
    backgroundColor: colors.container,
  },
  front: { flex: 1, padding: w(20), justifyContent: 'space-between' },
  frontTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', height: w(48) },
  bank: { ...PRINT, fontSize: sp(18) },
  mastercard: { width: w(48), height: w(48) },
  number: { ...PRINT, fontSize: sp(20), letterSpacing: 2 },
  frontBottom: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  holder: { ...PRINT, flex: 1, fontSize: sp(14) },
  validThru: { ...PRINT, fontSize: sp(8), marginRight: w(6) },
  expiry: { ...PRINT, fontSize: sp(14) },
  stripe: { height: w(40), marginTop: w(25), backgroundColor: '#000000' },
  cvvBox: {
    marginTop: w(20),
    marginHorizontal: w(20),
    height: w(36),
    backgroundColor: '#FFFFFF',
    justifyContent: 'center',
    alignItems: 'flex-end',
    paddingHorizontal: w(10),
  },
  cvv: { ...jost(500), color: '#000000', fontSize: sp(16) },
}));
