/** Takes the text of an error that the start-up caught; set once at start-up. */
export type StartupErrorCallback = (errorText: string) => void;

let callback: StartupErrorCallback = () => undefined;

export function startupErrorCallback(errorText: string): void {
  callback(errorText);
}

export function setStartupErrorCallback(next: StartupErrorCallback): void {
  callback = next;
}
