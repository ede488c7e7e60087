/** The session panel as a build with the development demo on draws it. */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { MobileConfig } from '../../records/mobileConfig';
import { createRuntimeSessionPreset } from '../../records/session';
import { MobileRuntimeSessionPanel, type MobileRuntimeSessionPanelProps } from './MobileRuntimeSessionPanel';

// Keeps the real exports of the settings module and overrides a single flag. Jest's Babel
// transform hoists this call above the imports, so the panel and its helpers load with the flag
// already true, even where they read it once at module load.
jest.mock('../../records/settings', () => ({
  ...jest.requireActual<typeof import('../../records/settings')>('../../records/settings'),
  DEVELOPMENT_DEMO_ENABLED: true,
}));

/**
 * With these defaults there is neither a session nor a configuration to select a preset from, so a
 * test that expects a checked one has to pass its own. The override is spread last and wins.
 */
function props(over: Partial<MobileRuntimeSessionPanelProps> = {}): MobileRuntimeSessionPanelProps {
  return { session: null, mobileConfig: null, syncStatus: { state: 'online', message: '' }, onApplyRuntimeSession: jest.fn(), ...over };
}

/**
 * Gives the checked states in render order, so index 0 is the parent preset, 1 the child, 2 the
 * business and 3 the employee. The expected arrays below depend on that order.
 */
const checked = () => screen.getAllByRole('radio').map((radio) => radio.props.accessibilityState?.checked);

describe('with the demo switch on', () => {
  it('lists the four presets in order inside one group, the active one checked', () => {
    // The double cast lets the test supply just the role and the account. Both agree with the
    // second preset, which is why the result is [false, true, false, false].
    const mobileConfig = { roleSession: { activeRole: 'child', accountId: 'child-demo' } } as unknown as MobileConfig;
    render(<MobileRuntimeSessionPanel {...props({ mobileConfig })} />);
    const group = screen.getByTestId('session-presets');
    expect(group.props).toMatchObject({ role: 'radiogroup', 'aria-label': 'Sesje demo' });
    const radios = within(group).getAllByRole('radio');
    expect(radios.map((radio) => radio.props.accessibilityLabel)).toEqual([
      'Rodzic. family-kids-demo / private',
      'Dziecko. family-kids-demo / private',
      'Biznes. beauty-business / business',
      'Pracownik. beauty-business / business',
    ]);
    expect(checked()).toEqual([false, true, false, false]);
    expect(within(group).getByRole('radio', { name: /Dziecko/, checked: true })).toBe(radios[1]);
    expect(within(radios[2]).getByText('Biznes')).toBeTruthy();
    expect(within(radios[2]).getByText('beauty-business / business')).toBeTruthy();
  });

  // Role and account have to match together. The employee session matches the fourth preset on
  // both, while the parent session with the account "someone-else" shares its role with the first
  // preset and still checks nothing.
  it.each([
    ['the stored session of a demo account', { session: createRuntimeSessionPreset('Firma', 'beauty-business', 'business', 'employee', 'employee-demo', '#AFC7FF') }, [false, false, false, true]],
    ['another account of a demo role', { session: createRuntimeSessionPreset('Anna', 'family-1', 'private', 'parent', 'someone-else', '#A783FF') }, [false, false, false, false]],
    ['no session: a parent without an account', {}, [false, false, false, false]],
  ])('checks the preset of %s', (_case, over, expected) => {
    render(<MobileRuntimeSessionPanel {...props(over)} />);
    expect(checked()).toEqual(expected);
  });

  it('applies a pressed preset at once, and the same record on a second press', () => {
    const onApplyRuntimeSession = jest.fn();
    render(<MobileRuntimeSessionPanel {...props({ onApplyRuntimeSession })} />);
    fireEvent.press(screen.getByRole('radio', { name: /Pracownik/ }));
    expect(onApplyRuntimeSession).toHaveBeenCalledTimes(1);
    // A partial match: the listed fields are pinned, and further fields of the record may change
    // without breaking the test.
    expect(onApplyRuntimeSession.mock.calls[0][0]).toMatchObject({
      schemaVersion: 'zelvia-mobile-session-v1',
      displayName: 'Pracownik',
      customerId: 'beauty-business',
      mode: 'business',
      role: 'employee',
      accountId: 'employee-demo',
      source: 'manual',
      lastChecksum: null,
      accent: '#AFC7FF',
    });
    // The props do not change after the first press, so this shows that the panel keeps accepting
    // presses without waiting for the applied session to come back. Index 1 below is the record of
    // this second call.
    fireEvent.press(screen.getByRole('radio', { name: /Rodzic/ }));
    expect(onApplyRuntimeSession.mock.calls[1][0]).toMatchObject({ role: 'parent', customerId: 'family-kids-demo', mode: 'private' });
  });
});
