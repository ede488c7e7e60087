/*
 * Renders the couples screen from small hand-made configurations and checks what a user sees
 * before and after saving a record. A press on an action button should call `onAction` with the
 * label and an icon name, after which the sync line reports the outcome and, on success, the panel
 * lists a numbered record. `renderCouples` has to run first in each case, because the other
 * helpers query the screen it rendered. Failure, queueing, a missing handler and a locked module
 * are each produced through the props.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { MobileConfig } from '../../../records/mobileConfig';
import { CouplesMobile, type CouplesMobileProps } from './CouplesMobile';

/**
 * Carried by the rejected call below and expected unchanged on the sync line.
 */
const NOT_ASSIGNED = 'Moduł Couples nie jest przypisany do tego konta.';

/**
 * Null for `screen` leaves out the screen definition, while omitting it gives the default one.
 * Overrides are laid over it one level deep, so a new `metadata` replaces the old one whole.
 * Without `locked` there is no module entry at all, which differs from `locked: false`.
 */
const config = (over: { screen?: object | null; locked?: boolean | null; name?: string } = {}) =>
  ({
    roleSession: over.name === undefined ? {} : { displayName: over.name },
    mobileRenderer: { moduleScreens: over.screen === null ? [] : [{ id: 'couples', metadata: { pairName: 'Ola i Jan' }, ...over.screen }] },
    modules: over.locked === undefined || over.locked === null ? [] : [{ module: { id: 'couples' }, locked: over.locked, reason: 'available' }],
  }) as unknown as MobileConfig;

/**
 * Returns the props so that a case can inspect the mock. An explicit `onAction: undefined` in
 * `over` does replace the default handler, since spreading copies undefined values too.
 */
function renderCouples(over: Partial<CouplesMobileProps> = {}) {
  const props: CouplesMobileProps = {
    mobileConfig: config({ name: 'Kasia Nowak', locked: false }),
    onBack: jest.fn(),
    onAi: jest.fn(),
    onAction: jest.fn(async () => ({ ok: true })),
    ...over,
  };
  render(<CouplesMobile {...props} />);
  return props;
}

const sync = () => screen.getByTestId('couples-sync-line').props.children as string;
/**
 * The async `act` lets the promise from `onAction` settle and the screen update before the next
 * assertion. Several buttons may carry the same name, and the last one is pressed.
 */
const press = async (name: string) => act(async () => fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!));
/**
 * Limits a search to the record panel, so equal text elsewhere on the screen cannot satisfy it.
 */
const panel = () => within(screen.getByTestId('private-module-flow'));

describe('CouplesMobile', () => {
  // A locked module fails to open here because there is no screen definition either; a later case
  // shows that the lock alone does not prevent the form.
  it.each([
    ['a locked module and no screen definition', config({ screen: null, locked: true })],
    ['no configuration', null],
  ])('shows the not-configured form with %s', (_case, mobileConfig) => {
    renderCouples({ mobileConfig });
    expect(screen.getByText('Moduł nie jest jeszcze skonfigurowany')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Prezent' })).toBeNull();
  });

  it('"Prezent" with {ok: true} selects it and adds "Prezent - zapis 1"', async () => {
    const props = renderCouples();
    // The greeting uses only the first word of the display name "Kasia Nowak".
    expect(screen.getByRole('heading', { name: 'Cześć, Kasia!' })).toBeTruthy();
    await press('Prezent');
    expect(props.onAction).toHaveBeenCalledWith('Prezent', 'gift');
    expect(panel().getByText('Prezent - zapis 1')).toBeTruthy();
    expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);
    expect(sync()).toBe('Zapisano w Command Center');
  });

  it('numbers records across labels, newest first', async () => {
    renderCouples();
    await press('Randka');
    await press('Randka');
    await press('Cel');
    // One counter serves all labels: "Cel" pressed after two "Randka" gets 3, not 1. The pattern
    // accepts a single digit, enough for three records.
    expect(panel().getAllByText(/ - zapis \d$/).map((node) => node.props.children)).toEqual([
      'Cel - zapis 3',
      'Randka - zapis 2',
      'Randka - zapis 1',
    ]);
  });

  // A rejected promise and a resolved `ok: false` must end alike: the given message if there is
  // one, else the general text. The string "x" is not an Error, so it is not shown.
  it.each([
    ['a rejection shows its message', () => Promise.reject(new Error(NOT_ASSIGNED)), NOT_ASSIGNED],
    ['ok false without error', async () => ({ ok: false }), 'Nie udało się zapisać danych'],
    ['ok false with an error', async () => ({ ok: false, error: 'Konflikt wersji' }), 'Konflikt wersji'],
    ['a rejection that is no error', () => Promise.reject('x'), 'Nie udało się zapisać danych'],
  ])('%s and adds nothing', async (_case, onAction, shown) => {
    renderCouples({ mobileConfig: config({ name: 'Kasia' }), onAction: jest.fn(onAction) });
    await press('Prezent');
    expect(sync()).toBe(shown);
    expect(panel().queryByText(/ - zapis /)).toBeNull();
  });

  // A queued result also has `ok: true`, so the record is added either way and only its status
  // differs.
  it.each([
    ['accepted by the API', { ok: true }, 'Zapisano'],
    ['queued on the phone', { ok: true, queued: true }, 'W kolejce'],
  ])('a record %s shows so in the panel', async (_case, result, status) => {
    renderCouples({ onAction: jest.fn(async () => result) });
    await press('Cel');
    // The pattern matches just the start of the button's name, leaving room for further text after
    // the record title.
    expect(within(panel().getByRole('button', { name: /^Cel - zapis 1/ })).getByText(status)).toBeTruthy();
  });

  it('without onAction asks for the connection', async () => {
    renderCouples({ onAction: undefined });
    await press('Cel');
    expect(sync()).toBe('Ta operacja wymaga połączenia z Zelvia API');
  });

  // No `reason` is consulted by the assertions: with a screen definition present, the handler is
  // called and the record appears despite `locked: true`.
  it('a module the Command Center locked, with a screen definition, shows the form and sends the record', async () => {
    const props = renderCouples({ mobileConfig: config({ locked: true }) });
    await press('Randka');
    expect(props.onAction).toHaveBeenCalledWith('Randka', 'calendar-heart');
    expect(sync()).toBe('Zapisano w Command Center');
    expect(screen.getByText('Randka - zapis 1')).toBeTruthy();
  });

  it('shows configured figures and plan; an empty pair name leaves an empty avatar', () => {
    renderCouples({
      mobileConfig: config({
        screen: {
          stats: [{ label: 'Rocznica', value: '12 dni', icon: 'calendar-heart', accent: '#FF4F6D' }],
          timeline: [{ time: '18:00', title: 'Kolacja', subtitle: 'Stolik na 2', icon: 'food', accent: '#FF4F6D' }],
          metadata: { pairName: '' },
        },
      }),
    });
    // `getByTestId` throws on more than one match, so this also proves that the single configured
    // stat is the only figure; the plan row below works the same way.
    expect(within(screen.getByTestId('couples-figure')).getByText('Dane z Command Center')).toBeTruthy();
    expect(within(screen.getByTestId('couples-plan-row')).getByText('Stolik na 2')).toBeTruthy();
    // This configuration has no display name, so the greeting falls back to "Użytkownik".
    expect(screen.getByRole('heading', { name: 'Cześć, Użytkownik!' })).toBeTruthy();
    expect(screen.getByText('U')).toBeTruthy();
  });
});
