import { encodeBase64Text } from '@/app/config/base64-text';
import { ConsentNoticeText } from '@/app/config/consent-notice-text';
import { PrivacyTermsText } from '@/app/config/privacy-terms-text';
import { lazy } from './lazy';
import { productTexts } from './product-texts';

const app = productTexts.appTitle;

/**
 * The wording of the notice, as the bodies of this app are: plain text
 * without markup. The dialogs draw a body as HTML, so its line breaks read as
 * spaces and its web address is text, not a link; a paragraph's heading ends
 * in a colon so that the run-on text still reads.
 */
export const noticeWording = `Thank you for using ${app}!

We keep this app free by showing ads. To show them, we work with our advertising partner, Unity Ads, which uses your device’s advertising identifier to serve non-personalized ads — ads chosen without a profile of your interests.

You can read how Unity Ads uses the advertising identifier at https://unity.com/legal/privacy-policy.

You can reset the advertising identifier, or stop apps from using it, at any time in your device’s settings.`;

/** The wording of the privacy policy and advertising terms: plain text, like the notice's. */
export const privacyTermsWording = `This policy explains what ${app} collects, why, and what you agree to when you tap ACCEPT.

What the app collects:
${app} never asks for your name, e-mail address or other personal details. To keep running and free, it sends: anonymous usage statistics (which pages are opened, the app’s version, the device model); crash reports when something goes wrong; and your device’s advertising identifier to our advertising partner, Unity Ads.

How it is used:
Usage statistics and crash reports help us fix faults and improve the app. They are not sold and are not used to identify you.

Advertising terms:
The app shows banners and full-screen ads between pages. Our advertising partner uses the advertising identifier to serve non-personalized ads, as its own privacy policy describes. You can reset the identifier at any time in your device’s settings.

Your choice:
If you do not agree, tap DECLINE: the app closes and nothing is stored. You will be asked again the next time you open it.

Questions:
For any question about this policy, contact the developer through the app’s page on the about screen.`;

/** The notice shown after the terms are accepted, until it is acknowledged. */
export const consentNotice = lazy(
  () =>
    new ConsentNoticeText({
      title: 'Notice',
      body: encodeBase64Text(noticeWording),
    }),
);

/** The privacy policy and advertising terms shown at start until they are accepted. */
export const privacyTerms = lazy(
  () =>
    new PrivacyTermsText({
      title: 'Privacy Policy & Advertising Terms',
      body: encodeBase64Text(privacyTermsWording),
    }),
);
