import { useCallback, useEffect, useRef } from 'react';

import { useEffectAfterMount } from '@/components/hooks/useEffectAfterMount';
import { threadVoiceLanguage } from '@/i18n';
import { SpeechOutput, type AudioClip } from '@/services/SpeechOutput';
import { useAppDispatch, useAppSelector, type AppDispatch } from '@/store';
import { showLoading } from '@/store/operations/common';
import { commonActions } from '@/store/slices/common';
import { gptActions } from '@/store/slices/gpt';

/** One press of an answer's speak button, from its preparation to its end. */
interface Reading {
  /** The clip it plays; none while preparing, or when the device speaks the text. */
  clip?: AudioClip;
}

/**
 * Reads one AI answer aloud and stops when `isSpeaking` is cleared elsewhere. A synthesized
 * clip is kept for the next press until the user's thread settings change; clips the row
 * no longer holds are released.
 */
export function useSpeakAnswer(message: string): () => Promise<void> {
  const dispatch = useAppDispatch();
  const isSpeaking = useAppSelector((state) => state.gpt.isSpeaking);
  const userId = useAppSelector((state) => state.user.userInfo?.id);
  const threadId = useAppSelector((state) => state.chat.thread?.id);
  const settings = useAppSelector((state) =>
    userId === undefined ? undefined : state.user.threadSetting[userId],
  );
  const cached = useRef<AudioClip | undefined>(undefined);
  const reading = useRef<Reading | undefined>(undefined);
  const mounted = useRef(true);
  /** Counts the changes of the user's thread settings, each of which drops the cached clip. */
  const settingsChanges = useRef(0);

  /** Ends the reading when it is still this row's current one. */
  const finish = useCallback(
    (current: Reading) => {
      if (reading.current !== current) return;
      reading.current = undefined;
      endReading(dispatch, current, cached.current);
    },
    [dispatch],
  );

  const speak = async () => {
    if (userId === undefined || threadId === undefined) return;
    const current: Reading = {};
    reading.current = current;
    dispatch(gptActions.setisSpeaking(true));
    const voiceCode = threadVoiceLanguage(settings?.[threadId]?.langCode).code;
    if (cached.current === undefined) {
      const changes = settingsChanges.current;
      void dispatch(showLoading());
      const prepared = await SpeechOutput.getSoundSpeech(message, voiceCode);
      dispatch(commonActions.closeLoading());
      // A clip prepared for settings that have changed since is used once, not kept.
      if (prepared !== undefined && mounted.current && changes === settingsChanges.current) {
        cached.current = prepared;
      }
      current.clip = prepared;
    } else {
      current.clip = cached.current;
    }
    // Stopped, replaced or gone while preparing: this press plays nothing.
    if (reading.current !== current) {
      if (current.clip !== cached.current) current.clip?.release();
      return;
    }
    try {
      await SpeechOutput.playSound(current.clip, message);
    } catch {
      // A clip that cannot play ends the reading as if it had played.
    }
    finish(current);
  };

  useEffectAfterMount(() => {
    settingsChanges.current += 1;
    const dropped = cached.current;
    cached.current = undefined;
    // A clip that plays stays with its reading, which can still stop it, and is released then.
    if (dropped !== undefined && dropped !== reading.current?.clip) dropped.release();
  }, [settings]);

  const wasSpeaking = useRef(isSpeaking);
  useEffect(() => {
    const fell = wasSpeaking.current && !isSpeaking;
    wasSpeaking.current = isSpeaking;
    if (!fell) return;
    const current = reading.current;
    reading.current = undefined;
    const clip = current?.clip ?? cached.current;
    SpeechOutput.stopSound(clip);
    if (clip !== undefined && clip !== cached.current) clip.release();
  }, [isSpeaking]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      const current = reading.current;
      reading.current = undefined;
      if (current !== undefined) endReading(dispatch, current, undefined);
      cached.current?.release();
      cached.current = undefined;
    };
  }, [dispatch]);

  return speak;
}

/** Stops the reading's sound, releases its clip unless the row keeps it, clears `isSpeaking`. */
function endReading(dispatch: AppDispatch, current: Reading, kept: AudioClip | undefined) {
  SpeechOutput.stopSound(current.clip);
  if (current.clip !== undefined && current.clip !== kept) current.clip.release();
  dispatch(gptActions.setisSpeaking(false));
}
