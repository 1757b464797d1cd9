import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  ScrollView,
  StyleSheet,
  View,
  type ColorValue,
  type FlatListProps,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * The room the tab layout's floating bar takes at the foot of every tab screen; the layout,
 * which draws the bar, provides it.
 */
export const TabBarClearance = createContext(0);

type Frame = {
  background: ColorValue;
  /** Keeps the screen below the status bar; off for a header that draws under it. */
  safeTop?: boolean;
  /** Room the screen leaves beyond the bar's own. */
  extraRoom?: number;
  testID?: string;
  /** Drawn over the screen, outside its scroll: its sheets. */
  overlays?: ReactNode;
};

type ScrollPreset = Frame & {
  list?: undefined;
  children?: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  refreshControl?: ReactElement<RefreshControlProps>;
  scrollTestID?: string;
};

type ListPreset<T> = Frame & {
  /** The list's own props; the frame adds the room below and hides the scroll indicator. */
  list: FlatListProps<T>;
};

export type TabScreenProps<T> = ScrollPreset | ListPreset<T>;

/**
 * A tab screen's frame: its background, the status bar's room (as the safe area reports it,
 * so none under the offline banner), a scroll or a list without a scroll indicator, and the
 * floating tab bar's room at the foot of the content.
 */
export function TabScreen<T>(props: TabScreenProps<T>) {
  const { background, safeTop = true, extraRoom = 0, testID, overlays } = props;
  const insets = useSafeAreaInsets();
  const room = { paddingBottom: useContext(TabBarClearance) + extraRoom };
  const frame = [
    styles.screen,
    { backgroundColor: background, paddingTop: safeTop ? insets.top : 0 },
  ];

  if (props.list) {
    const { contentContainerStyle, ...list } = props.list;
    return (
      <View style={frame} testID={testID}>
        <FlatList
          showsVerticalScrollIndicator={false}
          {...list}
          contentContainerStyle={[contentContainerStyle, room]}
        />
        {overlays}
      </View>
    );
  }

  const { children, contentContainerStyle, refreshControl, scrollTestID } = props;
  return (
    <View style={frame} testID={testID}>
      <ScrollView
        style={styles.screen}
        testID={scrollTestID}
        contentContainerStyle={[contentContainerStyle, room]}
        showsVerticalScrollIndicator={false}
        refreshControl={refreshControl}
      >
        {children}
      </ScrollView>
      {overlays}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
