import { swipeCloses, swipeTakesOver } from './drawerMotion';

describe('the drawer swipe', () => {
  it.each([
    // A small wobble or a mostly vertical move leaves the rows and the list to scroll.
    [8, 0, false],
    [-30, 40, false],
    [-30, 10, true],
    [25, -5, true],
  ])('a move of %p, %p takes over the touch: %p', (dx, dy, takes) => {
    expect(swipeTakesOver(dx, dy)).toBe(takes);
  });

  it.each([
    // Let go past a third of a 300 px panel, or flung towards the edge.
    [-101, 0, true],
    [-99, 0, false],
    [-20, -0.6, true],
    [-20, -0.4, false],
    // Dragged outwards and let go: it settles back.
    [40, 0.8, false],
  ])('let go at %p moving %p px/ms shuts a 300 px drawer: %p', (dx, vx, shuts) => {
    expect(swipeCloses(dx, vx, 300)).toBe(shuts);
  });
});
