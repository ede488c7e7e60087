import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Glyph } from './Glyph';
import { IconButton } from './IconButton';
import { APP_PALETTE, type KitPalette } from './palette';

export interface BackHeaderProps {
  /** The screen's one heading. */
  title: string;
  /** A line under the title (the sync line of the family screens). */
  line?: string;
  /** The line is read out when it changes. */
  lineLive?: boolean;
  lineTestID?: string;
  onBack: () => void;
  backLabel?: string;
  /** A glyph in a round frame at the end of the row (the module's mark). */
  mark?: string;
  markColor?: string;
  /** A control at the end of the row instead of the mark (a bell with its count). */
  trailing?: ReactNode;
  palette?: KitPalette;
}

/** A screen's top row: back, the title with its line, the module's mark. */
export const BackHeader = memo(function BackHeader({
  title,
  line,
  lineLive = false,
  lineTestID,
  onBack,
  backLabel = 'Wróć',
  mark,
  markColor,
  trailing,
  palette = APP_PALETTE,
}: BackHeaderProps) {
  const frame = { borderColor: palette.borderColor, backgroundColor: palette.cardColor };
  return (
    <View style={styles.header}>
      <IconButton
        icon="chevron-left"
        label={backLabel}
        onPress={onBack}
        shape="round"
        iconSize={24}
        color={palette.textColor}
        background={palette.cardColor}
        borderColor={palette.borderColor}
      />
      <View style={styles.texts}>
        <Text role="heading" style={[styles.title, { color: palette.textColor }]}>
          {title}
        </Text>
        {line !== undefined ? (
          <Text testID={lineTestID} style={[styles.line, { color: palette.mutedColor }]} aria-live={lineLive ? 'polite' : undefined}>
            {line}
          </Text>
        ) : null}
      </View>
      {trailing ?? (mark ? (
        <View style={[styles.mark, frame]}>
          <Glyph name={mark} size={22} color={markColor ?? palette.accent} />
        </View>
      ) : null)}
    </View>
  );
});

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 20, fontWeight: '900' },
  line: { fontSize: 13, lineHeight: 18 },
  mark: { width: 44, height: 44, borderRadius: 22, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
