import { useEffect } from 'react';

/** The browser tab's title, so a screen reader and the tab strip say where the user is. */
export function useDocumentTitle(title: string): void {
  useEffect(() => {
    document.title = title;
  }, [title]);
}
