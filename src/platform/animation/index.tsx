export { MemoryAnimationPlayer as AnimationPlayer } from './memory';
