/** The argument of the school search; only the search text reaches the request. */
export class SchoolParams {
  readonly limit: number;
  readonly page: number;
  readonly search?: string;

  constructor(fields: { limit?: number; page?: number; search?: string } = {}) {
    this.limit = fields.limit ?? 5000;
    this.page = fields.page ?? 1;
    this.search = fields.search;
  }
}
