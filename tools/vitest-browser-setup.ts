import { loadRightToLeftCache } from '../src/toolkit/locale/direction-provider.tsx';

// The code of the right-to-left styles arrives before the tests run, so that
// a right-to-left view draws in its first render, as it does in the app once
// that code is cached.
await loadRightToLeftCache();
