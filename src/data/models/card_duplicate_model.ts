import { record, text } from './record_table';

/** Data of the duplicate-card check; no `customer_request_id` means no card to replace. */
export class CardDuplicateDataModel extends record(
  {
    customer_request_id: text,
    card_id: text,
    card_code: text,
    /** The sub-category code. */
    using_by_person: text,
    using_route_type: text,
  },
  { write: 'all' },
) {}
