import { AvailableRoutes, DataCard } from '../../../../data/models/card_model';
import type { CardRepository } from '../../../../data/repository/card_repository';
import { acceptedAnswer, answerText, type ResultData } from '../../../../testing/client_b_answers';

/** On the phone it is 10 June 2025, 09:00 in Vietnam (tests run in that zone). */
export const NOW = new Date('2025-06-10T09:00:00+07:00');

/** The entitlement of the local month `offset` months from June 2025, dated as the service does. */
export function month(offset: number, code = '12'): AvailableRoutes {
  const start = new Date(2025, 5 + offset, 1);
  const end = new Date(2025, 6 + offset, 1, 0, 0, -1);
  return new AvailableRoutes({
    start_using_date: start.toISOString(),
    end_using_date: end.toISOString(),
    code,
  });
}

export interface CardSpec {
  code: string;
  id?: string;
  status?: string;
  electric?: boolean;
  multi?: boolean;
  /** Month offsets of the entitlements. */
  months?: number[];
  group?: string;
  name?: string | null;
  avatar?: string;
}

export function card({
  code,
  id = `id-${code}`,
  status = 'ACTIVATED',
  electric = true,
  multi = false,
  months = [0],
  group = 'BASIC',
  name = 'Nguyễn Văn An',
  avatar = '',
}: CardSpec): DataCard {
  return new DataCard({
    id,
    code,
    status,
    is_electronic_card: electric ? 1 : 0,
    using_route_type: multi ? 'MULTI_ROUTE' : 'ONE_ROUTE',
    using_by_group: group,
    avatar_url: avatar,
    available_routes: months.map((o) => month(o, multi ? '00' : '12')),
    customerName: name,
  });
}

/** The card service's answer listing `cards`. */
export function listAnswer(cards: DataCard[]): ResultData {
  return acceptedAnswer(
    { results: cards.map((c) => ({ ...c.toJson(), customer: { name: c.customerName } })) },
    { message: '' },
  );
}

export function fakeCardRepository(overrides: Partial<CardRepository> = {}): CardRepository {
  return {
    getListCard: jest.fn(async () => listAnswer([])),
    getScanQrData: jest.fn(async () => answerText('{}')),
    ...overrides,
  } as unknown as CardRepository;
}
