/*
 * Shows the private sections as a wrapping grid of radio tiles. The host owns the choice: active
 * marks a tile as selected, and a press only reports that tile's title, so the mark moves when the
 * host passes the new title back.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Glyph, Tappable } from '../../../ui/kit';
import { safeAccent } from '../../../ui/theme';
import { readableOn, type FamilyPalette } from './familyPalette';
import type { PrivateSection } from './privateTables';

export interface PrivateSectionGridProps {
  /**
   * The title doubles as the section's identity, being the key, the match for active and the value
   * reported, so titles must be unique.
   */
  sections: readonly PrivateSection[];
  /** The title of the section the panel shows. */
  active: string;
  onSelect: (title: string) => void;
  /** The group's spoken name ("Zarządzanie Adult"). */
  label: string;
  palette: FamilyPalette;
}

/** The private sections as a choice of one: each tile names itself by what it shows. */
export const PrivateSectionGrid = memo(function PrivateSectionGrid({ sections, active, onSelect, label, palette }: PrivateSectionGridProps) {
  const tile = { borderColor: palette.borderColor, backgroundColor: palette.cardColor };
  return (
    <View style={styles.grid} role="radiogroup" aria-label={label}>
      {sections.map((section) => {
        // If active matches no title, no tile is checked.
        const selected = section.title === active;
        const accent = safeAccent(section.accent, palette.accent);
        return (
          <Tappable
            key={section.title}
            role="radio"
            aria-checked={selected}
            onPress={() => onSelect(section.title)}
            style={[styles.tile, tile, selected && { borderColor: accent, borderWidth: 2 }]}
          >
            <Glyph name={section.icon} size={22} color={readableOn(accent, palette.cardColor, 3)} />
            <Text style={[styles.title, { color: palette.textColor }]}>{section.title}</Text>
            <Text style={[styles.text, { color: palette.mutedColor }]}>{section.text}</Text>
          </Tappable>
        );
      })}
    </View>
  );
});

/**
 * Two tiles of 47% take 94% of a line and leave the rest for the gap, while a third would need
 * 141% and wraps. flexGrow shares out what is left, so an odd last tile fills its whole line.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: { width: '47%', flexGrow: 1, minHeight: 92, gap: 4, padding: 12, borderRadius: 18, borderWidth: 1 },
  title: { fontSize: 15, fontWeight: '900' },
  text: { fontSize: 13, lineHeight: 18 },
});
