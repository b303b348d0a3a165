import { useDispatch, useSelector } from 'react-redux';

import { createAppStore } from '@/store/createAppStore';
import type { AppDispatch } from '@/store/frame';
import type { RootState } from '@/store/rootReducer';

export type { RootState } from '@/store/rootReducer';
export type { AppDispatch } from '@/store/frame';
export type { AppStore } from '@/store/createAppStore';

/** The one store of the process, shared by screens, push handlers and the widget. */
export const { store, persistor } = createAppStore();

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
