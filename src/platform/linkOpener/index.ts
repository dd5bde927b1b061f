/*
 * Shares one in-memory opener, which records links instead of opening them.
 */
import { MemoryLinkOpener } from './memory';
import type { LinkOpener } from './types';

export const linkOpener: LinkOpener = new MemoryLinkOpener();
