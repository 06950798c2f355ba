// Reads and checks the app's product texts (src/app/generated/sample-content.json).
import { readFileSync } from 'node:fs';

const TRACK_COUNT = 38;
const TEXT_KEYS = [
  'appTitle',
  'dashboardTitle',
  'audioTitle',
  'bookTitle',
  'developerName',
  'packageId',
];
/**
 * The anchors make the whole name match, so a leading folder or a trailing ".bak" fails, as do 12
 * or 14 digits.
 */
const TRACK_FILE = /^file_\d{13}\.mp3$/;

/** Throws with every problem found, or returns the content unchanged. */
function checkSampleContent(content) {
  const problems = [];
  for (const key of TEXT_KEYS) {
    // With null content, the optional chaining yields undefined, so each key is reported instead
    // of a TypeError. Once the type check passes, content is known to exist and can be indexed
    // directly.
    if (typeof content?.[key] !== 'string' || !content[key].trim())
      problems.push(`"${key}" must be a non-empty text`);
  }
  // A missing or non-array list counts as empty: it is reported as 0 entries and the loop below
  // has nothing to visit.
  const tracks = Array.isArray(content?.tracks) ? content.tracks : [];
  if (tracks.length !== TRACK_COUNT)
    problems.push(`"tracks" must hold ${TRACK_COUNT} entries, not ${tracks.length}`);
  // Names are compared untrimmed, so "Rain" and "Rain " count as different.
  const names = new Set();
  const files = new Set();
  tracks.forEach((track, i) => {
    const where = `track ${i + 1}`;
    if (typeof track?.name !== 'string' || !track.name.trim())
      problems.push(`${where}: "name" must be a non-empty text`);
    else if (names.has(track.name)) problems.push(`${where}: name "${track.name}" is used twice`);
    else names.add(track.name);
    if (typeof track?.fileName !== 'string' || !TRACK_FILE.test(track.fileName)) {
      problems.push(`${where}: "fileName" must be "file_" + 13 digits + ".mp3"`);
    } else if (files.has(track.fileName))
      problems.push(`${where}: file name ${track.fileName} is used twice`);
    else files.add(track.fileName);
  });
  if (problems.length) throw new Error(`sample content is not valid:\n  ${problems.join('\n  ')}`);
  return content;
}

export function readSampleContent(file) {
  return checkSampleContent(JSON.parse(readFileSync(file, 'utf8')));
}
