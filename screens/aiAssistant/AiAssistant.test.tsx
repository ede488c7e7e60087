/*
 * Checks the assistant screen from the outside: it renders the component with mocked callbacks,
 * presses or types into what a user would find by role, label or text, and looks at the calls and
 * texts that follow. A shared record supplies two modules and two agents, and a render helper
 * fills in quiet defaults so that each test names only the props it cares about. The first group
 * follows a message from the button, chips and cards to `sendMessage` with the chosen module and
 * agent. The second covers what the provider card, module section, loading row, error row and
 * conversation show for a given record and state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { getQuickPrompts } from '../../catalog';
import type { AiControlCenter } from '../../records/assistant';
import { AiAssistant, type AiAssistantProps } from './AiAssistant';

/**
 * There is no module with id "core", although one agent belongs to "core". Tests that start from
 * the default choice depend on that gap.
 */
const record: AiControlCenter = {
  provider: { provider: 'OpenAI', model: 'gpt-x', configured: true },
  modules: [
    { id: 'pets', title: 'Zelvia Pets', actions: ['karmienie'] },
    { id: 'baby', title: 'Zelvia Baby', actions: ['sen'] },
  ],
  agents: [
    { id: 'a-core', moduleId: 'core', name: 'Koordynator', role: 'plan dnia' },
    { id: 'a-pets', moduleId: 'pets', name: 'Weterynarz', role: 'zdrowie' },
  ],
  usage: { hardLimit: 1000 },
  guardrails: ['Bez diagnoz medycznych'],
};

/**
 * Defaults describe an idle screen with no record; `over` is spread last, so it wins. The returned
 * `props` hold the very mocks the component received, which lets a test assert on them.
 */
function renderAi(over: Partial<AiAssistantProps> = {}) {
  const props: AiAssistantProps = {
    chat: [{ role: 'ai', text: 'Czesc!', time: '11:30' }],
    input: '',
    setInput: jest.fn(),
    sendMessage: jest.fn(),
    controlCenter: null,
    loading: false,
    error: null,
    onRefresh: jest.fn(),
    onBack: jest.fn(),
    ...over,
  };
  const view = render(<AiAssistant {...props} />);
  // Each rerender starts again from the first props and adds `next`, so changes from an earlier
  // rerender do not carry over.
  return { props, rerender: (next: Partial<AiAssistantProps>) => view.rerender(<AiAssistant {...props} {...next} />) };
}

const radio = (name: string) => screen.getByRole('radio', { name });

describe('AiAssistant sending', () => {
  // The typed text is not passed on by the screen: the first argument stays undefined although the
  // input holds "Hej".
  it('the send button sends the App input: no text, module "core", no agent', () => {
    const { props } = renderAi({ input: 'Hej' });
    fireEvent.press(screen.getByRole('button', { name: 'Wyślij wiadomość' }));
    fireEvent.press(screen.getByRole('button', { name: 'Wyślij wiadomość' }));
    // Never disabled: a second press sends again, App decides what an empty input means.
    expect(props.sendMessage).toHaveBeenNthCalledWith(1, undefined, 'core', undefined);
    expect(props.sendMessage).toHaveBeenCalledTimes(2);
  });

  // The input holds "pisane" here to show that a chip or card ignores it and sends its own text.
  it('a quick prompt chip and an automation card send their own text', () => {
    const { props } = renderAi({ input: 'pisane' });
    const [first] = getQuickPrompts();
    fireEvent.press(screen.getByRole('button', { name: first }));
    // The card's label is its title, a full stop and its description, so the pattern matches only
    // the start.
    fireEvent.press(screen.getByRole('button', { name: /^Business Growth/ }));
    expect(props.sendMessage).toHaveBeenNthCalledWith(1, first, 'core', undefined);
    // What is sent is the card's `prompt`, which differs from the title and description shown on
    // it.
    expect(props.sendMessage).toHaveBeenNthCalledWith(2, 'Stworz kampanie i raport rezerwacji dla mojego biznesu', 'core', undefined);
  });

  it('sends to the chosen module and agent; another module clears the agent', () => {
    const { props } = renderAi({ controlCenter: record });
    fireEvent.press(radio('Pets'));
    fireEvent.press(radio('Weterynarz'));
    // The second press on the same agent must leave it chosen: choosing is not a toggle.
    fireEvent.press(radio('Weterynarz'));
    expect(screen.getByRole('radio', { name: 'Weterynarz', checked: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Wyślij wiadomość' }));
    expect(props.sendMessage).toHaveBeenLastCalledWith(undefined, 'pets', 'a-pets');

    fireEvent.press(radio('Baby'));
    // With "baby" chosen only "baby" and "core" agents are listed, so the "pets" agent disappears.
    // The send below proves that its id was also cleared from the state, not merely hidden.
    expect(screen.queryByRole('radio', { name: 'Weterynarz' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Wyślij wiadomość' }));
    expect(props.sendMessage).toHaveBeenLastCalledWith(undefined, 'baby', undefined);
  });

  it('passes every typed change to setInput', () => {
    const { props } = renderAi();
    fireEvent.changeText(screen.getByLabelText('Napisz wiadomość...'), 'Plan');
    expect(props.setInput).toHaveBeenCalledWith('Plan');
  });

  it('a rejected send does not escape the screen', async () => {
    renderAi({ sendMessage: jest.fn(() => Promise.reject(new Error('x'))) });
    fireEvent.press(screen.getByRole('button', { name: 'Wyślij wiadomość' }));
    // Awaiting `act` lets the rejected promise settle while the test is still running.
    await act(async () => undefined);
  });
});

describe('AiAssistant control centre', () => {
  it.each<[string, AiControlCenter | null, string]>([
    ['a configured provider', record, 'GOTOWE'],
    ['a missing provider key', { provider: { status: 'provider_unavailable' } }, 'KLUCZ WYMAGANY'],
    ['no record', null, 'LOKALNIE'],
  ])('the provider card states %s', (_, controlCenter, status) => {
    // The middle case has no `configured` flag, so its `status` text decides; with null there is
    // neither, which gives the local status.
    renderAi({ controlCenter });
    expect(screen.getByText(status)).toBeTruthy();
  });

  it('without a record shows no module section, and the loading row only while loading', () => {
    const { rerender } = renderAi();
    expect(screen.queryByText('Moduł roboczy AI')).toBeNull();
    expect(screen.queryByText('Pobieram konfigurację AI z Zelvia Core…')).toBeNull();
    // Loading without a record is the one state that shows the loading row; the refresh button is
    // disabled at the same time.
    rerender({ loading: true });
    expect(screen.getByText('Pobieram konfigurację AI z Zelvia Core…')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Odśwież centrum AI', disabled: true })).toBeTruthy();
  });

  // The initial choice "core" matches neither "pets" nor "baby". The actions line falls back to
  // the first module, giving "karmienie", while the agent filter keeps using "core" and leaves one
  // agent.
  it('with "core" chosen and no "core" module: no chip checked, the first module actions, core agents only', () => {
    renderAi({ controlCenter: record });
    expect(screen.queryByRole('radio', { checked: true })).toBeNull();
    // The pattern is anchored at both ends, so it counts chips whose "Zelvia " prefix is gone and
    // skips the agent radios.
    expect(screen.getAllByRole('radio', { name: /^(Pets|Baby)$/ })).toHaveLength(2);
    expect(screen.getByText('Akcje: karmienie')).toBeTruthy();
    expect(screen.getByText('Koordynator')).toBeTruthy();
    expect(screen.queryByText('Weterynarz')).toBeNull();
    expect(screen.getByText('Bez diagnoz medycznych')).toBeTruthy();
  });

  // Error and record are drawn independently, so an error does not hide the agents already loaded.
  it('a failed refresh after a success keeps the record under the error row, whose link retries', () => {
    const { props } = renderAi({ controlCenter: record, error: 'Nie udało się pobrać konfiguracji AI.' });
    expect(screen.getByText('Nie udało się pobrać konfiguracji AI.')).toBeTruthy();
    expect(screen.getByText('Koordynator')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ponów' }));
    fireEvent.press(screen.getByRole('button', { name: 'Odśwież centrum AI' }));
    // One call comes from the link in the error row and one from the button in the top row; both
    // share `onRefresh`.
    expect(props.onRefresh).toHaveBeenCalledTimes(2);
  });

  it('shows the conversation and goes back', () => {
    const { props } = renderAi({
      chat: [
        { role: 'user', text: 'Jaki plan na dzis?', time: '11:30' },
        { role: 'ai', text: 'Plan dnia gotowy.', time: '11:31' },
      ],
    });
    expect(screen.getByText('Jaki plan na dzis?')).toBeTruthy();
    expect(screen.getByText('Plan dnia gotowy.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Wróć do strony głównej' }));
    expect(props.onBack).toHaveBeenCalledTimes(1);
  });
});
