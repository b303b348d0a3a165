// The shape every interface language's table must have: a missing key, an extra key or an entry
// of the wrong kind fails to compile.

/** One ready-made prompt of an assistant topic; `id` is its position in the list. */
export interface AssistantPrompt {
  id: number;
  title: string;
}

/** The texts of one assistant topic; the constant list of the same name adds image and colour. */
export interface SuggestedTopicText {
  id: number;
  title: string;
  desc: string;
}

export type PlainTextKey =
  | 'version'
  | 'add_new_thread'
  | 'add_new_friend_into_chat'
  | 'place_holder_chat'
  | 'member'
  | 'remove_thread_title'
  | 'send_request'
  | 'approved'
  | 'cancel'
  | 'delete'
  | 'friend_request_sent_to_you'
  | 'already_friends'
  | 'cancel_friend_request'
  | 'friend_request_withdrawn'
  | 'add_friend'
  | 'remove'
  | 'leader'
  | 'accept'
  | 'unfriend'
  | 'delete_this_conversation'
  | 'conversation'
  | 'send_you_friend_request'
  | 'has_accept_your_friend_request'
  | 'friend_answer_failed'
  | 'no_more_notification'
  | 'you_accept_friend_request'
  | 'you_cancel_friend_request'
  | 'waiting_generating'
  | 'STOP_GENERATING'
  | 'MUTE'
  | 'please_longer_content'
  | 'conversation_not_reached'
  | 'not_a_member'
  | 'leave_failed'
  | 'take_picture'
  | 'upload_picture'
  | 'camera_access_warning'
  | 'photo_library_access_warning'
  | 'user_name_blank_warning'
  | 'delete_this_thread'
  | 'ok'
  | 'new_thread'
  | 'thread_name'
  | 'type_to_chat_with_gpt'
  | 'Reply'
  | 'what_on_your_mind'
  | 'cancel_speech'
  | 'enter_language'
  | 'mute_this_conversation'
  | 'turn_off_notification'
  | 'unmute_this_conversation'
  | 'turn_on_notification'
  | 'turned_on_notification'
  | 'unmuted_this_conversation'
  | 'turned_off_notification'
  | 'muted_this_conversation'
  | 'voice_language'
  | 'there_are_no_friend'
  | 'invitation_incomplete'
  | 'notification'
  | 'suggestion'
  | 'change_conversation_name'
  | 'hi'
  | 'how_are_you_today'
  | 'reject'
  | 'about_us'
  | 'language'
  | 'policy_and_logout'
  | 'see_more'
  | 'logout_title'
  | 'logout'
  | 'send_to_ai'
  | 'no_message'
  | 'search_friend'
  | 'is_language_modal'
  | 'Continue'
  | 'sign_in_with_google'
  | 'sign_in'
  | 'Experience_the_features_of'
  | 'login_in'
  | 'by'
  | 'Select_language'
  | 'Assistants'
  | 'Friends'
  | 'Settings'
  | 'All_friends'
  | 'Friend_request'
  | 'Search'
  | 'Select_voice_language'
  | 'Voice'
  | 'Recently'
  | 'All_languages'
  | 'Leave'
  | 'Recognize_voice_in_142'
  | 'Chat_groups_allow_multiple'
  | 'Widget_feature_enhances_user'
  | 'Support'
  | 'vorna_chat_email'
  | 'app_name'
  | 'titlePopupCodepush'
  | 'updateNow'
  | 'updateLater'
  | 'recognition'
  | 'My_Space'
  | 'Stop'
  | 'Speaking'
  | 'Message_content_copied'
  | 'Skip'
  | 'System_Language'
  | 'User_device'
  | 'Dark_Mode'
  | 'Light_Mode'
  | 'Theme'
  | 'Select_theme'
  | 'Recognizing'
  | 'voice_recognition_unavailable'
  | 'backend_unreachable'
  | 'reconnecting'
  | 'reconnected';

export type PromptListKey =
  | 'BUSINESS_ASSISTANTS'
  | 'WRITING_ASSISTANTS'
  | 'LANGUAGE_ASSISTANTS'
  | 'STUDY_ASSISTANTS'
  | 'DISCOVER_ASSISTANTS';

/** One interface language's texts: plain texts, 3 formatting functions and 6 lists. */
export type TextTable = { readonly [K in PlainTextKey]: string } & {
  readonly [K in PromptListKey]: readonly AssistantPrompt[];
} & {
  readonly remove_this_person_out_of_thread: (name: string) => string;
  readonly friend_request_sent: (name: string) => string;
  /** `invitees` are the invited users' names already joined by ", ". */
  readonly invited_thread: (inviter: string, invitees: string) => string;
  readonly LIST_SUGGESTED: readonly SuggestedTopicText[];
};

/** The Vietnamese table has no `Recognizing`; the lookup gives the English text for it. */
export type VietnameseTextTable = Omit<TextTable, 'Recognizing'>;
