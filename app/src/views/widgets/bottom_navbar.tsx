/*
 * Shows one tab's screen at full height with a bar of items laid over its bottom edge. The
 * selected index lives in BottomNavbar: a tap on an item sets it, and the screen area is keyed by
 * it, so React unmounts the old screen and mounts the new one. The bar measures itself and passes
 * its height down through BottomBarInset, so a screen can keep its content clear of it.
 */
import { useState, type ReactElement } from 'react';
import { Image, Pressable, Text, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BottomBarInset } from './bottom_bar_inset';
import { tr } from '../../i18n/translation';
import { themedStyles, useThemedStyles } from '../../theme/theme';
import { PRIMARY, withOpacity } from '../../utils/app_colors';
import { sp, w } from '../../utils/design_frame';

/** One item of the bar and the screen it shows. */
export interface Tab {
  /**
   * Passed through `tr` for display and used untranslated as the item's React key, so it must be
   * unique among the tabs.
   */
  label: string;
  icon: ImageSourcePropType;
  /**
   * Building this element runs nothing of the screen; that starts when the tab is selected and the
   * element is mounted.
   */
  screen: ReactElement;
}

function BarItem({ tab, selected, onPress }: { tab: Tab; selected: boolean; onPress: () => void }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Pressable
      accessibilityRole="tab"
      aria-selected={selected}
      onPress={onPress}
      style={[styles.item, selected && styles.selectedItem]}
    >
      <Image source={tab.icon} resizeMode="contain" style={styles.icon} />
      <Text numberOfLines={1} style={styles.label}>
        {tr(tab.label)}
      </Text>
    </Pressable>
  );
}

/**
 * The signed-in main screen: the selected tab's screen above a bar of items, built once by
 * `tabs` (the screens hand them in: a widget never imports screens). Only the selected tab
 * exists; switching builds its screen anew, so its start-up work runs again.
 */
export function BottomNavbar({ tabs: buildTabs, initialIndex }: { tabs: () => Tab[]; initialIndex: number }) {
  const styles = useThemedStyles(makeStyles);
  const insets = useSafeAreaInsets();
  // The function itself is handed to useState, which calls it for the first render; writing
  // `buildTabs()` here would build the tabs again on every render.
  const [tabs] = useState(buildTabs);
  // `initialIndex` counts on mounting alone, and must be a valid position in the tabs because the
  // render reads `tabs[selectedIndex]` unchecked.
  const [selectedIndex, setSelectedIndex] = useState(initialIndex);
  // Stays 0 until the first layout. The measured height includes the bar's bottom padding, and so
  // the safe-area inset.
  const [barHeight, setBarHeight] = useState(0);
  return (
    <View style={styles.fill}>
      <BottomBarInset.Provider value={barHeight}>
        <View key={selectedIndex} style={styles.fill}>
          {tabs[selectedIndex].screen}
        </View>
      </BottomBarInset.Provider>
      <View
        accessibilityRole="tablist"
        onLayout={(event) => setBarHeight(event.nativeEvent.layout.height)}
        style={[styles.bar, { paddingBottom: w(8) + insets.bottom }]}
      >
        {tabs.map((tab, index) => (
          <BarItem
            key={tab.label}
            tab={tab}
            selected={index === selectedIndex}
            onPress={() => setSelectedIndex(index)}
          />
        ))}
      </View>
    </View>
  );
}

const makeStyles = themedStyles(({ colors, text }) => ({
  fill: { flex: 1 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    paddingHorizontal: w(15),
    paddingTop: w(8),
    backgroundColor: colors.container,
    borderTopWidth: w(0.4),
    borderTopColor: colors.border,
  },
  item: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: w(12),
    marginHorizontal: w(3),
    borderRadius: w(15),
    backgroundColor: 'transparent',
  },
  selectedItem: { backgroundColor: withOpacity(PRIMARY, 0.12) },
  icon: { width: w(20), height: w(20), tintColor: colors.title },
  label: { ...text.bodyMedium, fontSize: sp(15), lineHeight: sp(15) * 1.3, marginTop: w(4), color: colors.title },
}));
