// Clients of the chat model, speech synthesis and user search. Each `Api()` has a request layer
// of its own, so `cancel` reaches only its own requests.
import { AppConstants } from '@/constants/AppConstants';
import { API_TTS, API_TYPESENSE, API_VERTEX } from '@/services/http/endpoints';
import { RequestHelper } from '@/services/http/RequestHelper';

/** One turn of the chat-model conversation. */
export interface VertexChatTurn {
  author: 'user' | 'bot';
  content: string;
}

/** The chat model's answer; the caller reads `predictions[0].candidates[0].content`. */
export interface VertexChatAnswer {
  predictions?: { candidates?: { content?: string }[] }[];
}

/** The synthesis answer: MP3 audio in base64. */
export interface SpeechSynthesisAnswer {
  audioContent?: string;
}

/** The search answer; each hit's `document.id` is a user id. */
export interface UserSearchAnswer {
  hits?: { document?: { id?: string } }[];
}

export function Api() {
  const request = RequestHelper();

  const chatVertext = (messages: VertexChatTurn[], accessToken: string, region: string) =>
    request.post<VertexChatAnswer>(
      API_VERTEX.host(region),
      API_VERTEX.chat_bison(region),
      {
        instances: [{ context: '', examples: [], messages }],
        parameters: {
          candidateCount: 1,
          maxOutputTokens: 1024,
          temperature: 0.2,
          topP: 0.8,
          topK: 40,
        },
      },
      accessToken,
    );

  const textToSpeed = (text: string, languageCode: string) =>
    request.post<SpeechSynthesisAnswer>(
      API_TTS.host(),
      API_TTS.synthesize,
      {
        audioConfig: { audioEncoding: 'MP3', pitch: 0, speakingRate: 1 },
        input: { text },
        voice: { languageCode, name: `${languageCode}-Standard-A` },
      },
      undefined,
      { 'X-Goog-Api-Key': AppConstants.TTS_TOKEN },
    );

  const searchUser = (keyword: string) =>
    request.get<UserSearchAnswer>(API_TYPESENSE.host(), API_TYPESENSE.searchUser, {
      q: keyword,
      query_by: 'name,email',
      page: 0,
      per_page: 20,
    });

  return { chatVertext, textToSpeed, searchUser, cancel: request.cancelRequest };
}
