// Benchmark of the audio engine against a bare HTMLAudioElement, measured in
// the same run of Chromium on the app's own tracks:
//   1. from the play command until playback runs, on a cached track;
//   2. from the skip to the next of the 38 items until it plays.
// Prints each median beside its peer and the ratio (target: at most 1.1).
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { createServer } from 'vite';
import { CHROMIUM_ARGS, requireChromium } from '../chromium.mjs';

/**
 * The resolved URL ends in a slash, so the paths below append to ROOT without a separator.
 */
const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const DIR = 'downloaded_assets/audioplayer_1681144203_91c3900633';
const PORT = Number(process.env.BENCH_PORT ?? 4412);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 15);

/**
 * Sorting fixes which track is played (the first) and the order of the skips, whatever order the
 * directory listing gives. The paths leave out "public" because Vite serves that folder at the
 * site root.
 */
const files = readdirSync(`${ROOT}public/${DIR}`)
  .filter((name) => name.endsWith('.mp3'))
  .sort()
  .map((name) => `${DIR}/${name}`);

/**
 * With strictPort off, Vite moves to another port when this one is taken, so the page address
 * below comes from resolvedUrls before falling back to PORT.
 */
const server = await createServer({
  root: ROOT,
  configFile: `${ROOT}vite.config.ts`,
  logLevel: 'error',
  server: { host: '127.0.0.1', port: PORT, strictPort: false },
});
await server.listen();
const browser = await chromium.launch({ executablePath: requireChromium(), args: CHROMIUM_ARGS });

try {
  const page = await browser.newPage();
  await page.goto(server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${PORT}/`);
  // This callback runs inside the page, not in Node: it sees only the arguments passed to it, and
  // its result must be serializable. Helpers such as median therefore live within it.
  const result = await page.evaluate(
    async ({ files, rounds }) => {
      const { WebAudioEngine } = await import('/src/platform/audio/web-audio-engine.ts');
      // For an even count this takes the upper middle value: with 4 samples, index 2. The default
      // 15 rounds give index 7, the true middle.
      const median = (values) => {
        const sorted = [...values].sort((a, b) => a - b);
        return sorted[Math.floor(sorted.length / 2)];
      };
      // Metadata may have arrived before the call. Checking readyState first avoids waiting for an
      // event that has already fired.
      const loaded = (element) =>
        new Promise((resolve) => {
          if (element.readyState >= 1) resolve();
          else element.addEventListener('loadedmetadata', () => resolve(), { once: true });
        });
      // Warm the cache with every track.
      await Promise.all(files.map((file) => fetch(`/${file}`).then((r) => r.arrayBuffer())));

      // Each figure is measured with nothing else playing, and the two sides
      // take turns going first: whichever runs first in a pair pays more.
      const playEngine = [];
      const playBare = [];
      const timeEnginePlay = async () => {
        const engine = new WebAudioEngine(new Audio());
        await engine.setAudioSources([{ uri: `asset:///${files[0]}` }]);
        // The clock starts once the sources are set, so setup stays out of the figure, just as the
        // bare element waits for its metadata first.
        const start = performance.now();
        await engine.play();
        playEngine.push(performance.now() - start);
        await engine.dispose();
      };
      const timeBarePlay = async () => {
        const bare = new Audio(`/${files[0]}`);
        bare.preload = 'auto';
        await loaded(bare);
        const start = performance.now();
        await bare.play();
        playBare.push(performance.now() - start);
        bare.pause();
        // Dropping the source and calling load() makes the element let go of its media, so nothing
        // carries over into the next timing.
        bare.removeAttribute('src');
        bare.load();
      };
      for (let round = 0; round < rounds; round++) {
        const pair =
          round % 2 === 0 ? [timeEnginePlay, timeBarePlay] : [timeBarePlay, timeEnginePlay];
        for (const time of pair) await time();
      }

      const skipEngine = [];
      const skipBare = [];
      const engineSkips = async () => {
        const engine = new WebAudioEngine(new Audio());
        await engine.setAudioSources(files.map((file) => ({ uri: `asset:///${file}` })));
        await engine.play();
        // The index only counts skips, as the engine keeps its own position: 38 files give 37
        // samples a pass.
        for (let i = 1; i < files.length; i++) {
          const start = performance.now();
          await engine.seekToNext();
          skipEngine.push(performance.now() - start);
        }
        await engine.dispose();
      };
      const bareSkips = async () => {
        const bare = new Audio(`/${files[0]}`);
        await bare.play();
        for (let i = 1; i < files.length; i++) {
          // Timing starts before the source changes, so loading the next track counts towards the
          // bare element's skip.
          const start = performance.now();
          bare.src = `/${files[i]}`;
          await bare.play();
          skipBare.push(performance.now() - start);
        }
        bare.pause();
        bare.removeAttribute('src');
        bare.load();
      };
      // The mirrored order gives each side one early and one late pass, which evens out steady
      // drift. Both passes feed the same array: 74 samples a side for 38 files.
      for (const pass of [engineSkips, bareSkips, bareSkips, engineSkips]) await pass();
      return {
        play: [median(playEngine), median(playBare)],
        skip: [median(skipEngine), median(skipBare)],
      };
    },
    { files, rounds: ROUNDS },
  );
  // The ratio is engine over bare element, so 11 ms against 10 ms prints 1.10. The target is only
  // printed; exceeding it does not fail the run.
  const line = (name, [ours, peer]) =>
    `${name.padEnd(34)} engine ${ours.toFixed(2).padStart(7)} ms   bare element ${peer
      .toFixed(2)
      .padStart(7)} ms   ratio ${(ours / peer).toFixed(2)} (target <= 1.10)`;
  console.log(line('play on a cached track', result.play));
  console.log(line(`skip to the next of ${files.length} items`, result.skip));
} finally {
  await browser.close();
  await server.close();
}
