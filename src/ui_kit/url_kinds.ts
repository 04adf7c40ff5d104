// A URL counts as complete only when it starts with "http://" or "https://"
// in lower case; everything else is a path on the image CDN.

const urlLikePattern = /[A-Za-z]+:\/\/\S*/;

/** Non-empty and containing a scheme, "://" and a run of non-blank characters. */
export function isUrlLike(text: string): boolean {
  return text.length > 0 && urlLikePattern.test(text);
}

export function isHttpUrl(text: string): boolean {
  return isUrlLike(text) && text.length >= 7 && text.startsWith('http://');
}

export function isHttpsUrl(text: string): boolean {
  return isUrlLike(text) && text.length >= 8 && text.startsWith('https://');
}

export function isWebUrl(text: string): boolean {
  return isHttpUrl(text) || isHttpsUrl(text);
}
