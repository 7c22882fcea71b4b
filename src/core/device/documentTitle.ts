/** The browser tab's title; the phone has none to set. */
export function useDocumentTitle(_title: string): void {}
