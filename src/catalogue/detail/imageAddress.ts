/**
 * The address a bundle picture loads from. The backend may name pictures relative to itself
 * ("media/bundles/ro.png"); those resolve against its base URL, absolute addresses stay.
 */
export function imageAddress(imageUrl: string, backendBaseUrl: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(imageUrl) || imageUrl.startsWith('//')) return imageUrl;
  const base = backendBaseUrl.endsWith('/') ? backendBaseUrl : `${backendBaseUrl}/`;
  if (imageUrl.startsWith('/')) {
    const origin = /^[a-z][a-z0-9+.-]*:\/\/[^/]+/i.exec(base)?.[0] ?? '';
    return origin + imageUrl;
  }
  return base + imageUrl;
}
