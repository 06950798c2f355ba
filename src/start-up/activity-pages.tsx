import { AboutPage, AboutScrollController } from '@/activities/about/about-page';
import { DashboardPage } from '@/activities/dashboard/dashboard-page';
import { lazy } from 'react';
import type { ActivityPages } from '@/shell/activity-registry';

// The reader, with the PDF renderer under it, is code of its own: fetched
// when the reader first opens, never with the first screen.
const PdfReaderPage = lazy(() =>
  import('@/activities/pdf_reader/pdf-reader-page').then((m) => ({ default: m.PdfReaderPage })),
);

// The player and the audio layers load with the page, not in the first frame.
const AudioPlayerScreen = lazy(() =>
  import('@/activities/audio_player/audio-player-screen').then((m) => ({
    default: m.AudioPlayerScreen,
  })),
);

/** The page of each activity kind that the app's routes open. */
export const activityPages: ActivityPages = {
  about: (config) => <AboutPage config={config} scrollController={new AboutScrollController()} />,
  audioPlayer: (config) => <AudioPlayerScreen config={config} />,
  dashboard: (config) => <DashboardPage config={config} />,
  pdfReader: (config) => <PdfReaderPage config={config} />,
};
