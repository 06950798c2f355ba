import { AboutRoutePage } from '@/activities/about/about-route-page';
import { DashboardPage } from '@/activities/dashboard/dashboard-page';
import type { ActivityPages } from '@/shell/activity-registry';
import { retryableLazy } from '@/toolkit/widgets/retryable-lazy';

// The reader, with the PDF renderer under it, is code of its own: fetched
// when the reader first opens, never with the first screen. A failed fetch is
// tried again when the user retries.
const PdfReaderPage = retryableLazy(
  () => import('@/activities/pdf_reader/pdf-reader-page'),
  (module) => module.PdfReaderPage,
);

// The player and the audio layers load with the page, not in the first frame.
const AudioPlayerScreen = retryableLazy(
  () => import('@/activities/audio_player/audio-player-screen'),
  (module) => module.AudioPlayerScreen,
);

/** The page of each activity kind that the app's routes open. */
export const activityPages: ActivityPages = {
  about: (config) => <AboutRoutePage config={config} />,
  audioPlayer: (config) => <AudioPlayerScreen config={config} />,
  dashboard: (config) => <DashboardPage config={config} />,
  pdfReader: (config) => <PdfReaderPage config={config} />,
};
