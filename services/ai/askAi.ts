// The one way the app asks the AI: the conversation, the widget and any other caller.
import { AppConstants } from '@/constants/AppConstants';
import { VERTEX_GOOGLE_REGION } from '@/constants/lists';
import { Utils } from '@/constants/Utils';
import { ConfigFirestore } from '@/services/firestore/ConfigFirestore';
import { Api, type VertexChatAnswer, type VertexChatTurn } from '@/services/http/Api';
import type { AppConfigs } from '@/services/records';

/** A turn of the talk handed to the AI: its text and who wrote it ("gpt" for the AI). */
export interface AiTurn {
  message: string;
  createBy: string;
}

/** What asking needs: the access token's source, the chat model, and the pick of a region. */
export interface AiLine {
  getConfigs(): Promise<AppConfigs | undefined>;
  chat(turns: VertexChatTurn[], accessToken: string, region: string): Promise<VertexChatAnswer>;
  random<T>(list: readonly T[]): T | undefined;
}

export const appAiLine: AiLine = {
  getConfigs: () => ConfigFirestore().getConfigsData(),
  chat: (turns, accessToken, region) => Api().chatVertext(turns, accessToken, region),
  random: Utils.getRandomElement,
};

/** The first candidate's text; an answer without the lists it should have is a failure. */
export function answerText(answer: VertexChatAnswer): string {
  const { predictions } = answer;
  if (!Array.isArray(predictions)) throw new Error('The chat model answered without predictions');
  const first = predictions[0];
  if (first === undefined) return '';
  if (!Array.isArray(first.candidates))
    throw new Error('The chat model answered without candidates');
  return first.candidates[0]?.content ?? '';
}

/**
 * Turns in, oldest first; the answer's text out ("" when the model gave none), or nothing when
 * no access token is configured. A failed request rejects.
 */
export async function askAi(
  turns: readonly AiTurn[],
  line: AiLine = appAiLine,
): Promise<string | undefined> {
  const accessToken = (await line.getConfigs())?.accessToken;
  if (!accessToken) return undefined;
  const chatTurns: VertexChatTurn[] = turns.map((turn) => ({
    author: turn.createBy === AppConstants.CREATE_BY_GPT ? 'bot' : 'user',
    content: turn.message,
  }));
  const region = line.random(VERTEX_GOOGLE_REGION) ?? '';
  return answerText(await line.chat(chatTurns, accessToken, region));
}
