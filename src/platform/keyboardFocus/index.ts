/*
 * Exports one in-memory instance, created on load and shared by importers.
 */
import { MemoryKeyboardFocus } from './memory';
import type { KeyboardFocus } from './types';

export const keyboardFocus: KeyboardFocus = new MemoryKeyboardFocus();
