// Node and tests draw no text: fonts are always ready.
export function startLoadingFonts(): void {}

export function useFontsReady(): boolean {
  return true;
}
