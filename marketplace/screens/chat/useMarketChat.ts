/**
 * Market chat: the thread list, one open thread with its messages and composer, and its live
 * stream. The stream runs while a thread is open and a token is held, and is ended when the
 * thread or the token changes or the screen closes.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { Alert } from '../../../platform/alert';
import { getChatMessages, getChatThreads, sendChatMessage, subscribeChatSse, type MarketChatMessage, type MarketChatThread } from '../../api';
import { useRequestGate, type MarketplaceModel } from '../useMarketplace';
import { useTabLoad } from '../useTabLoad';
import { appendMessage, streamMessage } from './helpers';

type MarketHookContext = Pick<MarketplaceModel, 'marketToken' | 'view' | 'setErrorMessage' | 'trackBusy'>;

export const THREADS_ERROR = 'Nie udało się pobrać wątków czatu.';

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
  const { marketToken, view, setErrorMessage, trackBusy } = shell;
  const gate = useRequestGate();
  const [chatThreads, setChatThreads] = useState<MarketChatThread[]>([]);
  const [openThreadId, setOpenThreadId] = useState<string | null>(null);
  const [chatMessages, setChatMessages] = useState<MarketChatMessage[]>([]);
  const [chatDraft, setChatDraft] = useState('');
  // The stream (thread and token) that has delivered an event; live only while that stream runs.
  const [liveStream, setLiveStream] = useState<string | null>(null);
  const streamKey = openThreadId && marketToken ? `${openThreadId}\n${marketToken}` : null;
  const chatLive = streamKey !== null && liveStream === streamKey;
  const [sending, setSending] = useState(false);
  const running = useRef(false);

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
  }, [loadChatThreads]);
  useTabLoad(view, 'chat', enterChat);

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
    [gate, marketToken, trackBusy],
  );

  const closeChatThread = useCallback(() => {
    setOpenThreadId(null);
    loadChatThreads();
  }, [loadChatThreads]);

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

  const handleSendChat = useCallback(async () => {
    const text = chatDraft.trim();
    const threadId = openThreadId;
    if (!marketToken || !threadId || !text || running.current) return;
    running.current = true;
    setSending(true);
    setChatDraft('');
    try {
      const message = await sendChatMessage(marketToken, threadId, text);
      setChatMessages((list) => appendMessage(list, message));
    } catch {
      // The text goes back unless something new was typed meanwhile.
      setChatDraft((draft) => draft || text);
      Alert.alert('Błąd', 'Nie udało się wysłać wiadomości.');
    } finally {
      running.current = false;
      setSending(false);
    }
  }, [marketToken, openThreadId, chatDraft]);

  return {
    chatThreads, openThreadId, chatMessages, chatDraft, chatLive, sending,
    setChatDraft, loadChatThreads, openChatThread, closeChatThread, handleSendChat,
  };
}
