import { MaterialCommunityIcons } from '@expo/vector-icons';
import { fireEvent, render, screen } from '@testing-library/react-native';

import * as moduleScreens from './moduleScreens';
import * as screens from './screens';
import { placeholder } from '../standIns/moduleStandIns';
import { zelviaGlamour } from '../../ui/theme';

beforeAll(() => MaterialCommunityIcons.loadFont());

const MODULE_SCREENS = [
  'AdultMobile',
  'BabyMobile',
  'BookingMobile',
  'CouplesMobile',
  'KidsMobile',
  'MarketplaceMobile',
  'PetsMobile',
  'RemindersMobile',
];

describe('screen entry points', () => {
  it('gathers the family, business and marketplace screens', () => {
    expect(Object.keys(moduleScreens).sort()).toEqual(MODULE_SCREENS);
  });

  it('offers those screens, the configured module screen, the client hub and the palette', () => {
    expect(Object.keys(screens).sort()).toEqual([...MODULE_SCREENS, 'ClientHubMobile', 'DynamicModuleScreen', 'zelviaGlamour'].sort());
    const all: Record<string, unknown> = screens;
    const family: Record<string, unknown> = moduleScreens;
    for (const name of MODULE_SCREENS) expect(all[name]).toBe(family[name]);
    expect(screens.zelviaGlamour).toBe(zelviaGlamour);
  });
});

describe('placeholder screens', () => {
  it('renders a stand-in with its name and goes back', () => {
    const onBack = jest.fn();
    const StandIn = placeholder<{ onBack: () => void }>('SomeMobile');
    render(<StandIn onBack={onBack} />);
    expect(screen.getByText('SomeMobile')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Wróć' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('shows no back button when a stand-in gets no way back', () => {
    const StandIn = placeholder<{ onBack?: () => void }>('OtherMobile');
    render(<StandIn />);
    expect(screen.getByText('OtherMobile')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Wróć' })).toBeNull();
  });
});
