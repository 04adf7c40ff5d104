import type { SigningPlatform } from './deployment_settings.ts';

/** "Android" inside an Android WebView, "IOS" everywhere else. */
export function platformOfUserAgent(userAgent: string): SigningPlatform {
  return /\bAndroid\b/i.test(userAgent) ? 'Android' : 'IOS';
}

let detected: SigningPlatform | undefined;

/** The platform this module runs on, detected once from the WebView's user agent. */
export function currentPlatform(): SigningPlatform {
  detected ??= platformOfUserAgent((globalThis as { navigator?: { userAgent?: string } }).navigator?.userAgent ?? '');
  return detected;
}
