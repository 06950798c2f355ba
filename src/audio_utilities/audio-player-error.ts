import { field, valueRecord } from '@/toolkit/value/value-record';

/** An error to show: its title and message; both empty means "no error". */
export class AudioPlayerError extends valueRecord('AudioPlayerError', {
  title: field(''),
  message: field(''),
}) {}
