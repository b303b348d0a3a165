/*
 * Plays clips through expo-audio. Loading waits until the player reports itself loaded, then wraps
 * it in a clip whose playback tracker is driven by the player's status events.
 */
import { createAudioPlayer, type AudioPlayer } from 'expo-audio';

import { createPlayback } from './playback';
import type { AudioClip, AudioClipPlayer } from './port';

function whenLoaded(player: AudioPlayer): Promise<void> {
  // An already loaded player may send no further status, so waiting for one could hang.
  if (player.isLoaded) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const subscription = player.addListener('playbackStatusUpdate', (status) => {
      if (status.error !== null) {
        subscription.remove();
        reject(new Error(status.error));
      } else if (status.isLoaded) {
        subscription.remove();
        resolve();
      }
    });
  });
}

function clipOf(player: AudioPlayer): AudioClip {
  const playback = createPlayback();
  player.addListener('playbackStatusUpdate', (status) => {
    if (status.error !== null) playback.fail(new Error(status.error));
    else if (status.didJustFinish) playback.end();
  });
  return {
    play: async () => {
      const played = playback.start();
      // A finished player stays at its end; rewinding lets the clip play again.
      await player.seekTo(0);
      player.play();
      return played;
    },
    stop: () => {
      if (!playback.active) return;
      player.pause();
      playback.end();
    },
    release: () => {
      playback.end();
      player.remove();
    },
  };
}

export const expoAudioPlayer: AudioClipPlayer = {
  load: async (uri) => {
    const player = createAudioPlayer({ uri });
    try {
      await whenLoaded(player);
    } catch (error) {
      // The caller gets no clip after a failed load, so the player is freed here.
      player.remove();
      throw error;
    }
    return clipOf(player);
  },
};
