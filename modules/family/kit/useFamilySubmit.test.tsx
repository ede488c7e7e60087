/*
 * Drives the family submit hook through a small rendered screen and checks what a user would see:
 * the sync line, the pending entries and which control is busy. Presses start sends, and callbacks
 * answer either at once or through a promise the test settles itself, which lets it look at the
 * state in between and choose the order of answers. The clock is a shared variable, because entry
 * ids contain its time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import type { FamilyActionPayload } from '../../../records/actions';
import { babyTabActionPayload, FAILED_TEXT, QUEUED_TEXT, REFUSED_TEXT, type FamilyMemberId } from './familyActions';
import { useFamilySubmit, type FamilyActionCallback } from './useFamilySubmit';

/**
 * Read through now() at each call, so a test can move time on between presses without rendering
 * again.
 */
let clock = 1000;
const now = () => clock;

function Harness({ member, callback }: { member: FamilyMemberId; callback: FamilyActionCallback<FamilyActionPayload> }) {
  const flow = useFamilySubmit(member, callback, now);
  const send = (label: string) => {
    // The label doubles as the busy key, so A and B count as separate controls. The promise is
    // dropped on purpose: the tests watch the rendered result.
    void flow.submit(babyTabActionPayload('b1', 'Sen', { type: 'sleep', label, value: '' }), { profileName: 'Zosia', key: label });
  };
  return (
    <View>
      <Text testID="sync">{flow.syncLine}</Text>
      {flow.pending.map((entry) => (
        <Text key={entry.id} testID="entry">{`${entry.id} ${entry.title} ${entry.status}`}</Text>
      ))}
      {['A', 'B'].map((label) => (
        <Pressable key={label} role="button" aria-label={label} aria-busy={flow.isBusy(label)} onPress={() => send(label)} />
      ))}
    </View>
  );
}

/**
 * The cast holds because each entry renders one template string. Split into several expressions,
 * children would be an array and the comparisons would fail.
 */
const entries = () => screen.queryAllByTestId('entry').map((node) => node.props.children as string);
const sync = () => screen.getByTestId('sync').props.children as string;

/**
 * Gives a test the handles to settle a promise later. The executor runs synchronously inside the
 * constructor, so both handles are assigned before the return, which is what the "!" marks rely
 * on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// Tests move the clock to 2000 or 1010; without the reset the next test's expected ids would be
// off.
beforeEach(() => {
  clock = 1000;
});

describe('the family submit flow', () => {
  // Each row gives the callback, the entry's status and the sync line. A rejection, a synchronous
  // throw and a missing callback must all end the same way, as "failed".
  it.each([
    ['ok', async () => ({ ok: true }), 'synced', 'Zapisano w Command Center'],
    ['queued: waits for the connection', async () => ({ ok: true, queued: true }), 'queued', QUEUED_TEXT],
    ['refused with its message', async () => ({ ok: false, error: 'Ta rola nie ma uprawnien do operacji.' }), 'refused', 'Ta rola nie ma uprawnien do operacji.'],
    ['refused without a message', async () => ({ ok: false }), 'refused', REFUSED_TEXT],
    ['a rejection', async () => Promise.reject(new Error('boom')), 'failed', FAILED_TEXT],
    ['a callback that throws at once', () => { throw new Error('boom'); }, 'failed', FAILED_TEXT],
    ['no callback', undefined, 'failed', FAILED_TEXT],
  ])('baby, %s', async (_case, callback, status, text) => {
    const spy = callback ? jest.fn(callback) : undefined;
    render(<Harness member="baby" callback={spy} />);
    expect(sync()).toBe('Gotowe');
    // The async act waits for the callback's promise to settle, so the next lines see the final
    // status and not "syncing".
    await act(async () => fireEvent.press(screen.getByLabelText('A')));
    expect(entries()).toEqual([`local-baby-1000 A ${status}`]);
    expect(sync()).toBe(text);
    if (spy) expect(spy).toHaveBeenCalledWith(expect.objectContaining({ babyId: 'b1', title: 'A', note: 'Sen: A', actor: 'Mama' }));
  });

  it('shows the entry syncing and its control busy while the callback runs', async () => {
    const answer = deferred<unknown>();
    render(<Harness member="baby" callback={() => answer.promise} />);
    // Pressed without awaiting: the entry has to appear before the answer comes.
    fireEvent.press(screen.getByLabelText('A'));
    expect(entries()).toEqual(['local-baby-1000 A syncing']);
    expect(sync()).toBe('Synchronizuję...');
    expect(screen.getByLabelText('A')).toBeBusy();
    await act(async () => answer.resolve({ ok: true }));
    expect(screen.getByLabelText('A')).not.toBeBusy();
  });

  it('drops a second tap on the same control while its send runs, and never holds back another one', async () => {
    const answer = deferred<unknown>();
    const callback = jest.fn(() => answer.promise);
    render(<Harness member="baby" callback={callback} />);
    fireEvent.press(screen.getByLabelText('A'));
    fireEvent.press(screen.getByLabelText('A'));
    fireEvent.press(screen.getByLabelText('B'));
    // Three presses make two calls, since the second press on A falls while A is still busy.
    expect(callback).toHaveBeenCalledTimes(2);
    // Newest first. The clock stood at 1000 for both sends, so B's id gets the suffix "-1".
    expect(entries()).toEqual(['local-baby-1000-1 B syncing', 'local-baby-1000 A syncing']);
    await act(async () => answer.resolve({ ok: true }));
  });

  it('settles two sends by their own ids from the latest list, the last outcome in the sync line', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    const answers = [first, second];
    // Answers are handed out in call order, so A waits on first and B on second.
    render(<Harness member="baby" callback={() => answers.shift()!.promise} />);
    fireEvent.press(screen.getByLabelText('A'));
    fireEvent.press(screen.getByLabelText('B'));
    // Same millisecond: the entries still get ids of their own.
    expect(entries()).toEqual(['local-baby-1000-1 B syncing', 'local-baby-1000 A syncing']);
    // B settles before A, so matching by position or by an outdated list would mark the wrong
    // entry or undo B's result. The line ends on A's text because A settled last.
    await act(async () => second.resolve({ ok: false, error: 'Odmowa' }));
    await act(async () => first.resolve({ ok: true }));
    expect(entries()).toEqual(['local-baby-1000-1 B refused', 'local-baby-1000 A synced']);
    expect(sync()).toBe('Zapisano w Command Center');
  });

  it('pets: a success empties the list, an entry still in flight with it', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    const answers = [first, second];
    render(<Harness member="pets" callback={() => answers.shift()!.promise} />);
    fireEvent.press(screen.getByLabelText('A'));
    clock = 2000;
    fireEvent.press(screen.getByLabelText('B'));
    // B's success clears the list, including A, which was sent at 1000 and is still waiting.
    await act(async () => second.resolve({ ok: true }));
    expect(entries()).toEqual([]);
    expect(sync()).toBe('Zapisano w Zelvia');
    // A's late refusal has no entry left to mark and must not bring one back, yet it still updates
    // the sync line.
    await act(async () => first.resolve({ ok: false, error: 'Odmowa' }));
    expect(entries()).toEqual([]);
    expect(sync()).toBe('Odmowa');
  });

  it('keeps the ten newest baby entries', async () => {
    render(<Harness member="baby" callback={async () => ({ ok: true })} />);
    // Eleven sends at 1000 to 1010, each awaited so that A is free again. The entry from 1000
    // drops out, which leaves 1001 at index 9.
    for (let at = 0; at < 11; at += 1) {
      clock = 1000 + at;
      await act(async () => fireEvent.press(screen.getByLabelText('A')));
    }
    expect(entries()).toHaveLength(10);
    expect(entries()[9]).toBe('local-baby-1001 A synced');
  });

  it('a result after the screen closed changes nothing', async () => {
    const answer = deferred<unknown>();
    // Silences console.error and records it, so anything React logs for the late result would fail
    // the test.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = render(<Harness member="adult" callback={() => answer.promise} />);
    fireEvent.press(screen.getByLabelText('A'));
    view.unmount();
    await act(async () => answer.resolve({ ok: true }));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
