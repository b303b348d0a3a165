// Reads texts aloud: with the device's speech engine, or with a clip synthesized by the cloud
// speech service, written to the cache directory and played by the audio player.
import type { AudioClip } from '@/platform/audio/port';
import { getPort } from '@/platform/registry';
import { ConfigFirestore } from '@/services/firestore/ConfigFirestore';
import { Api } from '@/services/http/Api';

export type { AudioClip } from '@/platform/audio/port';

/** "en_US" → "en-US", the tag of the device engine and of the synthesis service. */
const languageTag = (voiceCode: string) => voiceCode.replaceAll('_', '-');

// Clip files are named by the time of writing; a second clip in the same millisecond takes the
// next one, so no clip overwrites another that a caller still holds.
let lastClipTime = 0;
function nextClipName(): string {
  lastClipTime = Math.max(Date.now(), lastClipTime + 1);
  return `${lastClipTime}.mp3`;
}

const reasonOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Makes a device voice of the language the engine's default; false when there is none to use. */
async function chooseDeviceVoice(tag: string): Promise<boolean> {
  const engine = getPort('tts');
  if (!(await engine.isStarted())) return false;
  const voice = (await engine.getVoices()).find((entry) => entry.language === tag);
  if (voice === undefined) return false;
  await engine.setDefaultVoice(voice.id);
  return true;
}

async function synthesizeClip(text: string, tag: string): Promise<AudioClip | undefined> {
  if ((await ConfigFirestore().getConfigsData()) === undefined) return undefined;
  const answer = await Api().textToSpeed(text.replaceAll('**', ''), tag);
  if (typeof answer?.audioContent !== 'string' || answer.audioContent === '') return undefined;
  const uri = await getPort('cacheFiles').writeBase64(nextClipName(), answer.audioContent);
  return getPort('audio').load(uri);
}

/**
 * Prepares speech of a text in a voice language: gives nothing when the device has a voice of
 * that language (now the engine's default), else a synthesized clip, or nothing on any failure.
 */
async function getSoundSpeech(text: string, voiceCode: string): Promise<AudioClip | undefined> {
  const tag = languageTag(voiceCode);
  try {
    if (await chooseDeviceVoice(tag)) return undefined;
  } catch (error) {
    console.warn('No device voice could be chosen', reasonOf(error));
  }
  try {
    return await synthesizeClip(text, tag);
  } catch (error) {
    console.warn('No speech clip could be prepared', reasonOf(error));
    return undefined;
  }
}

/** Speaks one utterance; settles on that utterance's own end, so overlapping speech cannot end it. */
function speakWithEngine(text: string): Promise<true> {
  return new Promise((resolve, reject) => {
    const failed = () => reject(new Error('TTS error'));
    try {
      getPort('tts').speak(text, {
        onFinish: () => resolve(true),
        onCancel: () => resolve(true),
        onError: failed,
      });
    } catch {
      failed();
    }
  });
}

/** Plays the clip, or without one speaks the text with the engine's current default voice. */
async function playSound(clip: AudioClip | undefined, text?: string): Promise<true> {
  if (clip !== undefined) {
    try {
      await clip.play();
    } catch {
      throw new Error('sound can not play');
    }
    return true;
  }
  if (text === undefined || text === '') return true;
  return speakWithEngine(text);
}

/** Stops the clip when it plays, or without one the engine's speech. */
function stopSound(clip?: AudioClip): void {
  if (clip !== undefined) {
    clip.stop();
    return;
  }
  getPort('tts')
    .stop()
    .catch((error: unknown) => console.warn('The speech engine did not stop', reasonOf(error)));
}

export const SpeechOutput = { getSoundSpeech, playSound, stopSound };
