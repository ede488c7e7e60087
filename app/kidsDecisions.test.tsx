/**
 * A parent's decisions in the kids space, through the real App, its submitter and queue, over
 * the seeded fake: a reward request or an SOS alert leaves its list only once the backend has
 * accepted the decision. Refused, it stays with why and can be decided again; not answered, it
 * stays, waiting in the queue, and is not sent a second time by a second tap.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { App } from './App';
import { seededAppBackend } from '../test/seededApp';
import { DEVELOPMENT_ACCOUNTS } from '../test/fakeBackend/developmentSeed';
import { FAMILY, KIDS_CODES, liveConfig } from '../test/fakeBackend/seed';
import { runtimeState } from '../test/fakeBackend/routes/runtime';
import { fakeAccountByEmail } from '../test/fakeBackend/routes/auth';
import { actionsState } from '../test/fakeBackend/routes/actions';

type Json = Record<string, unknown>;

const backend = seededAppBackend();

const REQUEST = { id: 'act-reward-kino', type: 'note', title: 'Prosba o nagrode: Kino', value: '240 pkt', childName: 'Zosia', createdAt: '2026-03-02T07:30:00.000Z' };
const ALERT = { id: 'act-sos-park', type: 'sos', title: 'SOS dziecka', value: 'Park', childName: 'Zosia', createdAt: '2026-03-02T07:40:00.000Z' };

/** The family's configuration, wherever the fake hands it out, with the child's request and alert in its kids record. */
function withKidsActivity(activity: Json[]) {
  const wrap = (config: unknown) =>
    liveConfig(() => {
      const json = JSON.parse(JSON.stringify(config)) as { familyAccess: { kids: Json } };
      json.familyAccess.kids.activity = activity;
      return json as unknown as Json;
    });
  const scopes = runtimeState(backend()).configs[FAMILY.customerId];
  for (const scope of Object.keys(scopes)) scopes[scope] = wrap(scopes[scope]);
  for (const profile of fakeAccountByEmail(backend(), FAMILY.email)!.profiles) if (profile.runtime) profile.runtime = wrap(profile.runtime);
}

beforeEach(() => withKidsActivity([REQUEST, ALERT]));

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
const decisionsCard = () => within(screen.getByTestId('kids-decisions'));
const kidsWrites = () => actionsState(backend()).applied.filter((entry) => entry.endpoint === '/mobile/kids/actions');

async function openKidsAsParent() {
  const anna = DEVELOPMENT_ACCOUNTS.find((row) => row.role === 'parent')!;
  render(<App />);
  await screen.findByTestId('signed-out-gate');
  fireEvent.press(screen.getByText(anna.profileLabel));
  fireEvent.changeText(screen.getByLabelText('ty@przyklad.pl'), anna.email);
  fireEvent.changeText(screen.getByLabelText('Kod dostępu profilu'), anna.code!);
  fireEvent.changeText(screen.getByLabelText('Hasło'), anna.password);
  press(`Wejdź jako ${anna.profileLabel}`);
  await waitFor(() => expect(screen.queryByTestId('signed-out-gate')).toBeNull());
  await settle();
  fireEvent.press(screen.getByText('Panel Kids'));
  await screen.findByText('ZELVIA KIDS ACCESS');
  for (const digit of KIDS_CODES.parent) press(digit);
  press('Wejdź');
  await screen.findByTestId('kids-decisions');
}

const DECISIONS = [
  ['the reward approval', 'OK: zatwierdź Kino'],
  ['the SOS check', 'Sprawdzone: SOS dziecka'],
] as const;

describe('kids decisions stay listed until the backend accepts them', () => {
  it.each(DECISIONS)('%s refused by the backend stays listed with why, and can be sent again', async (_case, control) => {
    await openKidsAsParent();
    backend().addFault({ match: '/mobile/kids/actions', method: 'POST', kind: 'status', status: 400, body: { ok: false, message: 'Decyzja odrzucona' }, times: 1 });
    press(control);
    await settle();
    await waitFor(() => expect(decisionsCard().getByRole('alert')).toBeTruthy());
    expect(decisionsCard().getByRole('button', { name: control })).not.toBeDisabled();
    expect(decisionsCard().queryByText('Dziecko nie wysłało jeszcze prośby o nagrodę.')).toBeNull();
    expect(decisionsCard().getAllByText('1')).toHaveLength(2);
    expect(kidsWrites()).toHaveLength(0);

    // Sent again, and accepted this time: only now it leaves its list.
    press(control);
    await waitFor(() => expect(decisionsCard().queryByRole('button', { name: control })).toBeNull());
    expect(kidsWrites()).toHaveLength(1);
  }, 30000);

  it.each(DECISIONS)('%s that gets a server error stays listed, waiting in the queue, and a second tap sends nothing more', async (_case, control) => {
    await openKidsAsParent();
    backend().addFault({ match: '/mobile/kids/actions', method: 'POST', kind: 'status', status: 503 });
    press(control);
    await settle();
    await waitFor(() => expect(decisionsCard().getByText('Oczekuje na synchronizację z API')).toBeTruthy());
    expect(decisionsCard().getByRole('button', { name: control })).toBeDisabled();
    expect(decisionsCard().getAllByText('1')).toHaveLength(2);
    const sent = backend().requests('/mobile/kids/actions', 'POST').length;
    press(control);
    await settle();
    expect(backend().requests('/mobile/kids/actions', 'POST')).toHaveLength(sent);
    expect(kidsWrites()).toHaveLength(0);
  }, 30000);
});
