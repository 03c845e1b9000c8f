import { record, textList } from '../record_table';

/** District codes of the served city, urban and suburban; both lists are required. */
export class UrbanModel extends record({
  districtUrban: textList.required(),
  districtSuburb: textList.required(),
}) {
  constructor(districtUrban: string[], districtSuburb: string[]) {
    super({ districtUrban, districtSuburb });
  }
}
