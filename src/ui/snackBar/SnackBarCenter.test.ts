/*
 * Checks which snack bars come up, and in what order, after a series of calls on SnackBarCenter.
 * Each case replays its steps on a fresh center, then dismisses the current snack bar until none
 * is left, recording what is shown at every stage.
 */
import { SnackBarCenter } from './SnackBarCenter';

type Step = 'offline' | 'copied' | 'saved' | 'end shown' | 'online';

function after(steps: Step[]) {
  const center = new SnackBarCenter();
  for (const step of steps) {
    if (step === 'offline') center.show({ kind: 'offline' });
    else if (step === 'online') center.removeCurrentAndOfflineNotices();
    else if (step === 'end shown') center.dismiss(center.current!.key);
    else center.showMessage(() => step);
  }
  const shown = () => {
    const current = center.current;
    // The message texts used here ignore their argument, so an empty object can stand in for the
    // language texts.
    return current?.kind === 'message' ? current.text({} as never) : current?.kind;
  };
  // The first entry is recorded before any dismissal, so [undefined] alone means the steps
  // themselves left nothing to show.
  const sequence: (string | undefined)[] = [shown()];
  while (center.current) {
    center.dismiss(center.current.key);
    sequence.push(shown());
  }
  return sequence;
}

describe('the snack bars shown one after another', () => {
  it.each<[string, Step[], (string | undefined)[]]>([
    ['four copies in a row', ['copied', 'copied', 'copied', 'copied'], ['copied', undefined]],
    ['a message after another', ['copied', 'saved'], ['saved', undefined]],
    ['a message over the offline notice', ['offline', 'copied'], ['copied', 'offline', undefined]],
    [
      'the offline notice during a message',
      ['copied', 'offline'],
      ['copied', 'offline', undefined],
    ],
    ['the connection back during a message', ['offline', 'copied', 'online'], [undefined]],
    ['a message once the last has gone', ['copied', 'end shown', 'saved'], ['saved', undefined]],
  ])('%s', (_case, steps, sequence) => {
    expect(after(steps)).toEqual(sequence);
  });
});
