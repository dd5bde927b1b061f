// Dates read the same in both languages: English month abbreviations, in the phone's own zone.
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "3 Mar 2024" */
export function formatDay(date: Date): string {
  // "yyyy" pads short years to four digits.
  return `${date.getDate()} ${months[date.getMonth()]} ${String(date.getFullYear()).padStart(4, '0')}`;
}

/** "3 Mar 2024 14:05" */
export function formatDayTime(date: Date): string {
  return `${formatDay(date)} ${formatTime(date)}`;
}

/** "14:05" */
export function formatTime(date: Date): string {
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}
