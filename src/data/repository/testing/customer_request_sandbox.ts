import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { create as createAxios } from 'axios';

import type { NetworkInfo } from '../../../config/helper/network_info';
import { ApiEndPoints } from '../../../core/api/api_endpoint';
import { AppInterceptor } from '../../../core/api/app_interceptor';
import { DioConsumer } from '../../../core/api/dio_consumer';
import { refusedOrigin } from '../../../core/api/testing/http_harness';
import { CacheHelper } from '../../../core/local/cache_helper';
import { LocalDataManager } from '../../../core/local/local_data_manager';
import { KvKeys } from '../../../core/local/storage_keys';
import { CustomerRequestUsecase } from '../../../domain/customer_request/usecase/customer_request_usecase';
import { CustomerRequestDatasourceImpl } from '../../data_sources/remote/customer_request/customer_request_datasource';
import type { PicturePartWriter } from '../../data_sources/remote/customer_request/picture_file';
import { HttpManager } from '../../data_sources/remote/http/api';
import { CustomerRequestRepositoryImpl } from '../customer_request_repository_impl';
import { DEFAULT_FIXTURES_DIR } from '../../../../sandbox/fixtures';
import { SHARED_DISTRICT_NAME } from '../../../../sandbox/fixtures/generate_reference_lists';
import {
  DOMAIN_KEY,
  loadApplicationsData,
  loadReferenceLists,
  type ApplicationsData,
  type ReferenceLists,
} from '../../../../sandbox/services/applications_data';
import { startCapturingSandbox, type CapturingSandbox } from './capturing_sandbox';

// Node-only: the application repository and use case, built as the registry builds them, over
// real HTTP against the stand-in, for the tests of the holders that use them.

export const DEMO_PHONE = '0912345678';

export interface ApplicationsSandbox {
  sandbox: CapturingSandbox;
  repository: CustomerRequestRepositoryImpl;
  usecase: CustomerRequestUsecase;
  /** The phone's connection as the repository sees it. */
  online: boolean;
  /** Requests the stand-in answered since the last `fresh`. */
  readonly requests: CapturingSandbox['requests'];
  /** Back to the fixtures, the demo passenger signed in, online, nothing seen or held. */
  fresh(): void;
  /** From now on the server cannot be reached. */
  unreachable(): Promise<void>;
  close(): Promise<void>;
}

export interface ApplicationsSandboxOptions {
  /**
   * The stand-in's reference lists: whole (about ten thousand wards), or cut to a few cities
   * for tests that need no more (see `fewCities`).
   */
  reference?: 'whole' | 'few cities';
}

let fewCitiesLists: ReferenceLists | null = null;

/**
 * The reference lists cut to the cities written by hand and the two provinces that each have a
 * district named `SHARED_DISTRICT_NAME`, with all their districts and wards: the same rows as
 * the whole lists, same-named districts in different cities included. The other lists stay
 * whole.
 */
export function fewCities(): ReferenceLists {
  if (fewCitiesLists !== null) return fewCitiesLists;
  const whole = loadReferenceLists();
  const written = JSON.parse(
    readFileSync(join(DEFAULT_FIXTURES_DIR, 'reference_lists.json'), 'utf8'),
  ) as { cities: { uuid: string }[] };
  const kept = new Set([
    ...written.cities.map((city) => city.uuid),
    ...whole.districts.filter((d) => d.name === SHARED_DISTRICT_NAME).map((d) => d.city_id),
  ]);
  const cities = whole.cities.filter((city) => kept.has(city.uuid));
  const codes = new Set(cities.map((city) => city.code));
  fewCitiesLists = {
    ...whole,
    cities,
    districts: whole.districts.filter((district) => kept.has(district.city_id)),
    wards: whole.wards.filter((ward) => codes.has(ward.city_code)),
  };
  return fewCitiesLists;
}

/** Reads the picture from the test's disk, as the platform does on the phone. */
const diskPicture: PicturePartWriter = async (form, field, path, { name, type }) => {
  form.append(field, new Blob([readFileSync(path)], { type }), name);
};

export async function startApplicationsSandbox({
  reference = 'whole',
}: ApplicationsSandboxOptions = {}): Promise<ApplicationsSandbox> {
  await CacheHelper.init();
  await CacheHelper.openKeyValueStore();
  await LocalDataManager.shared.initHive();
  const sandbox = await startCapturingSandbox();
  const cache = new CacheHelper();
  const state = {
    online: true,
  };
  const network = {
    get isConnected() {
      return Promise.resolve(state.online);
    },
  } as NetworkInfo;
  const repository = new CustomerRequestRepositoryImpl(
    network,
    new CustomerRequestDatasourceImpl(
      new DioConsumer(createAxios(), new AppInterceptor()),
      new ApiEndPoints(),
    ),
    { http: new HttpManager(), picturePart: diskPicture },
  );
  const usecase = new CustomerRequestUsecase(repository);
  return {
    sandbox,
    repository,
    usecase,
    get online() {
      return state.online;
    },
    set online(value: boolean) {
      state.online = value;
    },
    get requests() {
      return sandbox.requests;
    },
    fresh() {
      sandbox.releaseAll();
      sandbox.app.sandbox.reset();
      if (reference === 'few cities') {
        sandbox.app.sandbox.domain<ApplicationsData>(DOMAIN_KEY, loadApplicationsData).reference =
          fewCities();
      }
      ApiEndPoints.baseUrl = sandbox.origin;
      state.online = true;
      sandbox.requests.length = 0;
      cache.write(KvKeys.accessToken, sandbox.signIn(DEMO_PHONE));
    },
    async unreachable() {
      ApiEndPoints.baseUrl = await refusedOrigin();
    },
    close: () => sandbox.close(),
  };
}
