import { CHAT_REGIONS } from '@/backend/functions/src/core/contract';

import { settings } from './settings';

/** Regions of the chat model; every AI request draws one at random. */
export const VERTEX_GOOGLE_REGION = CHAT_REGIONS;

export type ThemeCode = 'dark' | 'light';

export interface ThemeChoice {
  /** Text key of the choice's label. */
  name: 'User_device' | 'Dark_Mode' | 'Light_Mode';
  icon: string;
  /** Absent: follow the device's colour scheme. */
  code?: ThemeCode;
}

export const LIST_THEME: readonly ThemeChoice[] = [
  { name: 'User_device', icon: 'ic_device_theme' },
  { name: 'Dark_Mode', icon: 'ic_dark_mode', code: 'dark' },
  { name: 'Light_Mode', icon: 'ic_light_mode', code: 'light' },
];

export interface SuggestedTile {
  id: number;
  image: string;
  color: string;
}

export const LIST_SUGGESTED: readonly SuggestedTile[] = [
  { id: 1, image: 'ic_suggested_1', color: '#4F4DE4' },
  { id: 2, image: 'ic_suggested_2', color: '#903CFD' },
  { id: 3, image: 'ic_suggested_3', color: '#56722F' },
  { id: 4, image: 'ic_suggested_4', color: '#14ADC1' },
  { id: 5, image: 'ic_suggested_5', color: '#5829DE' },
];

/** Download address of the AI's avatar picture. */
export const GPT_AVATAR: string = settings.GPT_AVATAR;
