import { ApiConsumer } from '../core/api/api_consumer';
import { ApiEndPoints } from '../core/api/api_endpoint';
import { AccountRemoteDatasourceImpl } from '../data/data_sources/remote/account/account_remote_datasource';
import { MonthlyRenewRemoteDatasourceImpl } from '../data/data_sources/remote/renew/monthly_renew_remote_datasource';
import type { ListRenewCardHistoryParams } from '../data/models/renew/list_renew_card_history_params';
import { AccountRepositoryImpl } from '../data/repository/account_repository_impl';
import type { AccountRepository } from '../domain/account/repository/account_repository';

// The requests REST client A is asked to send, taken from the real data sources.

/** Client A that records the addresses it is asked for and answers each with an empty list. */
class RecordingClientA extends ApiConsumer {
  readonly addresses: string[] = [];

  override async get(path: string) {
    this.addresses.push(path);
    return { success: true, data: { results: [] } };
  }
  override post = () => Promise.reject(new Error('no posts'));
  override put = () => Promise.reject(new Error('no puts'));
}

/** The address the renewal-history request for `params` goes out to. */
export async function renewHistoryAddress(params: ListRenewCardHistoryParams): Promise<string> {
  const client = new RecordingClientA();
  await new MonthlyRenewRemoteDatasourceImpl(client, new ApiEndPoints()).getHistoryRenewsV2(params);
  return client.addresses[0];
}

/** Client A that gives every request the same decoded answer. */
class AnsweringClientA extends ApiConsumer {
  constructor(private readonly answer: unknown) {
    super();
  }

  override get = async () => this.answer;
  override post = async () => this.answer;
  override put = async () => this.answer;
}

/**
 * The account repository as the registry builds it, online, over its real data source, whose
 * client A gives `answer` to every request.
 */
export function accountRepositoryAnswering(answer: unknown): AccountRepository {
  return new AccountRepositoryImpl(
    { isConnected: Promise.resolve(true) },
    new AccountRemoteDatasourceImpl(new AnsweringClientA(answer), new ApiEndPoints()),
  );
}
