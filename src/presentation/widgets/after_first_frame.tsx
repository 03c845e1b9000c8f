import type React from 'react';

/** Drawn at once here; the web build draws it after the app's first frame (see the .web twin). */
export function AfterFirstFrame({ children }: { children: React.ReactNode }) {
  return children;
}
