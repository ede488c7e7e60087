/** The chat tab: the push row, then the thread list or the open thread with its composer. */
import { memo, useCallback, type ReactElement } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { IconButton, Tappable } from '../../../ui/kit';
import type { MarketChatMessage, MarketChatThread } from '../../api';
import { MarketButton } from '../components/MarketButton';
import { MarketList } from '../components/MarketList';
import { SignInNote } from '../components/SmallViews';
import { MarketInput } from '../components/MarketInput';
import { colors, market, spacing } from '../components/styles';
import type { MarketplaceModel } from '../useMarketplace';
import { senderLine, threadPreview, threadTitle } from './helpers';
import type { MarketChatModel } from './useMarketChat';

type Push = Pick<MarketplaceModel, 'pushRegistration' | 'registerMarketPush'>;

/**
 * Indexed by pushRegistration, so a state added to the model needs a text here too. After an error
 * the row repeats the idle invitation, since the way on is the same: press the button again.
 */
const PUSH_TEXT = {
  ok: 'Urządzenie zarejestrowane — otrzymasz alerty o nowych wiadomościach.',
  pending: 'Rejestracja urządzenia...',
  idle: 'Włącz powiadomienia, aby nie przegapić odpowiedzi sprzedawcy.',
  error: 'Włącz powiadomienia, aby nie przegapić odpowiedzi sprzedawcy.',
} as const;

/**
 * The live flag changes only the small upper line; the registration text and button stay usable
 * during a stream. While registration is pending the button is disabled, so a second press cannot
 * start another one. In the other states it makes the same call, whatever its label says.
 */
function PushRow({ push, live }: { push: Push; live: boolean }) {
  const { pushRegistration, registerMarketPush } = push;
  return (
    <View style={[market.card, styles.row]}>
      <View style={styles.grow}>
        <Text style={market.muted}>{live ? 'Na żywo · SSE' : 'Powiadomienia push czatu'}</Text>
        <Text style={market.ink}>{PUSH_TEXT[pushRegistration]}</Text>
      </View>
      <MarketButton
        look="secondary"
        label={pushRegistration === 'ok' ? 'Odśwież push' : 'Włącz push'}
        disabled={pushRegistration === 'pending'}
        busy={pushRegistration === 'pending'}
        onPress={() => registerMarketPush()}
      />
    </View>
  );
}

/**
 * Ids are optional, so the index keeps keys unique: two messages without an id become "message-0"
 * and "message-1". Messages are appended at the end, which leaves the keys of earlier rows
 * unchanged; inserting at the front would change them all.
 */
const messageKey = (message: MarketChatMessage, index: number) => `${message.id ?? 'message'}-${index}`;
const threadKey = (thread: MarketChatThread, index: number) => `${thread.id ?? 'thread'}-${index}`;

/**
 * Needs nothing from the component, so it stands outside it and keeps one identity across renders
 * without useCallback. An empty sender line is left out rather than drawn as a blank row.
 */
function renderMessage({ item }: { item: MarketChatMessage }) {
  const sender = senderLine(item);
  return (
    <View style={[market.card, styles.bubble]}>
      {sender ? <Text style={market.muted}>{sender}</Text> : null}
      <Text style={market.ink}>{item.content ?? ''}</Text>
    </View>
  );
}

/**
 * The draft is held by the chat hook and not here, because the hook empties it when a send starts
 * and puts it back when the send fails.
 */
function Composer({ chat }: { chat: MarketChatModel }) {
  // Shared by the keyboard's submit and the icon button. The button's disabled state does not stop
  // the keyboard, so the limit of one send per thread has to be kept in handleSendChat.
  const send = () => void chat.handleSendChat();
  return (
    <View style={[styles.row, styles.composer]}>
      <MarketInput
        label="Napisz wiadomość..."
        value={chat.chatDraft}
        onChangeText={chat.setChatDraft}
        onSubmitEditing={send}
      />
      <IconButton icon="send" label="Wyślij wiadomość" busy={chat.sending} disabled={chat.sending} onPress={send} color="#FFFFFF" background={colors.marketPrimaryDark} borderColor={colors.marketPrimaryDark} />
    </View>
  );
}

export const ChatView = memo(function ChatView({ frame, token, chat, push }: { frame: ReactElement; token: string | null; chat: MarketChatModel; push: Push }) {
  const { openThreadId, chatThreads, chatMessages, chatLive, openChatThread, closeChatThread } = chat;
  // Stands above the early return for a missing token, because hooks must run in the same order on
  // every render.
  const renderThread = useCallback<ListRenderItem<MarketChatThread>>(
    ({ item }) => {
      // The title is also part of the accessible name, which is how the tests find a thread. A
      // thread without an id passes an empty string to openChatThread, which ignores it, so
      // pressing that card does nothing.
      const title = threadTitle(item);
      return (
        <Tappable
          role="button"
          aria-label={`Rozmowa: ${title}`}
          onPress={() => openChatThread(item.id ?? '')}
          style={({ pressed }) => [market.card, pressed && market.pressed]}
        >
          <Text style={market.title}>{title}</Text>
          <Text style={market.muted} numberOfLines={1}>{threadPreview(item)}</Text>
        </Tappable>
      );
    },
    [openChatThread],
  );
  // The list is always empty here, so the sign-in note takes the place of the rows; the push row
  // and heading are left out as well.
  if (!token) {
    return <MarketList testID="market-chat" header={frame} data={[]} keyOf={threadKey} renderItem={renderThread} empty={<SignInNote text="Zaloguj się, aby korzystać z czatu." />} />;
  }
  const top = (
    <View style={styles.top}>
      {frame}
      <Text style={market.title} role="heading">Czat</Text>
      <PushRow push={push} live={chatLive} />
      {openThreadId ? <MarketButton look="secondary" label="Wróć do wątków" onPress={closeChatThread} /> : null}
    </View>
  );
  // The key mounts a new list for each thread, so opening at the end applies afresh and no scroll
  // position carries over from another thread.
  if (openThreadId) {
    // A thread opens at its newest message, beside the composer.
    return <MarketList key={openThreadId} testID="market-chat" header={top} data={chatMessages} keyOf={messageKey} renderItem={renderMessage} footer={<Composer chat={chat} />} openAtEnd long />;
  }
  // This list has no key while an open thread's list has one, so going back mounts a new list
  // instead of reusing the one that was opened at its end.
  return <MarketList testID="market-chat" header={top} data={chatThreads} keyOf={threadKey} renderItem={renderThread} empty={<Text style={market.muted}>Brak wątków czatu.</Text>} />;
});

const styles = StyleSheet.create({
  top: { gap: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1, gap: 2 },
  bubble: { padding: spacing.md },
  composer: { paddingTop: spacing.md },
});
