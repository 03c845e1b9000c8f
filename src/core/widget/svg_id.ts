import { useId } from 'react';

/**
 * An id for a definition (gradient, clip path) of an SVG drawn in code, unique to the mounted
 * instance. On the web ids are document-wide: a page kept hidden under the top one would lend it
 * its own definition, which then draws nothing.
 */
export function useSvgId(name: string): string {
  return `${name}${useId().replace(/[^A-Za-z0-9_]/g, '')}`;
}
