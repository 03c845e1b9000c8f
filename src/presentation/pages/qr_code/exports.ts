// What the QR folder offers the other page folders: its card sheet.

export { matchesCardSearch, showSelectCardBottomSheet } from './widgets/select_card_widget';
export type { CardSheetSource } from './widgets/select_card_widget';
