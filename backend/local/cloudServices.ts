// The real chat model and speech synthesis, for a user who gives the local backend access to
// them in its environment (the settings are listed in README.md); without it the deterministic
// stand-ins answer. Keys go to the services only: never logged, stored or sent to the app.
import type { ModelRequest, ModelAnswer } from '../functions/src/core/chatEndpoint';
import {
  DEFAULT_CHAT_MODEL,
  modelServiceGenerate,
  type ModelAccess,
} from '../functions/src/core/modelService';

export interface SpeechService {
  apiKey: string;
  /** The service's address, without a closing slash. */
  url: string;
}

export interface ChatModel {
  /** The model name asked. */
  model: string;
  generate(request: ModelRequest): Promise<ModelAnswer>;
}

export interface CloudServices {
  chat?: ChatModel;
  speech?: SpeechService;
}

const SPEECH_URL = 'https://texttospeech.googleapis.com';

type Environment = Record<string, string | undefined>;

const setting = (env: Environment, name: string) => env[name]?.trim() || undefined;

function modelAccess(env: Environment): ModelAccess | undefined {
  const baseUrl = setting(env, 'GOOGLE_GEMINI_BASE_URL');
  if (setting(env, 'GOOGLE_GENAI_USE_VERTEXAI')?.toLowerCase() === 'true') {
    const project = setting(env, 'GOOGLE_CLOUD_PROJECT');
    if (!project) throw new Error('GOOGLE_GENAI_USE_VERTEXAI needs GOOGLE_CLOUD_PROJECT');
    return {
      kind: 'cloud project',
      project,
      location: setting(env, 'GOOGLE_CLOUD_LOCATION') ?? 'global',
      baseUrl: setting(env, 'GOOGLE_VERTEX_BASE_URL'),
    };
  }
  const apiKey = setting(env, 'GEMINI_API_KEY') ?? setting(env, 'GOOGLE_API_KEY');
  return apiKey ? { kind: 'key', apiKey, baseUrl } : undefined;
}

/** The services the environment gives access to. */
export function cloudServicesFrom(env: Environment): CloudServices {
  const access = modelAccess(env);
  const speechKey = setting(env, 'TEXT_TO_SPEECH_API_KEY');
  return {
    chat: access
      ? {
          model: setting(env, 'CHAT_MODEL') ?? DEFAULT_CHAT_MODEL,
          generate: modelServiceGenerate(access),
        }
      : undefined,
    speech: speechKey
      ? {
          apiKey: speechKey,
          url: (setting(env, 'TEXT_TO_SPEECH_URL') ?? SPEECH_URL).replace(/\/+$/, ''),
        }
      : undefined,
  };
}

/** What answers, for the start-up line; no key in it. */
export function describeCloudServices({ chat, speech }: CloudServices): string {
  const model = chat ? `the chat model ${chat.model}` : 'the chat model stand-in';
  const voice = speech ? `speech synthesis at ${speech.url}` : 'the speech stand-in';
  return `${model}, ${voice}`;
}
