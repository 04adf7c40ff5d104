import { afterFirstRequestSent } from '../network/first_request.ts';
import { loadNumberFonts } from '../tarvo_fonts/din_fonts.ts';

/**
 * Declares and fetches the number faces once the page's first backend request
 * is on the wire, so that on a slow link the faces do not share it with that
 * request. The faces swap in when they come: a card drawn before them shows
 * its figures in the fallback face and is never held back for them.
 */
export function loadNumberFontsAfterFirstRequest(): void {
  afterFirstRequestSent(() => loadNumberFonts());
}
