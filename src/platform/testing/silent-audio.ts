/**
 * An audio element for browser tests. Test files play side by side in
 * several tabs of one browser, and an element that plays with sound takes
 * the browser's audio focus: on a busy machine that pauses another tab's
 * playback. A muted element stays out of the audio focus and plays as any.
 */
export function silentAudio(): HTMLAudioElement {
  const element = new Audio();
  element.muted = true;
  return element;
}
