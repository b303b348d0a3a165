/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles an image only when it is named by require */
import type { ImageRequireSource, ImageSourcePropType } from 'react-native';

/** The app's image resources by name (drawn by scripts/generate-images.mjs). */
const images = {
  bg_light: require('@/assets/images/bg_light.png'),
  bg_light_top: require('@/assets/images/bg_light_top.png'),
  ic_add_friend: require('@/assets/images/ic_add_friend.png'),
  ic_arrow_right: require('@/assets/images/ic_arrow_right.png'),
  ic_back: require('@/assets/images/ic_back.png'),
  ic_backspace: require('@/assets/images/ic_backspace.png'),
  ic_change_chat_name: require('@/assets/images/ic_change_chat_name.png'),
  ic_close: require('@/assets/images/ic_close.png'),
  ic_close_round: require('@/assets/images/ic_close_round.png'),
  ic_copy: require('@/assets/images/ic_copy.png'),
  ic_dark_mode: require('@/assets/images/ic_dark_mode.png'),
  ic_device_theme: require('@/assets/images/ic_device_theme.png'),
  ic_drawer: require('@/assets/images/ic_drawer.png'),
  ic_empty_message: require('@/assets/images/ic_empty_message.png'),
  ic_friend_list: require('@/assets/images/ic_friend_list.png'),
  ic_language: require('@/assets/images/ic_language.png'),
  ic_leave: require('@/assets/images/ic_leave.png'),
  ic_light_mode: require('@/assets/images/ic_light_mode.png'),
  ic_list_noti: require('@/assets/images/ic_list_noti.png'),
  ic_log_out: require('@/assets/images/ic_log_out.png'),
  ic_logo: require('@/assets/images/ic_logo.png'),
  ic_mask: require('@/assets/images/ic_mask.png'),
  ic_mask_robot_1: require('@/assets/images/ic_mask_robot_1.png'),
  ic_mute: require('@/assets/images/ic_mute.png'),
  ic_mute_widget: require('@/assets/images/ic_mute_widget.png'),
  ic_mute_widget_dark: require('@/assets/images/ic_mute_widget_dark.png'),
  ic_noti: require('@/assets/images/ic_noti.png'),
  ic_notification: require('@/assets/images/ic_notification.png'),
  ic_out_thread: require('@/assets/images/ic_out_thread.png'),
  ic_pause_recording: require('@/assets/images/ic_pause_recording.png'),
  ic_plus_chat_2: require('@/assets/images/ic_plus_chat_2.png'),
  ic_recording: require('@/assets/images/ic_recording.png'),
  ic_remove_friend: require('@/assets/images/ic_remove_friend.png'),
  ic_see_more: require('@/assets/images/ic_see_more.png'),
  ic_send: require('@/assets/images/ic_send.png'),
  ic_send_round: require('@/assets/images/ic_send_round.png'),
  ic_signin_google: require('@/assets/images/ic_signin_google.png'),
  ic_suggested_1: require('@/assets/images/ic_suggested_1.png'),
  ic_suggested_2: require('@/assets/images/ic_suggested_2.png'),
  ic_suggested_3: require('@/assets/images/ic_suggested_3.png'),
  ic_suggested_4: require('@/assets/images/ic_suggested_4.png'),
  ic_suggested_5: require('@/assets/images/ic_suggested_5.png'),
  ic_tab_action: require('@/assets/images/ic_tab_action.png'),
  ic_tab_chat: require('@/assets/images/ic_tab_chat.png'),
  ic_tab_profile: require('@/assets/images/ic_tab_profile.png'),
  ic_trash: require('@/assets/images/ic_trash.png'),
  ic_un_mute: require('@/assets/images/ic_un_mute.png'),
  ic_un_mute_widget: require('@/assets/images/ic_un_mute_widget.png'),
  ic_un_mute_widget_dark: require('@/assets/images/ic_un_mute_widget_dark.png'),
  ic_un_noti: require('@/assets/images/ic_un_noti.png'),
  ic_unfriend: require('@/assets/images/ic_unfriend.png'),
  ic_voice_send: require('@/assets/images/ic_voice_send.png'),
  ic_wave: require('@/assets/images/ic_wave.png'),
  ic_wave_dark: require('@/assets/images/ic_wave_dark.png'),
};

/**
 * The names come from the object's own keys, so a new entry above joins the union, and a removed
 * one breaks the uses of its name at compile time. This works because `images` has no type
 * annotation: declared as a Record with string keys, it would make this type plain `string`, and a
 * misspelt name would compile.
 */
export type ImageName = keyof typeof images;

/**
 * The same object as `ImageModules` below, under React Native's wider source type, which also
 * admits URI objects and arrays of them. Code typed against this export therefore can't pass an
 * entry where a bundled module is required and has to take it from the other one. Nothing is
 * copied, so an entry added to `images` appears in both. Being a Record over `ImageName`, it
 * answers a lookup by a known name without an undefined case.
 */
export const Images: Record<ImageName, ImageSourcePropType> = images;

/** The same resources as bundled modules, the form the widget kit takes. */
export const ImageModules: Record<ImageName, ImageRequireSource> = images;
