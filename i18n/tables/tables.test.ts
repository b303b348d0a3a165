/*
 * Checks the language tables against one another, with the English one as the reference. The key
 * set, plain texts, formatting functions and prompt lists of each table go through the same
 * checks, run once per table by `describe.each`. Separate tests then pin some exact English
 * wording and the word order of two other languages. A key added to the English table must
 * therefore reach the others before these pass.
 */
import { LIST_LANGUAGE } from '@/constants/languages';
import { settings } from '@/constants/settings';
import { TEXT_TABLES } from '@/i18n/tables';
import type { TextTable } from '@/i18n/TextTable';

const english: TextTable = TEXT_TABLES.en;
/**
 * Typed as partial because the Vietnamese table may lack a key; hence the `!` on lookups in the
 * checks below.
 */
const tables = Object.entries(TEXT_TABLES) as [string, Partial<TextTable>][];
/**
 * Formatting functions and lists are left out here and have checks of their own.
 */
const plainKeys = (Object.keys(english) as (keyof TextTable)[]).filter(
  (key) => typeof english[key] === 'string',
);
const promptLists = [
  'BUSINESS_ASSISTANTS',
  'WRITING_ASSISTANTS',
  'LANGUAGE_ASSISTANTS',
  'STUDY_ASSISTANTS',
  'DISCOVER_ASSISTANTS',
] as const;
// The sixth place of the product name is the tag in `type_to_chat_with_gpt`.
const productNameKeys = [
  'Recognize_voice_in_142',
  'Chat_groups_allow_multiple',
  'Widget_feature_enhances_user',
  'app_name',
  'titlePopupCodepush',
] as const;
// Entries that may read the same as English: the product name, the address, and "OK".
const sameAsEnglish = new Set(['app_name', 'vorna_chat_email', 'ok']);
/**
 * Devanagari for Hindi; kana and common ideographs for Japanese. One matching character is enough,
 * so a text that mixes in Latin words still passes.
 */
const nativeScript: Record<string, RegExp> = {
  hi: /[\u0900-\u097F]/,
  ja: /[\u3040-\u30FF\u4E00-\u9FFF]/,
};

it('has one table per interface language, in the language list order', () => {
  // Array equality compares positions too, so the same languages in another order fail.
  expect(Object.keys(TEXT_TABLES)).toEqual(LIST_LANGUAGE.map((entry) => entry.code));
  // Each entry is a text, a formatting function or a list, which the checks below read.
  for (const [key, entry] of Object.entries(english)) {
    // Pairing the key with the result makes a failure name the entry, not just show false against
    // true.
    expect([
      key,
      typeof entry === 'string' || typeof entry === 'function' || Array.isArray(entry),
    ]).toEqual([key, true]);
  }
});

describe.each(tables)('the %s table', (code, table) => {
  it('holds every key of the English table, the Vietnamese one all but Recognizing', () => {
    // The key is taken out of the expected set, so a Vietnamese table that gains `Recognizing`
    // fails here until this filter changes.
    const expected = Object.keys(english).filter((key) => code !== 'vi' || key !== 'Recognizing');
    expect(Object.keys(table).sort()).toEqual(expected.sort());
  });

  it('writes every plain text in its own language, on one line but the English about text', () => {
    for (const key of plainKeys) {
      const text = table[key];
      // Reached for a key the table lacks; the key check above decides whether that is allowed.
      if (text === undefined) continue;
      expect(typeof text).toBe('string');
      expect((text as string).trim()).not.toBe('');
      if (key !== 'is_language_modal' || code !== 'en') expect(text).not.toContain('\n');
      if (code !== 'en' && !sameAsEnglish.has(key))
        expect([key, text]).not.toEqual([key, english[key]]);
      // Languages without an entry in `nativeScript` skip this; they are only compared with the
      // English text.
      if (nativeScript[code] && !sameAsEnglish.has(key))
        expect([key, text]).toEqual([key, expect.stringMatching(nativeScript[code]!)]);
    }
  });

  it('places the arguments of its formatting functions', () => {
    expect(table.remove_this_person_out_of_thread!('Ana')).toContain('Ana');
    expect(table.friend_request_sent!('Ana')).toContain('Ana');
    const invitation = table.invited_thread!('Ana', 'Bo, Cy');
    expect(invitation).toContain('Ana');
    expect(invitation).toContain('Bo, Cy');
    // The inviter has to come before the invited people, in any language.
    expect(invitation.indexOf('Ana')).toBeLessThan(invitation.indexOf('Bo, Cy'));
  });

  it('lists six one-line prompts per topic and five described topics, ids in order', () => {
    for (const list of promptLists) {
      const prompts = table[list]!;
      expect(prompts.map((prompt) => prompt.id)).toEqual([0, 1, 2, 3, 4, 5]);
      // The pattern wants a single line with at least one character that is not white space.
      for (const prompt of prompts) expect(prompt.title).toMatch(/^[^\n]*\S[^\n]*$/);
      // Six different titles: a prompt pasted twice would shrink the set to five.
      expect(new Set(prompts.map((prompt) => prompt.title)).size).toBe(6);
    }
    const topics = table.LIST_SUGGESTED!;
    // Topic ids count from 1, while the prompt ids above count from 0.
    expect(topics.map((topic) => topic.id)).toEqual([1, 2, 3, 4, 5]);
    for (const topic of topics) {
      expect(topic.title).toMatch(/^[^\n]*\S[^\n]*$/);
      expect(topic.desc).toMatch(/^[^\n]*\S[^\n]*$/);
    }
  });

  it('names the product "Vorna", the tag "@vorna", and the one support address', () => {
    for (const key of productNameKeys) expect(table[key]).toContain('Vorna');
    expect(table.type_to_chat_with_gpt).toContain("'@vorna'");
    expect(table.vorna_chat_email).toBe(settings.SUPPORT_EMAIL);
  });
});

describe('the English table', () => {
  it.each([
    ['what_on_your_mind', 'What\u2019s on your mind?'],
    ['is_language_modal', 'is a GPT4 -based language\nmodel developed by OpenAI'],
    ['send_you_friend_request', 'sent you a friend request'],
    ['type_to_chat_with_gpt', "Type '@vorna' to chat with GPT"],
    [
      'Widget_feature_enhances_user',
      "The Widget feature allows you to chat with Vorna by voice even when you don't have the app open.",
    ],
  ] as const)('gives %s exactly', (key, text) => {
    expect(english[key]).toBe(text);
  });

  it('formats its three texts around the arguments', () => {
    expect(english.invited_thread('Ana', 'Bo, Cy')).toBe('Ana invited Bo, Cy to this conversation');
    expect(english.remove_this_person_out_of_thread('Bo')).toBe('Remove Bo from this conversation');
    // An empty name leaves the spaces on both sides of it, hence the two in a row.
    expect(english.friend_request_sent('')).toBe('You sent  a friend request');
  });

  it('titles the five topics', () => {
    expect(english.LIST_SUGGESTED.map((topic) => topic.title)).toEqual([
      'Business',
      'Language Tools',
      'Writing',
      'Study',
      'Discover the World',
    ]);
  });
});

it('puts the name first where Japanese word order needs it', () => {
  expect(TEXT_TABLES.ja.remove_this_person_out_of_thread('Ana')).toMatch(/^Ana/);
  // Hindi is held to the same order as Japanese.
  expect(TEXT_TABLES.hi.remove_this_person_out_of_thread('Ana')).toMatch(/^Ana/);
});
