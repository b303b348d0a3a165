import { useDispatch, useSelector } from 'react-redux';

import { readLangChoiceFrom } from '@/i18n/getTransAnyWere';
import { createAppStore } from '@/store/createAppStore';
import type { AppDispatch } from '@/store/frame';
import type { RootState } from '@/store/rootReducer';

export type { RootState } from '@/store/rootReducer';
export type { AppDispatch } from '@/store/frame';
export type { AppStore } from '@/store/createAppStore';

/** The one store of the process, shared by screens, push handlers and the widget. */
export const { store, persistor } = createAppStore();

// Code outside screens looks texts up in the language stored here.
readLangChoiceFrom(() => store.getState().trans.langCode);

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
