import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';

// Dates read the same in both languages: English month abbreviations.

/** "3 Mar 2024" */
export function formatDay(date: Date): string {
  return format(date, 'd MMM yyyy', { locale: enUS });
}

/** "3 Mar 2024 14:05" */
export function formatDayTime(date: Date): string {
  return format(date, 'd MMM yyyy HH:mm', { locale: enUS });
}

/** "14:05" */
export function formatTime(date: Date): string {
  return format(date, 'HH:mm', { locale: enUS });
}
