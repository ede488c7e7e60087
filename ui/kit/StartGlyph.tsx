/**
 * The icons of the first screens (onboarding, the recovery screen) from the app's one icon
 * font, without the font's whole name table: that table is a fifth of the start-up code, and
 * these screens draw fifteen fixed icons. The full `Glyph` comes with the signed-in code.
 */
import createIconSet from '@expo/vector-icons/createIconSet';
import { memo } from 'react';

/** Code points of the icon font, the same as its own table gives (checked by the kit's test). */
export const START_GLYPHS = Object.freeze({
  'account-heart-outline': 986083,
  'account-child-outline': 987336,
  'briefcase-account-outline': 986353,
  'account-hard-hat-outline': 989727,
  'account-search-outline': 985397,
  'home-heart': 985127,
  'briefcase-check-outline': 987934,
  loading: 984946,
  'rocket-launch-outline': 988383,
  'login-variant': 984572,
  'account-outline': 983059,
  'briefcase-outline': 985108,
  'shield-alert-outline': 986829,
  refresh: 984144,
  'database-refresh-outline': 988724,
});

export type StartGlyphName = keyof typeof START_GLYPHS;

// The same font file under the same family name as the full set, so it is loaded once.
const FONT = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');
const StartIcons = createIconSet(START_GLYPHS, 'material-community', FONT);

interface StartGlyphProps {
  /** One of START_GLYPHS; the first screens take their names from fixed tables. */
  name: string;
  size: number;
  color: string;
}

const isStartGlyph = (name: string): name is StartGlyphName => Object.prototype.hasOwnProperty.call(START_GLYPHS, name);

/**
 * An icon of the start-up set; a name outside it draws nothing rather than a "?" box. Hidden
 * from assistive technology like every glyph: the control around it carries the name.
 */
export const StartGlyph = memo(function StartGlyph({ name, size, color }: StartGlyphProps) {
  return isStartGlyph(name) ? (
    <StartIcons
      name={name}
      size={size}
      color={color}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    />
  ) : null;
});
