import { fireEvent, screen } from '@testing-library/react-native';

import type { RouteName } from '../../../../../config/routes/route_args';
import { Home, type PageRouteInfo } from '../../../../../config/routes/routes';
import type { CustomerRequestRepository } from '../../../../../domain/customer_request/repository/customer_request_repository';
import { CustomerRequestUsecase } from '../../../../../domain/customer_request/usecase/customer_request_usecase';
import {
  startApplicationsSandbox,
  type ApplicationsSandboxOptions,
  type ApplicationsSandbox,
} from '../../../../../data/repository/testing/customer_request_sandbox';
import {
  closeDialogs,
  freshStores,
  openOn,
  registered,
  registerFakes,
  settle,
  untilAnswered,
} from '../../../../../testing/screen_harness';
import {
  DOMAIN_KEY,
  loadApplicationsData,
  type ApplicationRecord,
  type ApplicationsData,
} from '../../../../../../sandbox/services/applications_data';
import {
  EvidentBackCubit,
  EvidentFrontCubit,
  IdentityBackCubit,
  IdentityFrontCubit,
  UploadCardAvatarCubit,
} from '../../bloc/photo_upload_cubits';
import { ApplicationCubit } from '../bloc/application_cubit';
import { ApplicationFilterCubit } from '../bloc_filter/application_filter_cubit';

// Node-only: the application list, detail, edit and edit result over real HTTP against the
// stand-in, on the app's routes, with the holders the registry hands out. Every request of the
// application repository is followed, so a test waits for the answers, never for a time.

/** The screens of this feature; every other route shows its name only. */
export const APPLICATION_SCREENS: RouteName[] = [
  'ApplicationListRoute',
  'ApplicationDetailRoute',
  'ApplicationDetailEdit',
  'PaymentStatusResultEditRoute',
];

export interface ApplicationsStand {
  env: ApplicationsSandbox;
  cubit: ApplicationCubit;
  filter: ApplicationFilterCubit;
  /** Waits until every request sent so far, and what its answer started, is done. */
  answered(): Promise<void>;
  /**
   * Opens the app on the home screen (a stand-in) with `pages` pushed over it; `real` names the
   * screens drawn, this feature's when not given.
   */
  open(pages: PageRouteInfo[], real?: RouteName[]): Promise<void>;
  /** The stand-in's own record of an application, to arrange what it holds. */
  stored(id: string): ApplicationRecord;
  /** Everything the stand-in's application service holds. */
  storedData(): ApplicationsData;
  /** The card-service requests of a method whose path ends with `path`. */
  sent(method: string, path: string): { query: string; body: unknown; path: string }[];
}

export async function startApplicationsStand(options: ApplicationsSandboxOptions = {}): Promise<{
  env: ApplicationsSandbox;
  fresh(): Promise<ApplicationsStand>;
}> {
  const env = await startApplicationsSandbox(options);
  return {
    env,
    async fresh() {
      await freshStores();
      env.fresh();
      const pending = new Set<Promise<unknown>>();
      const follow = <T extends object>(target: T): T =>
        new Proxy(target, {
          get(object, key, receiver) {
            const value = Reflect.get(object, key, receiver) as unknown;
            if (typeof value !== 'function') return value;
            return (...args: unknown[]) => {
              const answer = (value as (...a: unknown[]) => unknown).apply(object, args);
              if (answer instanceof Promise) {
                pending.add(answer);
                void answer.finally(() => pending.delete(answer));
              }
              return answer;
            };
          },
        });
      const repository = follow(env.repository) as CustomerRequestRepository;
      const cubit = new ApplicationCubit(
        follow(new CustomerRequestUsecase(env.repository)),
        repository,
      );
      const filter = new ApplicationFilterCubit();
      const answered = async () => {
        await settle();
        while (pending.size > 0) {
          await untilAnswered(pending);
          await settle();
        }
      };
      const data = () =>
        env.sandbox.app.sandbox.domain<ApplicationsData>(DOMAIN_KEY, loadApplicationsData);
      return {
        env,
        cubit,
        filter,
        answered,
        async open(pages, real = APPLICATION_SCREENS) {
          registerFakes([
            registered(ApplicationCubit, () => cubit),
            registered(ApplicationFilterCubit, () => filter),
            registered(UploadCardAvatarCubit, () => new UploadCardAvatarCubit(repository)),
            registered(IdentityFrontCubit, () => new IdentityFrontCubit(repository)),
            registered(IdentityBackCubit, () => new IdentityBackCubit(repository)),
            registered(EvidentFrontCubit, () => new EvidentFrontCubit(repository)),
            registered(EvidentBackCubit, () => new EvidentBackCubit(repository)),
          ]);
          await openOn([new Home(), ...pages], { real });
          await answered();
        },
        storedData: data,
        stored(id) {
          const found = data().applications.find((entry) => entry.request.id === id);
          if (found === undefined) throw new Error(`no application ${id} in the stand-in`);
          return found.request;
        },
        sent: (method, path) =>
          env.requests
            .filter((r) => r.method === method && r.path.endsWith(path))
            .map(({ query, body, path: p }) => ({ query, body, path: p })),
      };
    },
  };
}

/** Presses a control and lets its requests and their answers settle. */
export async function press(s: ApplicationsStand, testID: string): Promise<void> {
  await settle(() => fireEvent.press(screen.getByTestId(testID)));
  await s.answered();
}

/** Types into a field and lets it settle. */
export async function type(testID: string, text: string): Promise<void> {
  await settle(() => fireEvent.changeText(screen.getByTestId(`${testID}.input`), text));
}

/** The message under a field, or null. */
export function fieldError(testID: string): string | null {
  return (screen.queryByTestId(`${testID}.error`)?.props.children as string | undefined) ?? null;
}

/** The text of an element, its nested texts joined. */
export function textOf(testID: string): string {
  const node = screen.getByTestId(testID);
  const children = node.props.children as unknown;
  const flat = (value: unknown): string =>
    Array.isArray(value) ? value.map(flat).join('') : typeof value === 'string' ? value : '';
  return flat(children);
}

/**
 * The stand of a test file: started before its tests, a fresh one for each test (its dialogs
 * closed after it), stopped after them. The answer stands for the current test's.
 */
export function standEachTest(options: ApplicationsSandboxOptions = {}): ApplicationsStand {
  let stand: Awaited<ReturnType<typeof startApplicationsStand>>;
  let current: ApplicationsStand | null = null;
  beforeAll(async () => {
    stand = await startApplicationsStand(options);
  });
  afterAll(async () => {
    await stand.env.close();
  });
  beforeEach(async () => {
    current = await stand.fresh();
  });
  afterEach(() => closeDialogs());
  return new Proxy({} as ApplicationsStand, {
    get(_target, key) {
      if (current === null) throw new Error('the stand is used outside a test');
      return Reflect.get(current, key) as unknown;
    },
  });
}
