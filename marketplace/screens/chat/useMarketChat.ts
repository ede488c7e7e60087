/**
 * Market chat: the thread list, one open thread with its messages and composer, and its live
 * stream. The stream runs while a thread is open and a token is held, and is ended when the
 * thread or the token changes or the screen closes.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { Alert } from '../../../platform/alert';
import { getChatMessages, getChatThreads, sendChatMessage, subscribeChatSse, type MarketChatMessage, type MarketChatThread } from '../../api';
import { useRequestGate, type MarketplaceModel } from '../useMarketplace';
import { sendMarketWrite } from '../marketWrite';
import { useSingleRun } from '../../../ui/guard/useSingleRun';
import { useTabLoad } from '../useTabLoad';
import { appendMessage, streamMessage } from './helpers';

type MarketHookContext = Pick<MarketplaceModel, 'marketToken' | 'accountKey' | 'view' | 'tabPress' | 'setErrorMessage' | 'trackBusy'>;

export const THREADS_ERROR = 'Nie udało się pobrać wątków czatu.';
export const SEND_UNCONFIRMED = 'Nie mamy potwierdzenia wysłania. Sprawdź wątek; ponowne wysłanie nie doda wiadomości drugi raz.';

export interface MarketChatModel {
  chatThreads: MarketChatThread[];
  openThreadId: string | null;
  chatMessages: MarketChatMessage[];
  chatDraft: string;
  chatLive: boolean;
  sending: boolean;
  setChatDraft: (text: string) => void;
  loadChatThreads: () => void;
  openChatThread: (threadId: string) => void;
  closeChatThread: () => void;
  handleSendChat: () => Promise<void>;
}

export function useMarketChat(shell: MarketHookContext): MarketChatModel {
  const { marketToken, accountKey, view, tabPress, setErrorMessage, trackBusy } = shell;
  const gate = useRequestGate();
  const [chatThreads, setChatThreads] = useState<MarketChatThread[]>([]);
  const [openThreadId, setOpenThreadState] = useState<string | null>(null);
  // The thread shown now, for answers that arrive after the user moved on.
  const shownThread = useRef<string | null>(null);
  const setOpenThreadId = useCallback((threadId: string | null) => {
    shownThread.current = threadId;
    setOpenThreadState(threadId);
  }, []);
  const [chatMessages, setChatMessages] = useState<MarketChatMessage[]>([]);
  const [chatDraft, setChatDraft] = useState('');
  // The stream (thread and token) that has delivered an event; live only while that stream runs.
  const [liveStream, setLiveStream] = useState<string | null>(null);
  const streamKey = openThreadId && marketToken ? `${openThreadId}\n${marketToken}` : null;
  const chatLive = streamKey !== null && liveStream === streamKey;
  const { busy, run } = useSingleRun();
  const sending = openThreadId !== null && busy.has(openThreadId);

  const loadChatThreads = useCallback(() => {
    const current = gate('threads');
    if (!marketToken) {
      setChatThreads([]);
      return;
    }
    void trackBusy(async () => {
      try {
        const threads = await getChatThreads(marketToken);
        if (current()) setChatThreads([...threads]);
      } catch {
        if (!current()) return;
        setErrorMessage(THREADS_ERROR);
        setChatThreads([]);
      }
    });
  }, [gate, marketToken, setErrorMessage, trackBusy]);

  // Selecting the chat view always starts at the thread list.
  const enterChat = useCallback(() => {
    setOpenThreadId(null);
    setChatMessages([]);
    loadChatThreads();
  }, [loadChatThreads, setOpenThreadId]);
  useTabLoad(view, 'chat', enterChat, tabPress);

  const openChatThread = useCallback(
    (threadId: string) => {
      if (!marketToken || !threadId) return;
      const current = gate('messages');
      setOpenThreadId(threadId);
      setLiveStream(null);
      // The new thread's stream may deliver before its messages load: those are kept.
      setChatMessages([]);
      void trackBusy(async () => {
        try {
          const messages = await getChatMessages(marketToken, threadId);
          if (current()) setChatMessages((live) => live.reduce(appendMessage, [...messages]));
        } catch {
          if (!current()) return;
          Alert.alert('Błąd', 'Nie udało się pobrać wiadomości.');
          setChatMessages([]);
        }
      });
    },
    [gate, marketToken, trackBusy, setOpenThreadId],
  );

  const closeChatThread = useCallback(() => {
    setOpenThreadId(null);
    loadChatThreads();
  }, [loadChatThreads, setOpenThreadId]);

  // The open thread's live stream.
  useEffect(() => {
    if (!openThreadId || !marketToken) return;
    const key = `${openThreadId}\n${marketToken}`;
    let open = true;
    const close = subscribeChatSse(openThreadId, marketToken, (payload) => {
      if (!open) return;
      setLiveStream(key);
      const message = streamMessage(payload);
      if (message) setChatMessages((list) => appendMessage(list, message));
    });
    return () => {
      open = false;
      close();
    };
  }, [openThreadId, marketToken]);

  const reloadMessages = useCallback(
    (token: string, threadId: string) => {
      const current = gate('messages-after-send');
      void getChatMessages(token, threadId).then(
        (messages) => {
          if (current() && shownThread.current === threadId) setChatMessages((held) => messages.reduce(appendMessage, held));
        },
        () => undefined,
      );
    },
    [gate],
  );

  const handleSendChat = useCallback(async () => {
    const text = chatDraft.trim();
    const threadId = openThreadId;
    if (!marketToken || !threadId || !text) return;
    // One send per thread at a time; the same text to the same thread keeps its id until it is stored.
    await run(threadId, async () => {
      setChatDraft('');
      const outcome = await sendMarketWrite(accountKey, `message:${threadId}\n${text}`, 'mobile-chat', (clientMutationId) =>
        sendChatMessage(marketToken, threadId, text, clientMutationId),
      );
      // Shown only in its own thread: the user may have opened another one meanwhile.
      if (shownThread.current !== threadId) return;
      if (outcome.kind === 'applied') {
        const message = outcome.value;
        if (message.content !== undefined) setChatMessages((list) => appendMessage(list, message));
        else reloadMessages(marketToken, threadId);
        return;
      }
      // The text goes back unless something new was typed meanwhile.
      setChatDraft((draft) => draft || text);
      if (outcome.kind === 'refused') {
        Alert.alert('Błąd', 'Nie udało się wysłać wiadomości.');
        return;
      }
      // No answer: the market may have stored it; the thread shows what it holds.
      reloadMessages(marketToken, threadId);
      Alert.alert('Czat', SEND_UNCONFIRMED);
    });
  }, [marketToken, accountKey, openThreadId, chatDraft, run, reloadMessages]);

  return {
    chatThreads, openThreadId, chatMessages, chatDraft, chatLive, sending,
    setChatDraft, loadChatThreads, openChatThread, closeChatThread, handleSendChat,
  };
}
