/*
 * Checks what the session panel shows without the demo presets: the four facts, the heading with
 * its pill, and the absence of a preset group. Each test renders the panel from a session, a
 * configuration and a sync state, and the expectations show which source wins. The settings module
 * is not mocked here, so the demo switch has the value the test build gives it, and the last test
 * needs that value to be off.
 */
import { render, screen, within } from '@testing-library/react-native';

import type { MobileConfig } from '../../records/mobileConfig';
import { createRuntimeSessionPreset, type MobileRuntimeSession } from '../../records/session';
import { MobileRuntimeSessionPanel, SESSION_FOOTNOTE, type MobileRuntimeSessionPanelProps } from './MobileRuntimeSessionPanel';

/**
 * Lets a case state just the configuration fields it is about; the compiler does not check them
 * against the full type.
 */
const config = (over: Record<string, unknown>) => over as unknown as MobileConfig;
/**
 * Starts from a preset so that a case changes only the fields it tests, here the account, the
 * checksum or the source.
 */
const stored = (over: Partial<MobileRuntimeSession> = {}): MobileRuntimeSession => ({
  ...createRuntimeSessionPreset('Anna Kowalska', 'family-1', 'private', 'parent', 'parent-demo', '#A783FF'),
  ...over,
});

function props(over: Partial<MobileRuntimeSessionPanelProps> = {}): MobileRuntimeSessionPanelProps {
  return {
    session: null,
    mobileConfig: null,
    syncStatus: { state: 'online', message: '' },
    onApplyRuntimeSession: jest.fn(),
    ...over,
  };
}

/** The value a fact tile draws above its label. */
function factValue(label: string): string {
  // Comparing the type with the string "Text" keeps host elements and passes over the components
  // that wrap them. The first match is taken as the value and the second as the label.
  const [value, shown] = screen.getByTestId(`session-fact-${label}`).findAll((node: { type: unknown }) => node.type === 'Text');
  // Guards the destructuring above: if the tile drew its label first, this would fail instead of
  // the value being read from the wrong text.
  expect(shown.props.children).toBe(label);
  return String(value.props.children);
}

describe('the session facts', () => {
  // Expected values come in the order name, role, account, checksum. Long values keep their first
  // eight characters: "account-0123456789" shows as "account-..." and "sha256-feedface" as
  // "sha256-f...", while "kid-7" stays whole. In the first case the session's name and checksum
  // win over those of the configuration.
  it.each([
    [
      'the stored session first, long values shortened',
      { session: stored({ accountId: 'account-0123456789', lastChecksum: 'sha256-feedface' }), mobileConfig: config({ roleSession: { displayName: 'Z konfiguracji' }, runtimeDelivery: { checksum: 'cfg-1' } }) },
      ['Anna Kowalska', 'Rodzic', 'account-...', 'sha256-f...'],
    ],
    [
      'the role session and the configuration checksum next',
      { session: null, mobileConfig: config({ roleSession: { displayName: 'Ola', activeRole: 'child', accountId: 'kid-7' }, runtimeDelivery: { checksum: 'checksum-from-config' } }) },
      ['Ola', 'Dziecko', 'kid-7', 'checksum...'],
    ],
    ['the fallbacks last', { session: null, mobileConfig: null }, ['Użytkownik', 'Rodzic', '', 'brak']],
  ])('%s', (_case, over, [name, role, account, checksum]) => {
    render(<MobileRuntimeSessionPanel {...props(over)} />);
    expect(factValue('aktywny profil')).toBe(name);
    expect(factValue('rola')).toBe(role);
    expect(factValue('konto')).toBe(account);
    expect(factValue('checksum')).toBe(checksum);
  });

  it('heads the panel with the source of the stored session, else the sync state', () => {
    const view = render(<MobileRuntimeSessionPanel {...props({ session: stored({ source: 'admin-runtime' }) })} />);
    expect(screen.getByText('MOBILE SESSION')).toBeTruthy();
    expect(screen.getByText('Profil i uprawnienia telefonu')).toBeTruthy();
    expect(within(screen.getByTestId('session-panel-pill')).getByText('Sesja z Command Center')).toBeTruthy();
    expect(screen.getByText(SESSION_FOOTNOTE)).toBeTruthy();
    // The fresh props carry no session, so the pill turns from the session's source to the sync
    // state, and "fallback" reads "Kopia zapasowa".
    view.rerender(<MobileRuntimeSessionPanel {...props({ syncStatus: { state: 'fallback', message: '' } })} />);
    expect(within(screen.getByTestId('session-panel-pill')).getByText('Kopia zapasowa')).toBeTruthy();
  });

  it('offers no preset while the demo switch is off', () => {
    render(<MobileRuntimeSessionPanel {...props({ session: stored() })} />);
    expect(screen.queryByTestId('session-presets')).toBeNull();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(factValue('aktywny profil')).toBe('Anna Kowalska');
  });
});
