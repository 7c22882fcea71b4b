import type { ReactNode } from 'react';

// Placeholder until the error frame lands.
export function ErrorBoundary({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
