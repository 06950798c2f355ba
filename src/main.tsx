import { runApp } from '@/toolkit/run-app';

/** The app's entry point. Start-up grows here step by step; for now it shows an empty root. */
export function main(): void {
  runApp(<div data-testid="app-root" />);
}

main();
