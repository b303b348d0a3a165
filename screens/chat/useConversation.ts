import { useEffect, useState } from 'react';
import { useStore } from 'react-redux';

import { useCommon } from '@/components/hooks/useCommon';
import { useLatest } from '@/components/hooks/useLatest';
import type { ChatScreenParams } from '@/services/navigation';
import type { RootState } from '@/store';
import { createConversation, givenIdOf } from '@/store/conversation/session';

export interface ConversationEvents {
  /** Puts a text that could not be sent back into the input. */
  restoreText: (text: string) => void;
  /** A delivery of the live listener was merged into the held list. */
  onDelivery: () => void;
}

/**
 * The screen's conversation session: opened on the parameters' thread, again whenever they name
 * another, and closed with the screen.
 */
export function useConversation(params: ChatScreenParams | undefined, events: ConversationEvents) {
  const { dispatch, goBack } = useCommon();
  const store = useStore<RootState>();
  const live = useLatest({ ...events, goBack });
  const [conversation] = useState(() =>
    createConversation({
      dispatch,
      getState: store.getState,
      goBack: () => live.current.goBack(),
      restoreText: (text) => live.current.restoreText(text),
      onDelivery: () => live.current.onDelivery(),
    }),
  );
  const latestParams = useLatest(params);
  const givenId = givenIdOf(params);
  useEffect(() => {
    conversation.open(latestParams.current);
  }, [conversation, latestParams, givenId]);
  useEffect(() => () => conversation.close(), [conversation]);
  return conversation;
}
