import { createScriptedSpeechRecognizer, SPEECH_SCENARIOS, type SpeechScenario } from './scripted';

// The browser's own recognizer needs a cloud service; the page's "speech" query parameter picks
// what the scripted one hears, so each path can be tried without a rebuild.
function pageScenario(): SpeechScenario {
  const asked = new URLSearchParams(window.location.search).get('speech');
  return SPEECH_SCENARIOS.find((scenario) => scenario === asked) ?? 'question';
}

/** The preview's recognizer: scripted. */
export const browserSpeechRecognizer = createScriptedSpeechRecognizer(pageScenario);
