/** What the kids screen tests share: the screen rendered with recording callbacks, and a button press. */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { KidsMobile, type KidsMobileProps } from './KidsMobile';

export function renderKids(over: Partial<KidsMobileProps> = {}): KidsMobileProps {
  const props: KidsMobileProps = {
    mobileConfig: null,
    apiData: { status: 'online', children: [] },
    onBack: jest.fn(),
    onAi: jest.fn(),
    onKidsAction: jest.fn(async () => ({ ok: true })),
    ...over,
  };
  render(<KidsMobile {...props} />);
  return props;
}

export const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
