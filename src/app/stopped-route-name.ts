/**
 * The route name that the background audio handler writes to the route state
 * when playback was stopped from outside the player (the media notification,
 * say); the route-state observer clears it at the next page change.
 */
export const STOPPED_ROUTE_NAME = 'stopped';
