import { ScrollView, type ScrollViewProps } from 'react-native';

export type StartScrollProps = Pick<ScrollViewProps, 'style' | 'contentContainerStyle' | 'keyboardShouldPersistTaps' | 'children' | 'testID'>;

/** The scrolling page of the first screens (onboarding, the recovery screen): the phone's scroll view. */
export function StartScroll(props: StartScrollProps) {
  return <ScrollView {...props} />;
}
