/**
 * The icons of the first screens (onboarding, the recovery screen). The icon font, its loader
 * and its name table are a tenth of the start-up code and the font itself loads after the
 * first frame anyway, so these screens take the drawing from the signed-in code, which is
 * fetched right after the first frame: until it is there, each icon keeps its place empty.
 */
import { memo, useSyncExternalStore, type ComponentType } from 'react';
import { View } from 'react-native';

/** The icons the first screens draw; each is a glyph of the icon font (checked by the kit's test). */
export const START_GLYPHS: ReadonlySet<string> = new Set([
  'account-heart-outline',
  'account-child-outline',
  'briefcase-account-outline',
  'account-hard-hat-outline',
  'account-search-outline',
  'home-heart',
  'briefcase-check-outline',
  'loading',
  'rocket-launch-outline',
  'login-variant',
  'account-outline',
  'briefcase-outline',
  'shield-alert-outline',
  'refresh',
  'database-refresh-outline',
]);

interface StartGlyphProps {
  /** One of START_GLYPHS; the first screens take their names from fixed tables. */
  name: string;
  size: number;
  color: string;
  /**
   * Until the drawing comes, an empty box of the icon's size keeps the place (so a label beside
   * it does not move); false where the icon sits in a box of its own size anyway.
   */
  holdsPlace?: boolean;
}

let drawing: ComponentType<Omit<StartGlyphProps, 'holdsPlace'>> | null = null;
const listeners = new Set<() => void>();

/** Hands the first screens the icon drawing (the full glyph component); drawn icons update at once. */
export function provideStartGlyphs(component: ComponentType<Omit<StartGlyphProps, 'holdsPlace'>>): void {
  if (drawing === component) return;
  drawing = component;
  for (const listener of [...listeners]) listener();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const currentDrawing = () => drawing;

/**
 * An icon of the start-up set; a name outside it draws nothing rather than a "?" box. Hidden
 * from assistive technology like every glyph: the control around it carries the name.
 */
export const StartGlyph = memo(function StartGlyph({ name, size, color, holdsPlace = true }: StartGlyphProps) {
  const Drawing = useSyncExternalStore(subscribe, currentDrawing, currentDrawing);
  if (!START_GLYPHS.has(name)) return null;
  if (!Drawing) return holdsPlace ? <View style={{ width: size, height: size }} aria-hidden /> : null;
  return <Drawing name={name} size={size} color={color} />;
});
