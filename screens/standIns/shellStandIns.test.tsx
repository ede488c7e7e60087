import { MaterialCommunityIcons } from '@expo/vector-icons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import type { ModuleAccessState } from '../../catalog';
import { buildRoleDashboardData } from '../../catalog/roleDashboard';
import { getMobileRolePolicy } from '../../records/rolePolicy';
import { Home } from './shellStandIns';

beforeAll(() => MaterialCommunityIcons.loadFont());

type HomeProps = ComponentProps<typeof Home>;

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
    const odd = { module: { id: 'family-hub', title: { pl: 'Rodzina' }, description: 7 }, locked: false, reason: 'available' };
    const good = { module: { id: 'documents', title: 'Dokumenty' }, locked: false, reason: 'available' };
    render(<Home {...homeProps([odd, { locked: false, reason: 'available' }, null, good], onOpenDynamic)} />);
    expect(screen.getAllByText('Otwórz moduł')).toHaveLength(2);
    expect(screen.getByText('7')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Dokumenty' }));
    expect(onOpenDynamic).toHaveBeenCalledWith(good);
  });
});
