/**
 * The conversation. The chat in App is not capped, so it is a virtualised list in a bounded
 * box of its own, scrolled to the newest message as messages arrive.
 */
import { memo, useCallback, useRef, type Context, type ReactNode } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { AiChatMessage } from '../../records/assistant';
import { mobileTheme } from '../../ui/theme';

const { colors, radius, spacing, typography } = mobileTheme;

const CHAT_MAX_HEIGHT = 420;

// The frame scrolls the screen; this list has its own bounded viewport, so it scrolls and
// virtualises by itself. Hiding the outer scroll context keeps React Native from taking it
// for a list stretched inside a plain ScrollView (web has no such context).
const OuterScrollContext = (ScrollView as unknown as { Context?: Context<unknown> }).Context;

function OwnScrollArea({ children }: { children: ReactNode }) {
  return OuterScrollContext ? <OuterScrollContext.Provider value={null}>{children}</OuterScrollContext.Provider> : <>{children}</>;
}

const Bubble = memo(function Bubble({ message }: { message: AiChatMessage }) {
  const mine = message.role === 'user';
  return (
    <View style={[styles.bubbleRow, mine ? styles.right : styles.left]}>
      <View style={[styles.bubble, mine ? styles.mine : styles.theirs]}>
        <Text style={mine ? styles.mineText : styles.theirsText}>{message.text}</Text>
      </View>
      <Text style={styles.time}>{message.time}</Text>
    </View>
  );
});

const renderMessage: ListRenderItem<AiChatMessage> = ({ item }) => <Bubble message={item} />;
// The chat only grows at its end, so a message keeps its position as its key.
const keyOf = (_: AiChatMessage, index: number) => String(index);

export const ChatList = memo(function ChatList({ chat }: { chat: readonly AiChatMessage[] }) {
  const list = useRef<FlatList<AiChatMessage>>(null);
  const toEnd = useCallback(() => list.current?.scrollToEnd({ animated: false }), []);
  return (
    <OwnScrollArea>
      <FlatList
        ref={list}
        data={chat}
        renderItem={renderMessage}
        keyExtractor={keyOf}
        style={styles.list}
        contentContainerStyle={styles.content}
        nestedScrollEnabled
        onContentSizeChange={toEnd}
        initialNumToRender={12}
        windowSize={7}
        aria-label="Rozmowa z Zelvia AI"
        testID="ai-chat"
      />
    </OwnScrollArea>
  );
});

const styles = StyleSheet.create({
  list: { maxHeight: CHAT_MAX_HEIGHT },
  content: { gap: spacing.sm, paddingVertical: spacing.xs },
  bubbleRow: { maxWidth: '86%', gap: 2 },
  left: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  right: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  bubble: { borderRadius: radius.lg, paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  mine: { backgroundColor: colors.violetSoft },
  theirs: { backgroundColor: colors.backgroundRaised, borderWidth: 1, borderColor: colors.border },
  mineText: { color: '#FFFFFF', fontSize: typography.body, lineHeight: 21 },
  theirsText: { color: colors.text, fontSize: typography.body, lineHeight: 21 },
  time: { color: colors.mutedStrong, fontSize: typography.tiny, fontWeight: '700' },
});
