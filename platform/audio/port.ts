/** An audio clip loaded from a file and ready to play. */
export interface AudioClip {
  /** Plays from the start; resolves at the end or when stopped, fails when it cannot play. */
  play(): Promise<void>;
  /** Stops the clip when it is playing; does nothing otherwise. */
  stop(): void;
  /** Stops the clip and frees its player; a released clip cannot play again. */
  release(): void;
}

/** The device's audio player. */
export interface AudioClipPlayer {
  /** Loads a clip from a file address; resolves once it is ready to play. */
  load(uri: string): Promise<AudioClip>;
}

declare module '../registry' {
  interface PortMap {
    audio: AudioClipPlayer;
  }
}
