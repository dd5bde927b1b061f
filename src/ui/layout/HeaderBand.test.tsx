/*
 * Drives HeaderBands directly, with no rendering, to check which reported height counts and when
 * listeners are called.
 */
import { HeaderBands } from './HeaderBand';

describe('the header band', () => {
  it('takes the height of the bar that appeared last among those drawn', () => {
    const bands = new HeaderBands();
    const changes = jest.fn();
    bands.subscribe(changes);
    const home = bands.add();
    bands.report(home, 143);
    const history = bands.add();
    bands.report(history, 110);
    expect(bands.height()).toBe(110);
    // The page beneath is hidden (no height), then drawn again: the top page's bar still counts.
    bands.report(home, 0);
    // Setting a key a Map already holds keeps its place, so home still comes before history.
    bands.report(home, 143);
    expect(bands.height()).toBe(110);
    bands.remove(history);
    expect(bands.height()).toBe(143);
    // The changes are 0 to 143, 143 to 110 and 110 to 143; home's later reports leave 110
    // standing.
    expect(changes).toHaveBeenCalledTimes(3);
  });

  it('has no height while no bar is drawn', () => {
    const bands = new HeaderBands();
    const bar = bands.add();
    expect(bands.height()).toBe(0);
    bands.report(bar, 0);
    expect(bands.height()).toBe(0);
    bands.report(bar, 72);
    bands.remove(bar);
    expect(bands.height()).toBe(0);
  });
});
