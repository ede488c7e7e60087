/** A small configured module shared by the submitter and queue tests. */
import type { ModuleAccessState } from '../records/moduleRecords';

export function gardenModuleState(description = ''): ModuleAccessState {
  const module = {
    id: 'garden',
    routeKey: 'ogrod',
    title: 'Ogrod',
    description,
    icon: 'flower',
    emoji: '',
    accent: '#43B68F',
    glow: '#43B68F',
    mode: 'private',
    category: 'home',
  } as unknown as ModuleAccessState['module'];
  return { module, locked: false, reason: 'available' };
}
