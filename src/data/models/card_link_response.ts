import { DataCard } from './card_model';
import { ENVELOPE_ORDER } from './data_envelope';
import { bool, list, record, text } from './record_table';

/** The cards issued to an identity number that can be linked to the account. */
export class CardLinkModel extends record(
  {
    success: bool,
    errorCode: text,
    message: text,
    /** Absent, not empty, when the answer has no data. */
    data: list(DataCard).onSuccess(),
  },
  { order: ENVELOPE_ORDER },
) {}
