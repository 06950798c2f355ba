// stylis ships no type declarations; the toolkit uses only its vendor-prefix
// middleware, which has the shape of an Emotion stylis plugin.
declare module 'stylis' {
  import type { StylisPlugin } from '@emotion/cache';
  export type Middleware = StylisPlugin;
  export const prefixer: StylisPlugin;
}
