import { formatDay, formatDayTime, formatTime } from './dates';

describe('dates', () => {
  const date = new Date(2024, 2, 3, 14, 5);

  it.each([
    [formatDay, '3 Mar 2024'],
    [formatDayTime, '3 Mar 2024 14:05'],
    [formatTime, '14:05'],
  ])('%p gives %s, in English whatever the language', (format, text) => {
    expect(format(date)).toBe(text);
  });
});
