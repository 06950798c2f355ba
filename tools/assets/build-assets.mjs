// Every sample asset of the app, as [path under public/, bytes], in a fixed order.
import { appIcon, maskableIcon, musicIcon } from './app-icons.mjs';
import { makeBook } from './book.mjs';
import { coverPicture } from './cover-pictures.mjs';
import { errorPage } from './error-page.mjs';
import { PICTURE_TYPE, id3Tag } from './id3-tag.mjs';
import { jpegFile, pngFile } from './image-files.mjs';
import { encodeMp3 } from './mp3-encoder.mjs';
import {
  audioBackground,
  audioTile,
  dashboardBackground,
  drawerHeader,
  pdfTile,
} from './screen-images.mjs';
import { synthesizeTrack } from './tone-synth.mjs';

const AUDIO_DIR = 'downloaded_assets/audioplayer_1681144203_91c3900633';
const PDF_DIR = 'downloaded_assets/pdfreader_1681147862_00c43de2cf';
const BOOK_PATH = `${PDF_DIR}/file_1681148078626.pdf`;

const SAMPLE_RATE = 22050;
const BIT_RATE_KBPS = 40;

const jpegPicture = (raster, pictureType) => ({
  mime: 'image/jpeg',
  pictureType,
  data: jpegFile(raster, 82),
});
const pngPicture = (raster, pictureType) => ({
  mime: 'image/png',
  pictureType,
  data: pngFile(raster),
});

/**
 * How track `number` of `count` is tagged: the first ten carry an ID3v2.3 tag
 * with a JPEG front cover, the next ten an ID3v2.4 tag with a PNG front cover,
 * the last one two pictures (an "other" picture standing before the front
 * cover, so a reader that takes the first picture and one that looks for the
 * front cover give different answers), and the rest no picture, alternating
 * between the two tag versions.
 */
function tagLayout(number, count) {
  if (number <= 10)
    return { version: 3, pictures: [jpegPicture(coverPicture(number), PICTURE_TYPE.frontCover)] };
  if (number <= 20)
    return { version: 4, pictures: [pngPicture(coverPicture(number), PICTURE_TYPE.frontCover)] };
  if (number === count) {
    return {
      version: 3,
      pictures: [
        {
          ...jpegPicture(coverPicture(number, 200, 1), PICTURE_TYPE.other),
          description: 'Alternate artwork',
        },
        { ...pngPicture(coverPicture(number), PICTURE_TYPE.frontCover), description: 'Cover' },
      ],
    };
  }
  return { version: number % 2 ? 3 : 4, pictures: [] };
}

function trackFile(content, index) {
  const number = index + 1;
  const count = content.tracks.length;
  const track = content.tracks[index];
  const { version, pictures } = tagLayout(number, count);
  const tag = id3Tag(version, [
    { id: 'TIT2', text: track.name },
    { id: 'TPE1', text: content.developerName },
    { id: 'TALB', text: content.audioTitle },
    { id: 'TRCK', text: `${number}/${count}` },
    ...pictures.map((picture) => ({ id: 'APIC', description: '', ...picture })),
  ]);
  const audio = encodeMp3(synthesizeTrack(number, SAMPLE_RATE), SAMPLE_RATE, BIT_RATE_KBPS);
  const file = new Uint8Array(tag.length + audio.length);
  file.set(tag, 0);
  file.set(audio, tag.length);
  return file;
}

/** Builds every asset from the content texts; `onProgress(path)` is told of each file. */
export function buildAssets(content, onProgress = () => {}) {
  const steps = [
    [
      BOOK_PATH,
      () =>
        makeBook({
          title: content.bookTitle,
          subtitle: content.appTitle,
          author: content.developerName,
        }),
    ],
    ...content.tracks.map((track, index) => [
      `${AUDIO_DIR}/${track.fileName}`,
      () => trackFile(content, index),
    ]),
    [`${AUDIO_DIR}/file_1681147433313.jpg`, () => audioBackground()],
    [`${AUDIO_DIR}/file_1681147247512.jpg`, () => audioTile()],
    [`${PDF_DIR}/file_1681148036640.png`, () => pdfTile()],
    ['downloaded_assets/file_1681142344367.jpg', () => dashboardBackground()],
    ['downloaded_assets/file_1681142889520.jpg', () => drawerHeader()],
    ['assets/error_page.html', () => new Uint8Array(Buffer.from(errorPage(), 'utf8'))],
    ['packages/audio_utilities/assets/music-icon.png', () => musicIcon(256)],
    ['icons/icon-192.png', () => appIcon(192)],
    ['icons/icon-512.png', () => appIcon(512)],
    ['icons/maskable-512.png', () => maskableIcon(512)],
    ['favicon.png', () => appIcon(64)],
  ];
  return steps.map(([path, make]) => {
    onProgress(path);
    return [path, make()];
  });
}
