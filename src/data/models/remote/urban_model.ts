import { requireTextList, type JsonMap } from '../json_reader';

/** District codes of the served city, urban and suburban; both lists are required. */
export class UrbanModel {
  districtUrban: string[];
  districtSuburb: string[];

  constructor(districtUrban: string[], districtSuburb: string[]) {
    this.districtUrban = districtUrban;
    this.districtSuburb = districtSuburb;
  }

  static fromJson(map: JsonMap): UrbanModel {
    return new UrbanModel(
      requireTextList(map, 'districtUrban'),
      requireTextList(map, 'districtSuburb'),
    );
  }
}
