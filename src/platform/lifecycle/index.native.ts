/*
 * Gives native builds the lifecycle driven by React Native's app state.
 */
import { appStateLifecycle } from './appState';
import type { AppLifecycle } from './types';

export const appLifecycle: AppLifecycle = appStateLifecycle;
