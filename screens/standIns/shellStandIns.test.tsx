import { MaterialCommunityIcons } from '@expo/vector-icons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import type { ModuleAccessState } from '../../catalog';
import { buildRoleDashboardData } from '../../catalog/roleDashboard';
import { getMobileRolePolicy } from '../../records/rolePolicy';
import { Calendar, Home, Profile } from './shellStandIns';

// Returning the promise makes Jest wait for the icon font before the first render, so the icons do
// not finish loading in the middle of a test.
beforeAll(() => MaterialCommunityIcons.loadFont());

type HomeProps = ComponentProps<typeof Home>;

/**
 * The list is typed as unknown so that tests can pass entries the real type forbids. The plain
 * modules list stays empty, so any tile on screen comes from dynamicModules.
 */
function homeProps(dynamicModules: readonly unknown[], onOpenDynamic = jest.fn()): HomeProps {
  const callbacks = new Proxy({}, { get: () => jest.fn() }) as HomeProps;
  return {
    ...callbacks,
    mode: 'private',
    modules: [],
    dynamicModules: dynamicModules as ModuleAccessState[],
    rolePolicy: getMobileRolePolicy('parent', 'private'),
    roleDashboardData: buildRoleDashboardData(null, { role: 'parent' }),
    displayName: 'Anna',
    showRuntimeControls: false,
    apiData: null,
    mobileConfig: null,
    mobileCustomerId: 'family-1',
    syncStatus: { state: 'online', message: '' },
    pendingMutationCount: 0,
    mutationQueueSyncing: false,
    onOpenDynamic,
  };
}

describe('Home module tiles', () => {
  it('survives odd entries of the backend module list: fields of other types, and no module record', () => {
    const onOpenDynamic = jest.fn();
    // Its title is an object and its description a number, but it does have a module record, so it
    // must still get a tile.
    const odd = { module: { id: 'family-hub', title: { pl: 'Rodzina' }, description: 7 }, locked: false, reason: 'available' };
    const good = { module: { id: 'documents', title: 'Dokumenty' }, locked: false, reason: 'available' };
    render(<Home {...homeProps([odd, { locked: false, reason: 'available' }, null, good], onOpenDynamic)} />);
    // Four entries go in and two tiles come out: the entry without a module and the null are
    // dropped.
    expect(screen.getAllByText('Otwórz moduł')).toHaveLength(2);
    expect(screen.getByText('7')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /^Dokumenty/ }));
    // The callback must receive the original entry, not the card derived from it for display.
    expect(onOpenDynamic).toHaveBeenCalledWith(good);
  });
});

describe('shell stand-ins', () => {
  it('wraps the module tiles two to a row', () => {
    const module = (id: string) => ({ module: { id, title: id }, locked: false, reason: 'available' });
    // Three modules are needed, because the climb below stops at the first ancestor with at least
    // three children; with two tiles it would go past the grid.
    render(<Home {...homeProps([module('documents'), module('notes'), module('family-hub')])} />);
    // The nearest ancestor of a tile that lays out more than one child is the grid.
    let node = screen.getByRole('button', { name: /^documents/ }).parent;
    while (node && node.children.length < 3) node = node.parent;
    expect(StyleSheet.flatten(node?.props.style)).toMatchObject({ flexDirection: 'row', flexWrap: 'wrap' });
  });

  // The last column names the mock that the press must reach, once.
  it.each([
    ['its own back action', { onBack: jest.fn() }, 'onBack'],
    ['its way home when it has no back action', { onOpenHome: jest.fn() }, 'onOpenHome'],
  ] as const)('the profile stand-in goes back through %s', (_case, props, used) => {
    render(<Profile {...props} />);
    fireEvent.press(screen.getByRole('button', { name: 'Wróć' }));
    expect((props as Record<string, jest.Mock>)[used]).toHaveBeenCalledTimes(1);
  });

  it('names its screen in a heading and offers no back without a way back', () => {
    render(<Calendar />);
    expect(screen.getByRole('heading', { name: 'Calendar' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Wróć' })).toBeNull();
  });
});
