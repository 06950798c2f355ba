import { field, valueRecord } from '@/toolkit/value/value-record';

/**
 * The route of the audio activity that owns the background playback,
 * "stopped" once playback was stopped from outside the player, "" after the
 * next page change following a stop, or absent before anyone set it.
 */
export class RouteState extends valueRecord('RouteState', {
  routeName: field<string | undefined>(undefined),
}) {}
