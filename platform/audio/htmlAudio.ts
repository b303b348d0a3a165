/*
 * Plays clips through the browser's audio element, whose `ended` and `error` events settle the
 * playback that `play` started.
 */
import { createPlayback } from './playback';
import type { AudioClip, AudioClipPlayer } from './port';

function clipOf(audio: HTMLAudioElement): AudioClip {
  const playback = createPlayback();
  audio.addEventListener('ended', () => playback.end());
  audio.addEventListener('error', () => playback.fail(audio.error));
  return {
    play: () => {
      const played = playback.start();
      audio.currentTime = 0;
      // Browsers reject `play()` when, for example, autoplay is blocked; that fails the playback
      // too.
      audio.play().catch((error: unknown) => playback.fail(error));
      return played;
    },
    stop: () => {
      if (!playback.active) return;
      audio.pause();
      playback.end();
    },
    release: () => {
      audio.pause();
      playback.end();
      // Dropping the source and loading again makes the element let go of its media.
      audio.removeAttribute('src');
      audio.load();
    },
  };
}

export const htmlAudioPlayer: AudioClipPlayer = {
  load: (uri) =>
    new Promise((resolve, reject) => {
      const audio = new Audio();
      audio.preload = 'auto';
      audio.addEventListener('canplaythrough', () => resolve(clipOf(audio)), { once: true });
      audio.addEventListener('error', () => reject(audio.error), { once: true });
      // Set after the listeners, so neither outcome can be missed.
      audio.src = uri;
      audio.load();
    }),
};
