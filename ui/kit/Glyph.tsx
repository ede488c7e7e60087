import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { memo } from 'react';

export type GlyphName = ComponentProps<typeof MaterialCommunityIcons>['name'];

interface GlyphProps {
  /** A glyph name of the icon font; names often come from data, so any text is taken. */
  name: string;
  size: number;
  color: string;
}

/** True when the icon font has a glyph of that name; a missing one would draw as a "?" box. */
export function hasGlyph(name: unknown): boolean {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(MaterialCommunityIcons.glyphMap, name);
}

/**
 * The app's one icon font, taking glyph names as plain texts. A glyph is a private-use
 * character that a screen reader would read as noise, so it is hidden from assistive
 * technology; the control around it carries the name.
 */
export const Glyph = memo(function Glyph({ name, size, color }: GlyphProps) {
  return (
    <MaterialCommunityIcons
      name={name as GlyphName}
      size={size}
      color={color}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    />
  );
});
