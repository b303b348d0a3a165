/*
 * Simulates audio for tests without any sound. Each successful load adds a clip to `clips`, and a
 * play lasts until the test calls `finish` or the clip is stopped, released or fails to decode.
 */
import { createPlayback } from './playback';
import type { AudioClip, AudioClipPlayer } from './port';

export interface MemoryClip extends AudioClip {
  readonly uri: string;
  readonly playing: boolean;
  /** How many times `play` was called. */
  readonly plays: number;
  readonly released: boolean;
  /** Ends the current play as played to its end. */
  finish(): void;
}

export interface MemoryAudioPlayer extends AudioClipPlayer {
  readonly clips: MemoryClip[];
  /** The next load fails. */
  failNextLoad: boolean;
  /** Addresses whose clips load but cannot be decoded when played. */
  readonly undecodable: Set<string>;
}

export function createMemoryAudioPlayer(): MemoryAudioPlayer {
  const player: MemoryAudioPlayer = {
    clips: [],
    failNextLoad: false,
    undecodable: new Set(),
    load: async (uri) => {
      if (player.failNextLoad) {
        // Reset first, so a single load fails; it adds no clip.
        player.failNextLoad = false;
        throw new Error(`Cannot load ${uri}`);
      }
      const playback = createPlayback();
      let plays = 0;
      let released = false;
      const clip: MemoryClip = {
        uri,
        // Getters, so a test holding the clip sees the current state and not the values at load
        // time.
        get playing() {
          return playback.active;
        },
        get plays() {
          return plays;
        },
        get released() {
          return released;
        },
        play: () => {
          // Rejected before counting, so `plays` leaves out calls made after release.
          if (released) return Promise.reject(new Error(`${uri} was released`));
          plays += 1;
          const played = playback.start();
          // Fails after `start`, so the error belongs to this play; the clip itself loaded
          // normally.
          if (player.undecodable.has(uri)) playback.fail(new Error(`Cannot decode ${uri}`));
          return played;
        },
        stop: () => playback.end(),
        release: () => {
          released = true;
          playback.end();
        },
        finish: () => playback.end(),
      };
      player.clips.push(clip);
      return clip;
    },
  };
  return player;
}
