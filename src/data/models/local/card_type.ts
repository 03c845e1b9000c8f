/** Kind of card to issue; travels as the member's name. */
export enum CardType {
  ELECTRIC = 'ELECTRIC',
  PHYSICAL = 'PHYSICAL',
}
