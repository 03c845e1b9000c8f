import { custom, list, record, text } from '../../record_table';

/** A bus route open for registration; also the route of a card and of a card's request. */
export class OpenRouteModel extends record(
  {
    // The back end sends the flag as true or as 1; anything else means closed and never fails.
    open_for_registration: custom((flag) => flag === true || flag === 1).or(false),
    id: text.or(''),
    code: text.or(''),
    name: text.or(''),
  },
  {
    order: 'id code name open_for_registration',
    /** The flag is not written: a stored card's route reads back as closed. */
    write: ['id code name'],
  },
) {}

/** The routes open for registration. */
export class OpenRouteDataModel extends record({ data: list(OpenRouteModel) }) {}
