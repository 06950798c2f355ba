import sampleContent from './sample-content.json';

/** One track of the audio activity: its name and its MP3 file's name. */
interface ProductTrack {
  readonly name: string;
  readonly fileName: string;
}

/** The texts that name the product: titles of the app, the activities, the book and the tracks. */
export interface ProductTexts {
  readonly appTitle: string;
  readonly dashboardTitle: string;
  readonly audioTitle: string;
  readonly bookTitle: string;
  readonly developerName: string;
  readonly packageId: string;
  readonly tracks: readonly ProductTrack[];
}

/** This app's product texts, as the sample content gives them. */
export const productTexts: ProductTexts = sampleContent;
