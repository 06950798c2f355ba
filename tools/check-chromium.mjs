/*
 * Stops with exit code 1 and an install hint when Chromium is missing.
 */
import { requireChromium } from './chromium.mjs';

requireChromium();
