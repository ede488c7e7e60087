import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { StartScrollProps } from './StartScroll';

/**
 * The scrolling page of the first screens on web: the browser's own scrolling in a plain box.
 * The library's scroll view emulates the phone's scroll events and would add a tenth to the
 * code fetched before the first frame; these pages need nothing of it.
 */
export function StartScroll({ style, contentContainerStyle, children, testID }: StartScrollProps) {
  return (
    <View style={[styles.page, style]} testID={testID}>
      <View style={contentContainerStyle}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The browser's vertical scrolling; the web-only overflow axes are not in the phone's style types.
  page: { flexGrow: 1, flexShrink: 1, flexBasis: 0, overflowX: 'hidden', overflowY: 'auto' } as ViewStyle,
});
