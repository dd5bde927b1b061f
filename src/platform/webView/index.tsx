export { MemoryPageView as PageView } from './memory';
