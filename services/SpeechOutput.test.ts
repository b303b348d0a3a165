/*
 * Runs SpeechOutput against the in-memory platform and a local HTTP server that answers as the
 * speech service. The hook gives each test an engine with voices, a configuration document and an
 * audio answer, so both ways to speech would work, and a test then breaks the one step it is
 * about. The getSoundSpeech tests follow the choice between device voice, synthesized clip and
 * nothing; the others follow how playSound settles. Speech and clips are ended by hand: a test
 * starts playSound without awaiting it, then calls finish, fail or stopSound, and awaits the
 * promise last.
 */
import { consoleSaid } from '@/jest.console';
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { serveAsLocalBackend, type TestServer } from '@/services/http/testing';
import { SpeechOutput } from '@/services/SpeechOutput';

const backend = serveAsLocalBackend();
let server: TestServer;
let platform: MemoryPlatform;

const AUDIO = 'SUQzBAAAAAAAI1RTU0UAAAAPAAADTGF2ZjU4LjI5LjEwMAAAAAAA';
/**
 * The British voice stands first and two voices share en-US, so the expected us-1 proves both the
 * match on language and that the first match wins.
 */
const voices = [
  { id: 'gb-1', name: 'British', language: 'en-GB' },
  { id: 'us-1', name: 'American', language: 'en-US' },
  { id: 'us-2', name: 'American 2', language: 'en-US' },
];

beforeEach(() => {
  server = backend.server;
  server.answerWith({ status: 200, body: { audioContent: AUDIO } });
  platform = installMemoryPlatform();
  // synthesizeClip returns before any request when this document is absent, so every test that
  // expects a synthesis depends on it.
  platform.database.importDocuments({ 'Configs/app_configs': { accessToken: 'token' } });
  platform.tts.voices = [...voices];
});

const speaking = () => platform.tts.utterances.filter((entry) => entry.state === 'speaking');

describe('getSoundSpeech', () => {
  it('makes the first device voice of the language the default and sends no request', async () => {
    // Nothing is also what a failure gives; the chosen default voice and the absence of requests
    // and files show that this is the device path.
    await expect(SpeechOutput.getSoundSpeech('Hello **there**', 'en_US')).resolves.toBeUndefined();
    expect(platform.tts.defaultVoiceId).toBe('us-1');
    expect(server.received).toHaveLength(0);
    expect(platform.cacheFiles.files.size).toBe(0);

    // The asterisks reach the engine as they are, since only synthesizeClip strips them.
    const spoken = SpeechOutput.playSound(undefined, 'Hello **there**');
    expect(platform.tts.utterances).toEqual([
      { text: 'Hello **there**', voiceId: 'us-1', state: 'speaking' },
    ]);
    platform.tts.finish();
    await expect(spoken).resolves.toBe(true);
  });

  // The ways in which chooseDeviceVoice finds no voice. The first two return false without a word,
  // and "en-us" does not equal "en-US" because the match is exact; the third throws, which
  // getSoundSpeech logs before it goes on to synthesize.
  it.each<[string, (p: MemoryPlatform) => void, string[]]>([
    ['the engine has not started', (p) => (p.tts.started = false), []],
    [
      'no voice has exactly that language',
      (p) => (p.tts.voices = [{ id: 'x', name: 'x', language: 'en-us' }]),
      [],
    ],
    [
      'listing the voices fails',
      (p) => (p.tts.failVoices = true),
      ['No device voice could be chosen The engine could not list its voices'],
    ],
  ])('synthesizes a clip when %s', async (_, script, warnings) => {
    // Applied here and not in the table, which is built before beforeEach has assigned a platform.
    script(platform);
    const clip = await SpeechOutput.getSoundSpeech('Say **this** now', 'en_US');

    expect(platform.tts.defaultVoiceId).toBeUndefined();
    expect(server.received).toHaveLength(1);
    expect(JSON.parse(server.received[0]!.body)).toMatchObject({
      input: { text: 'Say this now' },
      voice: { languageCode: 'en-US', name: 'en-US-Standard-A' },
    });
    const files = [...platform.cacheFiles.files];
    expect(files).toEqual([[expect.stringMatching(/^\d+\.mp3$/), AUDIO]]);
    const name = files[0]![0];
    expect(platform.audio.clips.map((loaded) => loaded.uri)).toEqual([`memory://cache/${name}`]);
    expect(clip).toBe(platform.audio.clips[0]);
    expect(consoleSaid('warn')).toEqual(warnings);
  });

  it('sends no request without the configuration document, and the engine then speaks', async () => {
    // Replaces the platform of the hook, and with it the configuration document. The engine is
    // then marked as not started, so that the device path cannot hide the missing document.
    platform = installMemoryPlatform();
    platform.tts.started = false;
    await expect(SpeechOutput.getSoundSpeech('Hello', 'vi_VN')).resolves.toBeUndefined();
    expect(server.received).toHaveLength(0);

    const spoken = SpeechOutput.playSound(undefined, 'Hello');
    platform.tts.finish();
    await expect(spoken).resolves.toBe(true);
  });

  // The rows follow synthesizeClip step by step: request, answer, file, load. An answer without
  // audio returns quietly, while the other steps throw and are logged by getSoundSpeech; a failed
  // request is also logged once by the HTTP side.
  it.each<[string, () => void, (string | RegExp)[]]>([
    [
      'the service fails',
      () => server.answerWith({ status: 500, body: { message: 'down' } }),
      [
        /^POST http:\/\/127\.0\.0\.1:\d+\/v1beta1\/text:synthesize failed 500 down$/,
        'No speech clip could be prepared Request failed with status code 500',
      ],
    ],
    ['the answer has no audio', () => server.answerWith({ status: 200, body: {} }), []],
    [
      'the file cannot be written',
      () => (platform.cacheFiles.failNextWrite = true),
      [/^No speech clip could be prepared Cannot write \d+\.mp3$/],
    ],
    [
      'the clip cannot be loaded',
      () => (platform.audio.failNextLoad = true),
      [/^No speech clip could be prepared Cannot load memory:\/\/cache\/\d+\.mp3$/],
    ],
  ])('gives nothing when %s', async (_, script, warnings) => {
    // With an empty list chooseDeviceVoice returns false and logs nothing, so the warnings below
    // come from the synthesis alone.
    platform.tts.voices = [];
    script();
    await expect(SpeechOutput.getSoundSpeech('Hello', 'en_US')).resolves.toBeUndefined();
    expect(platform.audio.clips).toHaveLength(0);
    expect(consoleSaid('warn')).toEqual(
      warnings.map((text) => (typeof text === 'string' ? text : expect.stringMatching(text))),
    );
  });

  it('writes a new file for every synthesis, also twice in one millisecond', async () => {
    // The last clip time is module state that outlives a test, so the clock is put far ahead of
    // earlier names. The first name is then max(4000000000000, last + 1) = 4000000000000, the
    // second max(4000000000000, 4000000000001) = 4000000000001.
    jest.setSystemTime(4_000_000_000_000);
    platform.tts.voices = [];
    const clips = await Promise.all([
      SpeechOutput.getSoundSpeech('Same text', 'en_US'),
      SpeechOutput.getSoundSpeech('Same text', 'en_US'),
    ]);
    expect([...platform.cacheFiles.files.keys()]).toEqual([
      '4000000000000.mp3',
      '4000000000001.mp3',
    ]);
    expect(clips[0]).not.toBe(clips[1]);
  });
});

describe('playSound and stopSound', () => {
  it('plays a clip to its end, and fails when it cannot be decoded', async () => {
    const clip = await platform.audio.load('memory://cache/a.mp3');
    const played = SpeechOutput.playSound(clip, 'text');
    expect(platform.audio.clips[0]!.playing).toBe(true);
    platform.audio.clips[0]!.finish();
    await expect(played).resolves.toBe(true);
    expect(speaking()).toHaveLength(0);

    platform.audio.undecodable.add('memory://cache/a.mp3');
    await expect(SpeechOutput.playSound(clip, 'text')).rejects.toThrow('sound can not play');
  });

  it('stops a playing clip, which ends its play, and leaves a stopped clip alone', async () => {
    const clip = await platform.audio.load('memory://cache/b.mp3');
    // Stopping a clip that does not play must neither throw nor spoil the play that follows.
    SpeechOutput.stopSound(clip);
    const played = SpeechOutput.playSound(clip, 'text');
    SpeechOutput.stopSound(clip);
    // A stopped play resolves like a finished one, so the caller cannot tell the two apart.
    await expect(played).resolves.toBe(true);
    expect(platform.audio.clips[0]!.playing).toBe(false);
  });

  it('settles each call on its own utterance when speech overlaps', async () => {
    const outcomes: string[] = [];
    const first = SpeechOutput.playSound(undefined, 'first').then(
      () => outcomes.push('first ended'),
      (error: Error) => outcomes.push(`first failed: ${error.message}`),
    );
    const second = SpeechOutput.playSound(undefined, 'second').then(() =>
      outcomes.push('second ended'),
    );
    // Both utterances exist already, in call order, because playSound reaches the engine before it
    // first yields.
    const [firstUtterance, secondUtterance] = platform.tts.utterances;

    // The later utterance ends first; if the calls shared one end event, the first would settle
    // here too.
    platform.tts.finish(secondUtterance);
    await second;
    expect(outcomes).toEqual(['second ended']);

    platform.tts.fail(firstUtterance);
    await first;
    expect(outcomes).toEqual(['second ended', 'first failed: TTS error']);
    expect(speaking()).toHaveLength(0);
  });

  it('ends a pending engine call when the speech is stopped', async () => {
    const spoken = SpeechOutput.playSound(undefined, 'long answer');
    SpeechOutput.stopSound();
    await expect(spoken).resolves.toBe(true);
    expect(platform.tts.utterances[0]!.state).toBe('cancelled');
  });

  it('ends at once with neither a clip nor a text', async () => {
    await expect(SpeechOutput.playSound(undefined, '')).resolves.toBe(true);
    expect(platform.tts.utterances).toHaveLength(0);
  });
});
