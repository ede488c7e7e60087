/**
 * One phone, many people, through the real App over the fake backend: what one account did on
 * the phone is never shown to, nor stored readable for, the account that signs in after it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { App } from './App';
import { seededAppBackend } from '../test/seededApp';
import { storageControls } from '../test/fakes/platform';
import { CHILD, FAMILY } from '../test/fakeBackend/seed';
import { DEVELOPMENT_ACCOUNTS } from '../test/fakeBackend/developmentSeed';
import { localStateKey, localStateOwnerOf } from '../records/localState';

const CHAT_TEXT = 'Zosia ma jutro szczepienie o 9';
const DRAFT_LABEL = 'Lek / przypomnienie';
const EVENT_TITLE = 'Szczepienie Zosi';
const PARENT_KEY = localStateKey(localStateOwnerOf({ customerId: FAMILY.customerId, accountId: FAMILY.accountId }));

const backend = seededAppBackend();

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
const shown = (text: string) => screen.queryAllByText(text, { exact: false }).length > 0;

async function signIn(label: string) {
  const account = DEVELOPMENT_ACCOUNTS.find((row) => row.profileLabel === label)!;
  await screen.findByTestId('signed-out-gate');
  fireEvent.press(screen.getByText(label));
  fireEvent.changeText(screen.getByLabelText('ty@przyklad.pl'), account.email);
  if (account.code) fireEvent.changeText(screen.getByLabelText('Kod dostępu profilu'), account.code);
  fireEvent.changeText(screen.getByLabelText('Hasło'), account.password);
  press(`Wejdź jako ${label}`);
  await waitFor(() => expect(screen.queryByTestId('signed-out-gate')).toBeNull());
  await settle();
}

async function openActionCentre() {
  press('Otwórz centrum działań');
  await settle();
}

/** The parent's morning: a draft, a chat message and a calendar entry still waiting to be sent, then she signs out. */
async function parentUsesThePhone() {
  await signIn('Rodzic');
  await openActionCentre();
  press(DRAFT_LABEL);
  await settle();
  expect(screen.getAllByLabelText('Tytuł akcji')).toHaveLength(1);
  press('AI Co-pilot');
  await settle();
  fireEvent.changeText(screen.getByLabelText('Napisz wiadomość...'), CHAT_TEXT);
  press('Wyślij wiadomość');
  await settle();
  expect(shown(CHAT_TEXT)).toBe(true);
  press('Wróć do strony głównej');
  await settle();
  await openActionCentre();
  press('Kalendarz');
  await settle();
  press('Nowy termin');
  fireEvent.changeText(screen.getByLabelText('Nazwa wydarzenia'), EVENT_TITLE);
  // Not accepted yet: the entry lives only in her feed on the phone, not in the family's shared calendar.
  backend().addFault({ match: /\/family\/calendar$/, method: 'POST', kind: 'status', status: 503 });
  press('Dodaj i synchronizuj');
  await settle();
  expect(shown(EVENT_TITLE)).toBe(true);
  // Signs out from the profile, reached through a family module's bar.
  press('Wróć');
  await settle();
  fireEvent.press(screen.getByText('Panel Kids'));
  await settle();
  fireEvent.press(screen.getByRole('tab', { name: 'Profil' }));
  await settle();
  press(/^Bezpieczeństwo/);
  press('Wyloguj');
  fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
  await screen.findByTestId('signed-out-gate');
}

/** What every local state stored on the phone holds, other than the parent's own. */
const storedForOthers = () =>
  [...storageControls.rows.entries()]
    .filter(([key]) => key.startsWith('@zelvia/mobile-local-state') && key !== PARENT_KEY)
    .map(([, value]) => value)
    .join('\n');

describe('one phone, many people', () => {
  it('after the parent signs out, the owner and then the child see none of her chat, drafts or feed', async () => {
    const first = render(<App />);
    await parentUsesThePhone();
    for (const text of [CHAT_TEXT, EVENT_TITLE, DRAFT_LABEL]) expect(storageControls.rows.get(PARENT_KEY)).toContain(text);

    await signIn('Właściciel');
    await openActionCentre();
    expect(screen.queryAllByLabelText('Tytuł akcji')).toHaveLength(0);
    expect(shown(EVENT_TITLE)).toBe(false);
    press('AI Co-pilot');
    await settle();
    expect(shown(CHAT_TEXT)).toBe(false);
    first.unmount();

    // The next launch: the child signs in on the same phone.
    const second = render(<App />);
    await signIn('Dziecko');
    expect(screen.getByTestId('frame-home')).toBeTruthy();
    for (const text of [CHAT_TEXT, EVENT_TITLE]) expect(shown(text)).toBe(false);
    second.unmount();

    for (const text of [CHAT_TEXT, EVENT_TITLE, DRAFT_LABEL]) expect(storedForOthers()).not.toContain(text);
    expect(storageControls.rows.get(localStateKey(localStateOwnerOf({ customerId: FAMILY.customerId, accountId: CHILD.accountId })))).toBeDefined();
  }, 60000);
});
