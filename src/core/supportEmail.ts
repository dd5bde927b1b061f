export interface SupportEmailFacts {
  address: string;
  versionName: string;
  buildNumber: string;
  /** What the device-information channel names the platform. */
  platform: string;
}

// What may stand in a URI query as it is: unreserved characters, sub-delimiters, ":", "@",
// "/" and "?". Everything else (spaces, line breaks, "#", "%", letters outside ASCII) is
// percent-encoded as UTF-8.
const keptInQuery = /[A-Za-z0-9\-._~!$&'()*+,;=:@/?]/;

export function encodeQueryText(text: string): string {
  let encoded = '';
  for (const character of text) {
    encoded += keptInQuery.test(character) ? character : encodeURIComponent(character);
  }
  return encoded;
}

/** The "mailto:" link of the support e-mail, in the texts' language. */
export function supportEmailLink(
  texts: { readonly supportSubject: string; readonly supportGreeting: string },
  facts: SupportEmailFacts,
): string {
  const body =
    `${texts.supportGreeting}\n\n------\nVersion: ${facts.versionName}` +
    `\nBuild Number: ${facts.buildNumber}\nPlatform: ${facts.platform}\n`;
  return encodeQueryText(`mailto:${facts.address}?subject=${texts.supportSubject}&body=${body}`);
}
