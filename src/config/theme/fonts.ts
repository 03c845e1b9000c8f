/** Font families registered at start-up; one family per weight, as Android needs. */
export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export const MONTSERRAT = 'Montserrat';
export const INTER_REGULAR = 'Inter Regular';

// Weights with a font file of their own; others take the nearest one.
const LOADED_WEIGHTS = [400, 500, 600, 700] as const;

export function montserrat(weight: FontWeight = 400): string {
  const nearest = LOADED_WEIGHTS.reduce((best, w) =>
    Math.abs(w - weight) < Math.abs(best - weight) ? w : best,
  );
  return `${MONTSERRAT}-${nearest}`;
}
