import { memo } from 'react';
import { Pressable, type PressableProps } from 'react-native';

/** The roles a pressable area may take; a selected state goes with the role that carries it. */
export type TappableRole = 'button' | 'link' | 'radio' | 'tab' | 'checkbox' | 'switch' | 'menuitem';

/**
 * Pressable's props without the accessibility* family: react-native-web drops them (the state
 * above all), so a control's role, name and state go only through role and aria-*. The hint,
 * which has no aria form, stays for the phone's screen reader.
 */
type AriaOnlyProps = {
  [K in keyof PressableProps as K extends 'accessibilityHint' ? K : K extends `accessibility${string}` ? never : K]: PressableProps[K];
};

export type TappableProps = Omit<AriaOnlyProps, 'role' | 'aria-selected'> & {
  role: TappableRole;
  /** Only a tab is announced as selected; a button carries aria-pressed, a radio aria-checked. */
  'aria-selected'?: never;
};

/**
 * The kit's one pressable area, for a control no other part draws (a card that opens, a row, a
 * switch). It takes a role and the aria props that reach Android and the web alike; the kit's
 * named parts (BusyButton, IconButton, Chip, Tile) are built the same way.
 */
export const Tappable = memo(function Tappable(props: TappableProps) {
  return <Pressable {...props} />;
});

/** A tab's pressable area: the one role announced with aria-selected. */
export const TabTappable = memo(function TabTappable({ selected, ...props }: Omit<TappableProps, 'role'> & { selected: boolean }) {
  return <Pressable {...props} role="tab" aria-selected={selected} />;
});
