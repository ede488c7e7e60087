import type { ReactNode } from 'react';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The main landmark around the one screen the frame shows, so assistive technology can jump
 * past the notice banner and straight back from the bottom bar. Wrap the screen inside the
 * frame's scroll view with it; it draws nothing of its own.
 */
export const ScreenMain = memo(function ScreenMain({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.main}>
      {children}
    </View>
  );
});

const styles = StyleSheet.create({
  // It may also shrink: a screen that scrolls itself gets the frame's height, not its content's,
  // or its list would grow past the frame and be clipped there instead of scrolling.
  main: { flexGrow: 1, flexShrink: 1 },
});
