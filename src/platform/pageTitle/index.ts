/*
 * Collects titles in one shared in-memory list, displaying none.
 */
import { MemoryPageTitle } from './memory';
import type { PageTitle } from './types';

export const pageTitle: PageTitle = new MemoryPageTitle();
